import { createElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Record_Text } from '../../common/Record_Text';
import { resetAppForTests } from '../../test/appState';
import { renderPage } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { competition_person } from './competition_person';

const standIns = withStandIns();

const ME = '13800138000';

const cards = () => [
  ...document.querySelectorAll<HTMLElement>('[data-page="competition_person"] [data-entry]'),
];
/**
 * Takes the first div inside the clickable preview as the introduction, so this depends on the
 * order of elements in the entry card.
 */
const introductions = () => cards().map((c) => c.querySelector('[data-entry-open] div')!.textContent);

/**
 * Row D belongs to another phone and must not show up. C has no vote count and an empty link,
 * while B differs only in category.
 */
async function open(type: string | null) {
  standIns.current.data.bmob.reset({
    competition: [
      { type: '摄影', introduce: 'A', number: '4', phone: ME, url: 'http://works.example/a' },
      { type: '歌曲', introduce: 'B', number: '1', phone: ME },
      { type: '摄影', introduce: 'C', phone: ME, url: '' },
      { type: '摄影', introduce: 'D', number: '9', phone: '13700000001' },
    ],
  });
  const page = await renderPage(() => createElement(competition_person, { type }), { standIns: true });
  // This waits for the request, not for its cards, so callers still have to wait for what they
  // expect to see.
  await waitFor(() => expect(standIns.current.log('bmob')).toHaveLength(1));
  return page;
}

beforeEach(() => {
  resetAppForTests();
  // The sign-in is written after the reset so that the reset cannot undo it.
  Object.assign(Record_Text, { login_state: true, phone: ME, username: '林小雨' });
});

describe('competition_person', () => {
  it('lists the user’s entries of its category, asked for by phone alone', async () => {
    await open('摄影');
    await waitFor(() => expect(introductions()).toEqual(['A', 'C']));
    const [request] = standIns.current.log('bmob');
    // The category is absent from the condition: B comes back in the reply as well and is dropped
    // by the page.
    expect(JSON.parse(request.query.where)).toEqual({ phone: ME });
  });

  it('without a category lists the user’s entries of every category', async () => {
    await open(null);
    await waitFor(() => expect(introductions()).toEqual(['A', 'B', 'C']));
  });

  it('shows each entry’s votes, the user as author, and a link only where there is one', async () => {
    await open('摄影');
    await waitFor(() => expect(cards()).toHaveLength(2));
    const [a, c] = cards();
    expect(a.querySelector('[data-votes]')).toHaveTextContent('获得票数:4');
    // C was stored without a number, which the card shows as 0.
    expect(c.querySelector('[data-votes]')).toHaveTextContent('获得票数:0');
    expect(a).toHaveTextContent('林小雨');
    expect(a.querySelector('[data-project-link]')).not.toBeNull();
    expect(c.querySelector('[data-project-link]')).toBeNull();
  });

  it('opens an entry’s detail page with the signed-in user as its author, and closes with its cross', async () => {
    const { stack } = await open('摄影');
    await waitFor(() => expect(cards()).toHaveLength(2));
    fireEvent.click(cards()[0].querySelector('[data-entry-open]')!);
    await waitFor(() => expect(stack()).toEqual(['base', 'page', 'competition_details2']));
    expect(document.querySelector('[data-author]')).toHaveTextContent('林小雨');
    // Escape removes the detail page first; only then is the list on top, with its own close
    // button to press.
    fireEvent.keyDown(window, { key: 'Escape' });
    await waitFor(() => expect(stack()).toEqual(['base', 'page']));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(stack()).toEqual(['base']));
  });
});

import { createElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTests } from '../../test/appState';
import { badReplies } from '../../test/badReplies';
import { renderPage, toasts } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { competition_entrance } from './competition_entrance';

const standIns = withStandIns();

/**
 * Reads the row texts from the data attribute, not the visible label, because the label also
 * contains the introduction.
 */
const buttons = () =>
  [...document.querySelectorAll<HTMLElement>('[data-category]')].map((b) => b.dataset.category);

async function openEntrance(rows: Record<string, string>[]) {
  // The table must be filled before the render, since the page reads its rows once when it starts.
  standIns.current.data.bmob.reset({ competition_type: rows });
  return renderPage(() => createElement(competition_entrance), { standIns: true });
}

beforeEach(() => resetAppForTests());

describe('competition_entrance', () => {
  it('has a button for each row marked exactly "true", in reply order', async () => {
    await openEntrance([
      { text: '摄影', vis: 'true', color: '0xff2196F3' },
      { text: '报名参赛', vis: 'true', color: '0xff4CAF50' },
      { text: '隐藏1', vis: 'True', color: '0xff000000' },
      { text: '隐藏2', vis: '1', color: '0xff000000' },
      { text: '隐藏3', color: '0xff000000' },
      { text: '歌曲', vis: 'true', color: '0xffFF9800', introduce: '原创' },
    ]);
    await waitFor(() => expect(buttons()).toEqual(['摄影', '报名参赛', '歌曲']));
    const song = screen.getByRole('button', { name: /歌曲/ });
    expect(song).toHaveTextContent('原创');
    // The row's 0xffFF9800 splits into FF, 98 and 00 after the alpha byte, which is 255, 152 and
    // 0.
    expect(getComputedStyle(song).backgroundColor).toBe('rgb(255, 152, 0)');
    expect(document.querySelector('[data-page="competition_entrance"]')).toBeInTheDocument();
  });

  it('draws a row whose colour cannot be read in blue and keeps the rows after it', async () => {
    await openEntrance([
      { text: 'A', vis: 'true', color: 'red' },
      { text: 'B', vis: 'true', color: '0xff4CAF50' },
    ]);
    await waitFor(() => expect(buttons()).toEqual(['A', 'B']));
    expect(getComputedStyle(screen.getByRole('button', { name: 'A' })).backgroundColor).toBe(
      'rgb(33, 150, 243)',
    );
  });

  it.each([
    ['a category', '摄影', 'competition_details'],
    ['"报名参赛"', '报名参赛', 'competition_release'],
    ['"个人作品"', '个人作品', 'competition_person'],
  ])('a tap on %s opens %s', async (_, text, page) => {
    const { stack } = await openEntrance([{ text, vis: 'true', color: '0xff9C27B0' }]);
    fireEvent.click(await screen.findByRole('button', { name: text }));
    // The page under test is 'page' in the route stack, so the tap must add exactly one route on
    // top of it.
    await waitFor(() => expect(stack()).toEqual(['base', 'page', page]));
  });

  it.each(badReplies('{"results":[{"text":1,"vis":"true"}]}'))(
    'shows no button and no message when the read gives %s',
    async (_, reply) => {
      standIns.current.script('bmob', { path: '/1/classes/competition_type', ...reply });
      // The table does hold a visible row, so a page without buttons can only come from the
      // scripted reply.
      await openEntrance([{ text: '摄影', vis: 'true', color: '0xff2196F3' }]);
      await waitFor(() => expect(standIns.current.log('bmob')).toHaveLength(1));
      // The list is empty before the reply too, so the check has to wait until the request has
      // been dealt with, or it would pass too early.
      await standIns.current.idle();
      expect(buttons()).toEqual([]);
      expect(toasts()).toEqual([]);
    },
  );
});

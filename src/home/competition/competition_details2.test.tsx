/*
 * Renders the detail page of one entry from objects built inside each case, without a backend
 * read. The first case covers the anonymous entry with its fallback name and avatar. The table
 * after it covers how the three pictures fall into their places, with a named author. Everything
 * is checked on the rendered document, partly through the data attributes the page puts on its
 * elements.
 */
import { createElement } from 'react';
import { screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { competition } from '../../Bean/competition';
import { PZuser } from '../../Bean/PZuser';
import { Record_Text } from '../../common/Record_Text';
import { resetAppForTests } from '../../test/appState';
import { renderPage } from '../../test/renderPage';
import { competition_details2 } from './competition_details2';

beforeEach(() => resetAppForTests());

/**
 * Gives one text per picture place in document order: the image address, or '' when the place
 * holds no image. A missing picture therefore still counts, and the list keeps its length of
 * three.
 */
const places = () =>
  [...document.querySelectorAll('[data-picture-place]')].map(
    (p) => p.querySelector('img')?.getAttribute('src') ?? '',
  );

describe('competition_details2', () => {
  it('without an author shows "匿名" with the default avatar, the category and the votes', async () => {
    const entry = new competition({
      type: '摄影',
      number: '7',
      introduce: '晚霞',
      logo: 'http://p.example/1.png',
    });
    await renderPage(() => createElement(competition_details2, { entry, author: null }));
    expect(document.querySelector('[data-author]')).toHaveTextContent('匿名');
    const avatar = screen.getByRole('img', { name: '头像' });
    expect(avatar.getAttribute('src')).toContain(Record_Text.default_image.slice(0, 40));
    expect(screen.getByText('晚霞')).toBeInTheDocument();
    // The page draws title and value in one element with a line break between them, which the \s*
    // spans.
    expect(document.body).toHaveTextContent(/比赛\s*摄影/);
    expect(document.body).toHaveTextContent(/票数\s*7/);
  });

  it.each([
    [
      'only a first picture: one picture, then two empty places',
      { logo: 'http://p.example/1.png' },
      ['http://p.example/1.png', '', ''],
    ],
    [
      'no first picture: the second stands in the second place',
      { image2: 'http://p.example/2.png' },
      ['', 'http://p.example/2.png', ''],
    ],
    ['an address that is not http(s) stays empty', { logo: 'file:///etc/passwd' }, ['', '', '']],
  ])('%s', async (_, pictures, shown) => {
    const entry = new competition({ type: '摄影', number: '0', ...pictures });
    const author = new PZuser({ username: '周涛', imagebase64: 'R0lGODlhAQABAAAAACw=' });
    await renderPage(() => createElement(competition_details2, { entry, author }));
    expect(places()).toEqual(shown);
    expect(document.querySelector('[data-author]')).toHaveTextContent('周涛');
  });
});

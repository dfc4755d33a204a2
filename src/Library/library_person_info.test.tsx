/*
 * Renders the reader information page over a preset store and compares the table's texts with what
 * the stored `library_data` should give. The page reads the store once, when it starts, so the
 * data has to be in place before rendering. Its heading and an empty table are drawn before that
 * read ends. Tests therefore wait for a filled cell, or for the store itself where the table is
 * expected to stay empty.
 */
import { createElement } from 'react';
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { tableTexts } from '../component/CellTable';
import { SharedPreferences } from '../platform/preferences';
import { resetAppForTests } from '../test/appState';
import { RED, renderPage, toastShown } from '../test/renderPage';
import { library_person_info } from './library_person_info';

beforeEach(() => resetAppForTests());

/** Nine rows whose cells name themselves: "r<row>c<key>". */
const nineRows = Array.from({ length: 10 }, (_, r) =>
  Object.fromEntries(['td1', 'td2', 'td3', 'td4'].map((k) => [k, `r${r}${k}`])),
);

/**
 * Needs the table in the document: the `!` hides a null from the compiler only.
 */
const cells = () => tableTexts(document.querySelector('[data-cell-table="library_person_info"]')!);

/**
 * Leaving the argument out stores nothing, while null is stored as the text "null"; the page
 * closes only in the first case.
 */
async function open(libraryData?: unknown) {
  const prefs: Record<string, string> =
    libraryData === undefined ? {} : { library_data: JSON.stringify(libraryData) };
  const page = await renderPage(() => createElement(library_person_info), {
    name: 'library_person_info',
    prefs,
  });
  await screen.findByText('图书证件基本信息');
  return page;
}

/**
 * Seven rows of three, the shape of PERSON_TABLE.
 */
const EMPTY = Array.from({ length: 7 }, () => ['', '', '']);

describe('the reader information', () => {
  it('without stored reader data says "请先登陆" in red and closes', async () => {
    const { stack } = await renderPage(() => createElement(library_person_info), {
      name: 'library_person_info',
    });
    expect(await toastShown('请先登陆')).toEqual({ text: '请先登陆', color: RED });
    await waitFor(() => expect(stack()).toEqual(['base']));
  });

  it('lays rows 0 to 8 out as the library card shows them; row 7 and rows from 9 on appear nowhere', async () => {
    await open(nineRows);
    await waitFor(() => expect(cells()[0][0]).toBe('r0td2'));
    // The sixth table row mixes two data rows: one cell from row 5, two from row 6.
    expect(cells()).toEqual([
      ['r0td2', 'r0td3', 'r0td4'],
      ['r1td1', 'r1td2', 'r1td3'],
      ['r2td1', 'r2td2', 'r2td3'],
      ['r3td1', 'r3td2', 'r3td3'],
      ['r4td1', 'r4td2', 'r4td3'],
      ['r5td2', 'r6td1', 'r6td4'],
      ['r8td1', 'r8td3', 'r8td4'],
    ]);
    expect(document.body.textContent).not.toMatch(/r7|r9|r0td1/);
  });

  it.each([
    ['an empty list', []],
    ['data that is not a list', { td2: '林小雨' }],
    ['the text null', null],
  ])('%s: the heading and 21 empty cells, and the page stays', async (_what, data) => {
    const { stack } = await open(data);
    // The page has read the store once the store it waited for has opened here too.
    await act(async () => void (await SharedPreferences.getInstance()));
    // The table also looks like this before the read, so the wait above gives the check its
    // meaning.
    expect(cells()).toEqual(EMPTY);
    expect(stack()).toEqual(['base', 'library_person_info']);
  });

  it('fills what the rows reach: only row 0, and a row without "td4", leave the rest empty', async () => {
    await open([{ td2: '林小雨', td3: '证件号' }]);
    await waitFor(() => expect(cells()[0]).toEqual(['林小雨', '证件号', '']));
    expect(cells().slice(1)).toEqual(EMPTY.slice(1));
  });

  it('stored text that is not JSON leaves the table empty', async () => {
    // Rendered without `open`, which would stringify the text and so turn it into valid JSON.
    await renderPage(() => createElement(library_person_info), { prefs: { library_data: '<html>' } });
    await screen.findByText('图书证件基本信息');
    // The page has read the store once the store it waited for has opened here too.
    await act(async () => void (await SharedPreferences.getInstance()));
    expect(cells()).toEqual(EMPTY);
  });
});

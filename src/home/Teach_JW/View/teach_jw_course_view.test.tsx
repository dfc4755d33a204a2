/*
 * Renders the timetable result page with made-up lists and checks which element lands in which
 * cell, which cells count as empty, and how the dialog and the page close. Element 0 is the title
 * and elements 1 to 42 fill six periods by seven days, so a complete list has 43 elements.
 */
import { createElement } from 'react';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetAppForTests } from '../../../test/appState';
import { renderPage } from '../../../test/renderPage';
import { cellIndex, teach_jw_course_view } from './teach_jw_course_view';

beforeEach(() => resetAppForTests());

/** A result list of `n` one-member objects: element e holds "e<e>" unless `value` says otherwise. */
const list = (n: number, value: (e: number) => unknown = (e) => `e${e}`) =>
  Array.from({ length: n }, (_, e) =>
    e === 0 ? { title: '2019-2020-2 周涛 教师课表' } : { kbxx: value(e) },
  );

const open = (items: unknown[]) => renderPage(() => createElement(teach_jw_course_view, { list: items }));
/**
 * Uses the page's own index function with the period counted from 1 and the day from 0, so cell(2,
 * 1) is element 2 + 6 = 8.
 */
const cell = (i: number, k: number) => document.querySelector(`[data-cell="${cellIndex(i, k)}"]`)!;
const grid = () => document.querySelector('[data-grid]')!;

describe('the result grid', () => {
  it('draws element i + 6k in the row of period i and the column of day k', async () => {
    await open(list(43));
    const rows = [...grid().firstElementChild!.children];
    expect([...rows[0].children].map((h) => h.textContent)).toEqual([
      '星期一',
      '星期二',
      '星期三',
      '星期四',
      '星期五',
      '星期六',
      '星期天',
    ]);
    // The first row holds the weekday names and is left out.
    const cells = rows.slice(1).map((row) => [...row.children].map((c) => c.textContent));
    // The list runs down each day before it goes on to the next, so neighbours in a row are six
    // elements apart: period 1 shows 1, 7, 13 and so on up to 37.
    expect(cells[0]).toEqual([1, 7, 13, 19, 25, 31, 37].map((e) => ` e${e}`));
    expect(cells[5]).toEqual([6, 12, 18, 24, 30, 36, 42].map((e) => ` e${e}`));
    expect(cells.flat()).toHaveLength(42);
  });

  it('shows nothing past element 42', async () => {
    await open(list(50));
    expect(document.querySelectorAll('[data-cell]')).toHaveLength(42);
    expect(grid().textContent).not.toContain('e43');
  });

  // An empty value still gives the cell text of a single blank, so the page must treat a lone
  // blank as empty, not just a missing text.
  it('draws cells of empty values without a card, and they answer no tap', async () => {
    await open(list(43, () => ''));
    expect(document.querySelectorAll('[data-empty]')).toHaveLength(42);
    fireEvent.click(cell(1, 0));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('a filled cell opens its whole text under the title of element 0; "关闭" closes it', async () => {
    // Element 8 is the only one with content, which makes it period 2 of 星期二.
    await open(list(43, (e) => (e === 8 ? 'x' : '')));
    const one = cell(2, 1);
    expect(one).not.toHaveAttribute('data-empty');
    fireEvent.click(one);
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog.textContent).toContain(' 2019-2020-2 周涛 教师课表');
    // By default the text query trims blanks before it compares, and the leading blank of " x"
    // would be lost; the identity normalizer keeps it.
    expect(within(dialog).getByText(' x', { normalizer: (t) => t })).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
  });

  // Elements 1 to 11 are filled, element 12 is the text without a colon in period 6 of the second
  // day, and from element 13 on the list has ended.
  it('a short list and elements without a ":" leave their cells empty instead of failing', async () => {
    const items = [...list(12), 'no colon here'];
    await open(items);
    expect(cell(1, 0).textContent).toBe(' e1');
    expect(cell(5, 1).textContent).toBe(' e11');
    expect(cell(6, 1)).toHaveAttribute('data-empty');
    expect(cell(1, 2)).toHaveAttribute('data-empty');
    expect(cell(6, 6)).toHaveAttribute('data-empty');
    // Eleven filled cells leave 31 empty ones.
    expect(document.querySelectorAll('[data-empty]')).toHaveLength(42 - 11);
  });

  // "abc:" gives the empty text, which counts as filled, whereas the single blank of an empty
  // value does not.
  it('a text form ending at its first ":" is a filled cell with an empty dialog', async () => {
    // Put in as element 1, with the title kept at 0 and 41 ordinary elements after it, so the list
    // still has 43.
    await open([...list(1), 'abc:', ...list(42).slice(1)]);
    expect(cell(1, 0)).not.toHaveAttribute('data-empty');
    fireEvent.click(cell(1, 0));
    expect(await screen.findByRole('alertdialog')).toBeInTheDocument();
  });

  it('its cross closes the page', async () => {
    const { nav } = await open(list(43));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    // One route left means that the result page was taken off the stack; waitFor allows for the
    // closing to finish later than the click.
    await waitFor(() => expect(nav.routes).toHaveLength(1));
  });
});

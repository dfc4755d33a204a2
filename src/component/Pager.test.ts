/*
 * Exercises the list model's page arithmetic against worked ranges and counts. Rows go in as a
 * number through layout() or as an array through shown(), and both recount the pages before the
 * result is compared. The page number is set from outside, and each case builds its own Pager, so
 * no page or count carries over.
 */
import { describe, expect, it } from 'vitest';
import { Pager } from './Pager';
import { pageLabel } from '../platform/paging';

describe('Pager', () => {
  it('reads 1/0 until the rows are first laid out', () => {
    const pager = new Pager(5);
    expect(pageLabel(pager.page, pager.count)).toBe('1/0');
  });

  it.each([
    [5, 0, 1, [0, 0]],
    [5, 5, 1, [0, 5]],
    [5, 6, 2, [0, 5]],
    [5, 10, 2, [0, 5]],
    [5, 11, 3, [0, 5]],
    [100, 0, 1, [0, 0]],
    [100, 100, 1, [0, 100]],
    [100, 200, 2, [0, 100]],
    [100, 250, 3, [0, 100]],
  ])('pages of %d: %d rows make %d pages, the first showing %j', (size, rows, count, slice) => {
    const pager = new Pager(size);
    const { start, end } = pager.layout(rows);
    // The count is compared only after layout() has run, since until then it still holds its
    // initial 0.
    expect([pager.count, [start, end]]).toEqual([count, slice]);
  });

  it.each([
    [5, 6, 2, [5, 6]],
    [5, 10, 2, [5, 10]],
    [100, 250, 3, [200, 250]],
    [100, 250, 2, [100, 200]],
  ])('pages of %d, %d rows: page %d shows %j', (size, rows, page, slice) => {
    const pager = new Pager(size);
    pager.page = page;
    const { start, end } = pager.layout(rows);
    expect([start, end]).toEqual(slice);
  });

  it('shows nothing on a page the rows no longer reach', () => {
    const pager = new Pager(5);
    pager.page = 2;
    // Page 2 would start at row 5 and only 5 rows exist, so the range is empty rather than
    // reversed.
    expect(pager.layout(5)).toEqual({ start: 5, end: 5 });
    expect(pager.count).toBe(1);
  });

  it('gives the rows of the page shown with their indexes, and recounts the pages', () => {
    const pager = new Pager(10);
    pager.page = 2;
    const rows = Array.from({ length: 23 }, (_, i) => `row ${i}`);
    expect(pager.shown(rows).map(({ row, index }) => [index, row])).toEqual(
      Array.from({ length: 10 }, (_, i) => [10 + i, `row ${10 + i}`]),
    );
    expect(pager.count).toBe(3);
    pager.page = 3;
    // Page 3 starts at 20 and stops at the 23 rows there are, so three indexes come back.
    expect(pager.shown(rows).map(({ index }) => index)).toEqual([20, 21, 22]);
  });
});

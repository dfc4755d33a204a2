/*
 * Pins the arithmetic of two ways of paging with tables of cases. In the first, a list loads
 * another batch when a scroll comes to rest at its end: scrollMetricsOf turns an element's figures
 * into the distance left below, and decideLoadMore weighs that distance and the last batch. In the
 * second, rows are cut into numbered pages, where the page count limits how far stepPage can go
 * forward.
 */
import { describe, expect, it } from 'vitest';
import {
  decideLoadMore,
  endTolerance,
  pageCount,
  pageLabel,
  pageOffset,
  pageSlice,
  scrollMetricsOf,
  stepPage,
  type LoadMoreAction,
} from './paging';

describe('decideLoadMore', () => {
  // The last batch matters only once an ended scroll is at the bottom. A full batch cannot tell
  // whether more rows exist, so a list whose length is an exact multiple of the page size asks
  // once more and ends on the empty batch.
  it.each<[string, boolean, number, number, number, LoadMoreAction]>([
    // name, scroll ended, extent after, last batch, page size, action
    ['a scroll still moving is ignored, even at the bottom', false, 0, 2, 2, 'none'],
    ['an ended scroll with content left below is ignored', true, 120, 2, 2, 'none'],
    ['a full batch at the bottom asks for the next page', true, 0, 2, 2, 'loadMore'],
    ['a short batch at the bottom is the end', true, 0, 1, 2, 'end'],
    ['an empty batch at the bottom is the end', true, 0, 0, 2, 'end'],
    ['one record a page: a record means more may follow', true, 0, 1, 1, 'loadMore'],
    ['one record a page: nothing means the end', true, 0, 0, 1, 'end'],
    ['overscroll past the bottom counts as the bottom', true, -35, 2, 2, 'loadMore'],
    ['a fraction of a pixel left counts as the bottom', true, 0.5, 2, 2, 'loadMore'],
    ['a pixel of rounding left counts as the bottom', true, 1, 2, 2, 'loadMore'],
    ['a short batch a rounding short of the bottom is the end', true, 1.5, 1, 2, 'end'],
    ['three pixels left is not the bottom', true, 3, 2, 2, 'none'],
    ['a batch larger than a page still means more', true, 0, 3, 2, 'loadMore'],
  ])('%s', (_name, ended, extentAfter, batch, size, action) => {
    // No pixel ratio is given here, so the default tolerance applies: 1.5 left still counts as the
    // bottom, 3 does not.
    expect(decideLoadMore({ ended, extentAfter }, batch, size)).toBe(action);
  });

  // A phone of device pixel ratio 2.625: the box is 649.64 px high (its clientHeight reads 650),
  // the content 760 px, so the largest scrollTop is 110; a swipe or wheel comes to rest on a
  // device pixel, as low as 109.
  it.each<[string, number, number, number, number, LoadMoreAction]>([
    // name, scrollTop, clientHeight, scrollHeight, pixel ratio, action
    ['at the largest scrollTop', 110, 650, 760, 2.625, 'loadMore'],
    ['a whole pixel short of it', 109, 650, 760, 2.625, 'loadMore'],
    ['on the device pixel below the fractional end', 109.71, 649.64, 760, 2.625, 'loadMore'],
    ['a fractional box read as rounded down', 109, 649, 760, 2.625, 'loadMore'],
    ['a device pixel short at ratio 1', 108, 650, 760, 1, 'loadMore'],
    [
      'a device pixel and a rounding short at ratio 0.5 (two CSS pixels a device pixel)',
      107,
      650,
      760,
      0.5,
      'loadMore',
    ],
    ['a card row above the end', 60, 650, 760, 2.625, 'none'],
    ['four pixels above the end at ratio 2.625', 106, 650, 760, 2.625, 'none'],
  ])(
    'the end of a list on a fractional screen: %s',
    (_name, scrollTop, clientHeight, scrollHeight, ratio, action) => {
      // The tolerance grows as the ratio falls, since a device pixel is 1/ratio CSS pixels. At
      // ratio 0.5 that is 2, plus 1 for rounding, so 760 - 107 - 650 = 3 left is still the end; at
      // 2.625, 4 left is not. The batch stays full, so only the distance decides.
      const metrics = scrollMetricsOf({ scrollTop, clientHeight, scrollHeight }, true, ratio);
      expect(decideLoadMore(metrics, 2, 2)).toBe(action);
    },
  );

  it('an unreadable pixel ratio falls back to whole pixels', () => {
    // Dividing by a ratio of 0 would make every position the end, and a NaN tolerance would make
    // none.
    expect(endTolerance(0)).toBe(endTolerance(1));
    expect(endTolerance(Number.NaN)).toBe(endTolerance(1));
  });

  it('reads what is left below from an element', () => {
    // What is left below is scrollHeight - scrollTop - clientHeight, here 1000 - 300 - 700 = 0.
    expect(scrollMetricsOf({ scrollTop: 300, scrollHeight: 1000, clientHeight: 700 }, true, 2)).toEqual({
      ended: true,
      extentAfter: 0,
      pixelRatio: 2,
    });
    expect(scrollMetricsOf({ scrollTop: 0, scrollHeight: 1000, clientHeight: 700 }, false).extentAfter).toBe(
      300,
    );
    // A list shorter than its box is at its end from the start.
    expect(
      scrollMetricsOf({ scrollTop: 0, scrollHeight: 200, clientHeight: 700 }, true).extentAfter,
    ).toBeLessThan(0);
  });
});

describe('server offsets', () => {
  // Pages count from 1 but rows from 0, so the offset is (page - 1) * size: page 3 of 2 rows
  // starts at row 4.
  it.each([
    [1, 2, 0],
    [2, 2, 2],
    [3, 2, 4],
    [3, 1, 2],
    [1, 1, 0],
  ])('page %i of %i a page starts at row %i', (page, size, offset) => {
    expect(pageOffset(page, size)).toBe(offset);
  });
});

describe('paging rows on the phone', () => {
  // A partly filled page counts as a whole one, so 11 rows of 5 make 3 pages. No rows still make
  // 1, so page 1 exists even for an empty list.
  it.each([
    [0, 5, 1],
    [5, 5, 1],
    [6, 5, 2],
    [10, 5, 2],
    [11, 5, 3],
    [100, 100, 1],
    [200, 100, 2],
    [250, 100, 3],
    [21, 10, 3],
  ])('%i rows of %i a page make %i pages', (rows, size, count) => {
    expect(pageCount(rows, size)).toBe(count);
  });

  it.each([
    ['the first of three pages', 1, 250, 100, 0, 100],
    ['the last page ends at the last row', 3, 250, 100, 200, 250],
    ['a page of an exact multiple', 2, 200, 100, 100, 200],
    ['the second page of six rows holds one', 2, 6, 5, 5, 6],
    ['no rows: page 1 is empty', 1, 0, 5, 0, 0],
    ['a page past the last one is empty', 3, 5, 10, 5, 5],
    ['page 2 after the rows shrank to one page is empty', 2, 4, 5, 4, 4],
  ])('%s', (_name, page, rows, size, start, end) => {
    // The end is exclusive, and both bounds stop at the row count: page 3 of 10 over 5 rows would
    // be 20 to 30 and becomes 5 to 5, an empty slice instead of one out of range.
    expect(pageSlice(page, rows, size)).toEqual({ start, end });
  });

  it.each<[string, number, number, -1 | 1, number | null]>([
    ['previous from page 2', 2, 3, -1, 1],
    ['previous on page 1 goes nowhere', 1, 3, -1, null],
    ['next from page 1', 1, 3, 1, 2],
    ['next on the last page goes nowhere', 3, 3, 1, null],
    ['next before the rows are known (count 0) goes nowhere', 1, 0, 1, null],
    ['previous from a page past the last one still goes back', 3, 1, -1, 2],
    ['next from a page past the last one goes nowhere', 3, 1, 1, null],
  ])('%s', (_name, page, count, step, next) => {
    // Null means there is nowhere to go. Only a forward step is held by the count; a backward one
    // stops at page 1, so from page 3 of 1 it gives 2, itself still past the end, and a further
    // step reaches page 1.
    expect(stepPage(page, count, step)).toBe(next);
  });

  it('labels a bar as page/count, also before the rows are known', () => {
    // The count is printed as given, so 0 stays 0 and is not raised to 1 as pageCount does for no
    // rows.
    expect(pageLabel(2, 3)).toBe('2/3');
    expect(pageLabel(1, 0)).toBe('1/0');
  });
});

/**
 * Paging arithmetic, free of any UI. Lists that grow at the bottom ask for a further page only
 * when a scroll has come to rest at the bottom (within the rounding of the screen) and the last reply held
 * a full page; there is no total count, so a short (or empty) last batch is the only sign of the
 * end. Lists paged on the phone slice rows they already hold: `pageCount` pages of `pageSize`, at
 * least one page once the rows are known, and a page past the last one is simply empty. Page
 * numbers count from 1 everywhere; nothing here clamps a page number that a page keeps itself.
 */

/** Where a scroll of a list stands. */
export interface ScrollMetrics {
  /** True for the notification that a scroll movement has come to rest. */
  ended: boolean;
  /** Pixels of content below the visible part (negative or fractional values are allowed). */
  extentAfter: number;
  /** Device pixels per CSS pixel of the screen the list is on (1 when not given). */
  pixelRatio?: number;
}

/** What a growing list does about a scroll: nothing, report its end, or ask for the next page. */
export type LoadMoreAction = 'none' | 'end' | 'loadMore';

/**
 * How much may seem left below a list that stands at its end. The box and content heights are
 * read as whole pixels (each up to a pixel off a fractional layout) and a scroll comes to rest on
 * a device pixel, which may lie a device pixel short of the largest scroll position.
 */
export function endTolerance(pixelRatio = 1): number {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  return 2 + 1 / ratio;
}

/**
 * The paging decision of a list that grows at the bottom, taken on every scroll notification.
 * Only a scroll that has ended at the bottom (within `endTolerance`) counts; then a last batch
 * shorter than a page means the end, a full one means another page.
 */
export function decideLoadMore(
  metrics: ScrollMetrics,
  lastBatchSize: number,
  pageSize: number,
): LoadMoreAction {
  if (!metrics.ended) return 'none';
  if (!(metrics.extentAfter < endTolerance(metrics.pixelRatio))) return 'none';
  return lastBatchSize < pageSize ? 'end' : 'loadMore';
}

/** The metrics of a scrolling element: what is left below its visible part, on this screen. */
export function scrollMetricsOf(
  el: Pick<HTMLElement, 'scrollTop' | 'scrollHeight' | 'clientHeight'>,
  ended: boolean,
  pixelRatio: number = (typeof window !== 'undefined' && window.devicePixelRatio) || 1,
): ScrollMetrics {
  return { ended, extentAfter: el.scrollHeight - el.clientHeight - el.scrollTop, pixelRatio };
}

/** The row offset a server takes for a page: 0 for page 1, `pageSize` for page 2, … */
export function pageOffset(page: number, pageSize: number): number {
  return (page - 1) * pageSize;
}

/** Pages of `pageSize` for `rows` rows: one page for 0 to `pageSize` rows, else rounded up. */
export function pageCount(rows: number, pageSize: number): number {
  return rows <= pageSize ? 1 : Math.ceil(rows / pageSize);
}

/**
 * The rows [start, end) that page `page` shows of `rows` rows. The last page ends at the last row;
 * a page beyond the last one, or before the first, shows nothing.
 */
export function pageSlice(page: number, rows: number, pageSize: number): { start: number; end: number } {
  const start = Math.min(rows, Math.max(0, (page - 1) * pageSize));
  return { start, end: Math.max(start, Math.min(rows, page * pageSize)) };
}

/**
 * The page a "previous" (`step` -1) or "next" (`step` +1) button leads to, or `null` when it leads
 * nowhere: no page before 1, none after `count`. A page already past `count` can still go back.
 */
export function stepPage(page: number, count: number, step: -1 | 1): number | null {
  if (step < 0) return page > 1 ? page - 1 : null;
  return page < count ? page + 1 : null;
}

/** The label of a paging bar: "2/3". */
export function pageLabel(page: number, count: number): string {
  return `${page}/${count}`;
}

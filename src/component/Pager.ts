/**
 * The page number of a list paged on the phone (the activities five to a page, the boards ten,
 * the dormitory checks a hundred): page 1 and a count of 0 until the rows are first laid out, so the bar reads
 * "1/0"; then the count follows the rows at every layout, and only the bar's buttons move the page.
 */
import { pageCount, pageSlice } from '../platform/paging';

export class Pager {
  page = 1;
  count = 0;

  constructor(readonly pageSize: number) {}

  /** Recounts the pages for `rows` rows and gives the indexes [start, end) of the page shown. */
  layout(rows: number): { start: number; end: number } {
    this.count = pageCount(rows, this.pageSize);
    return pageSlice(this.page, rows, this.pageSize);
  }

  /** Recounts the pages for `rows` and gives the rows of the page shown, each with its index in `rows`. */
  shown<T>(rows: readonly T[]): { row: T; index: number }[] {
    const { start, end } = this.layout(rows.length);
    return rows.slice(start, end).map((row, i) => ({ row, index: start + i }));
  }
}

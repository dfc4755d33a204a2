/**
 * The growing post lists of lost and found that page by the last reply alone (the category list
 * and the own posts): a page of records per request, the next page asked for when a scroll ends
 * at the bottom after a full reply, "没有更多数据" once the end is found (a reply "[]", or a scroll
 * end after a short reply). No failure is reported: a failed page adds nothing, and the next
 * scroll end asks for the page after it. A reload from the first page drops the replies of the
 * loads started before it.
 */
import type { ReactElement, ReactNode } from 'react';
import { ListFooter, LOADING_MORE, NO_MORE, PagedList } from '../../../component/PagedList';
import { pageOffset } from '../../../platform/paging';
import { ScreenUtil } from '../../../platform/screenUtil';
import { State } from '../../../platform/state';
import { decodeRecords, type LostFoundRecord, type Row } from '../lf_records';
import { LfCards } from './lf_card';

export abstract class LfListState<R extends LostFoundRecord, W = undefined> extends State<W> {
  /** The last page asked for, from 1. */
  _page = 1;
  /** Records per request. */
  abstract readonly linesize: number;
  /** The rows of the latest reply; only its length is used. */
  _batch: Row[] = [];
  _cards: R[] = [];
  _footer = LOADING_MORE;

  /** Counts the loads from the first page: a reply of an earlier one is dropped. */
  private _run = 0;

  /** The list request of one page. */
  protected abstract fetchPage(currentPage: number, linesize: number): Promise<string>;
  protected abstract fromJson(row: Row): R;

  /** Page `page`: its cards are appended when it answers. */
  protected async _loadPage(page: number): Promise<void> {
    const run = this._run;
    let reply: string;
    try {
      reply = await this.fetchPage(pageOffset(page, this.linesize), this.linesize);
    } catch {
      return;
    }
    if (!this.mounted || run !== this._run) return;
    if (reply === '[]') this.setState(() => (this._footer = NO_MORE));
    const batch = decodeRecords(reply);
    if (batch === null) return;
    this._batch = batch;
    this._load_data(batch, this._cards);
  }

  _load_data(batch: Row[], cards: R[]): void {
    this.setState(() => {
      for (const row of batch) cards.push(this.fromJson(row));
    });
  }

  /** A scroll ended at the bottom after a full batch: the next page. */
  _loadMore(): void {
    this.setState(() => {
      this._footer = LOADING_MORE;
      this._page += 1;
    });
    void this._loadPage(this._page);
  }

  /** A scroll ended at the bottom after a short batch: the end of the list. */
  _atEnd(): void {
    this.setState(() => (this._footer = NO_MORE));
  }

  /** Back to the first page with no cards. */
  protected _reload(): void {
    this.setState(() => {
      this._run += 1;
      this._batch = [];
      this._cards = [];
      this._page = 1;
    });
    void this._loadPage(1);
  }

  /** The scrolling list of the cards and the footer, 0.8 of the screen high. */
  pbl(trailing?: (record: R) => ReactNode): ReactElement {
    return (
      <PagedList
        height={ScreenUtil.screenHeight * 0.8}
        lastBatchSize={this._batch.length}
        pageSize={this.linesize}
        onLoadMore={() => this._loadMore()}
        onEnd={() => this._atEnd()}
      >
        <LfCards
          records={this._cards}
          context={this.context}
          margin={10}
          pictureMargin={5}
          trailing={trailing && ((record) => trailing(record as R))}
        />
        <ListFooter text={this._footer} padding={15} />
      </PagedList>
    );
  }
}

import { createElement, type ReactElement } from 'react';
import { ListFooter, LOADING_MORE, NO_MORE, PagedList } from '../../component/PagedList';
import { TitledPage } from '../../component/TitleBar';
import { Lose_HttpUtil } from '../../HttpUtil/Lose_HttpUtil';
import type { BuildContext } from '../../platform/buildContext';
import { pageOffset } from '../../platform/paging';
import { PageRoute } from '../../platform/routes';
import { ScreenUtil } from '../../platform/screenUtil';
import { State, usePageState } from '../../platform/state';
import { LfCards } from './common_ui/lf_card';
import {
  CATEGORY_LINES,
  decodeRecords,
  LoseaRecord,
  LosebRecord,
  ROUTES,
  type LostFoundRecord,
  type Row,
} from './lf_records';

/** The tile label that lists lost items instead of the found items of a category. */
export const LOST_ITEMS = '遗失物品';

/**
 * The category list: the found items of one category (or, for "遗失物品", the lost items), one
 * record per request, the next one asked for when a scroll ends at the bottom after a full reply.
 * No pull-to-refresh: a fresh list needs the page to be opened again.
 */
function CategoryListPage({ type }: { type: string }): ReactElement {
  return usePageState(() => new lf_details_State(), { type }).build();
}
export const lf_details = CategoryListPage;

export class lf_details_State extends State<{ type: string }> {
  /** The last page asked for, from 1. */
  _page = 1;
  readonly linesize = CATEGORY_LINES;
  /** The rows of the latest reply; only its length is used. */
  _batch: Row[] = [];
  _cards: LostFoundRecord[] = [];
  _footer = LOADING_MORE;

  get type(): string {
    return this.widget.type;
  }

  override initState(): void {
    this._page = 1;
    void this.getalltype(1, this.type);
  }

  /** One request: page `page` of the category (an offset of page − 1 with one record a page). */
  async getalltype(page: number, type: string): Promise<void> {
    const offset = pageOffset(page, this.linesize);
    let reply: string;
    try {
      reply =
        type === LOST_ITEMS
          ? await Lose_HttpUtil.get_losea(ROUTES.getlosea, offset, this.linesize)
          : await Lose_HttpUtil.get_loseb6(ROUTES.getloseb6, type, offset, this.linesize);
    } catch {
      return;
    }
    if (!this.mounted) return;
    if (reply === '[]') this.setState(() => (this._footer = NO_MORE));
    const batch = decodeRecords(reply);
    if (batch === null) return;
    this._batch = batch;
    this._load_data(batch, this._cards);
  }

  _load_data(batch: Row[], cards: LostFoundRecord[]): void {
    const lost = this.type === LOST_ITEMS;
    this.setState(() => {
      for (const row of batch) cards.push(lost ? LoseaRecord.fromJson(row) : LosebRecord.fromJson(row));
    });
  }

  _loadMore(): void {
    this.setState(() => {
      this._footer = LOADING_MORE;
      this._page += 1;
    });
    void this.getalltype(this._page, this.type);
  }

  _atEnd(): void {
    this.setState(() => (this._footer = NO_MORE));
  }

  build(): ReactElement {
    return (
      <TitledPage
        title={'详情-' + this.type}
        body={
          <div className="lf_details" style={{ margin: 5, padding: 5 }}>
            <PagedList
              height={ScreenUtil.screenHeight * 0.8}
              lastBatchSize={this._batch.length}
              pageSize={this.linesize}
              onLoadMore={() => this._loadMore()}
              onEnd={() => this._atEnd()}
            >
              <LfCards records={this._cards} context={this.context} margin={10} pictureMargin={5} />
              <ListFooter text={this._footer} padding={15} />
            </PagedList>
          </div>
        }
      />
    );
  }
}

/** Opens the category list of `type` (a tile's label). */
export function openCategory(context: BuildContext, type: string): void {
  void context.navigator.push(
    new PageRoute(() => createElement(lf_details, { type }), { name: 'lf_details' }),
  );
}

import { createElement, type ReactElement } from 'react';
import { TitledPage } from '../../component/TitleBar';
import { Lose_HttpUtil } from '../../HttpUtil/Lose_HttpUtil';
import type { BuildContext } from '../../platform/buildContext';
import { PageRoute } from '../../platform/routes';
import { usePageState } from '../../platform/state';
import { LfListState } from './common_ui/lf_list';
import {
  CATEGORY_LINES,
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

export class lf_details_State extends LfListState<LostFoundRecord, { type: string }> {
  readonly linesize = CATEGORY_LINES;

  get type(): string {
    return this.widget.type;
  }

  override initState(): void {
    this._page = 1;
    void this.getalltype(1);
  }

  /** One request: page `page` of the category (an offset of page − 1 with one record a page). */
  getalltype(page: number): Promise<void> {
    return this._loadPage(page);
  }

  protected fetchPage(offset: number, linesize: number): Promise<string> {
    return this.type === LOST_ITEMS
      ? Lose_HttpUtil.get_losea(ROUTES.getlosea, offset, linesize)
      : Lose_HttpUtil.get_loseb6(ROUTES.getloseb6, this.type, offset, linesize);
  }

  protected fromJson(row: Row): LostFoundRecord {
    return this.type === LOST_ITEMS ? LoseaRecord.fromJson(row) : LosebRecord.fromJson(row);
  }

  build(): ReactElement {
    return (
      <TitledPage
        title={'详情-' + this.type}
        body={
          <div className="lf_details" style={{ margin: 5, padding: 5 }}>
            {this.pbl()}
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

/**
 * The found-items list, the first page of the lost-and-found shell: under the search bar, the
 * eight category tiles and the found items as cards, two records per request, the next two asked
 * for when a scroll ends at the bottom after a full reply, and a pull-to-refresh that holds its
 * indicator 3 s and then reloads from the first page. Until the first reply has been turned into
 * cards only the waiting card shows. No failure is reported: a failed page adds nothing.
 *
 * For the search (built on this page): the bar belongs at the top of the body, where
 * `_searchBar()` draws it; while `searching` is on, `search_result()` replaces the list part.
 * `_load_data(batch, cards)` turns any reply batch into cards (the list's or `search_cards`),
 * sets the loaded flag and resets `search_footer`; `_page` and `linesize` are shared with the
 * searches, as is the one `lf_home_State` that holds both.
 */
import type { ReactElement, ReactNode } from 'react';
import { Record_Text } from '../../common/Record_Text';
import { LoadingDialog } from '../../component/LoadingDialog';
import { ListFooter, LOADING_MORE, NO_MORE, PagedList } from '../../component/PagedList';
import { Picture } from '../../component/Picture';
import { TitledPage } from '../../component/TitleBar';
import { Lose_HttpUtil } from '../../HttpUtil/Lose_HttpUtil';
import { parseColor } from '../../platform/colors';
import { definePage } from '../../platform/page';
import { pageOffset } from '../../platform/paging';
import { BLACK, css, PALE_TURQUOISE } from '../../platform/palette';
import { RefreshController } from '../../platform/refresh';
import { ScreenUtil } from '../../platform/screenUtil';
import { State } from '../../platform/state';
import { LfCards } from './common_ui/lf_card';
import { openCategory } from './lf_details';
import { decodeRecords, LINES, LosebRecord, ROUTES, type LostFoundRecord, type Row } from './lf_records';

/** The category tiles, two rows of four: label and picture. */
export const TILES: readonly (readonly [label: string, asset: string])[] = [
  ['衣物', 'images/2.2.x/yifu.png'],
  ['运动装备', 'images/2.2.x/icon-test.png'],
  ['卡片', 'images/2.2.x/qiapian.png'],
  ['书籍', 'images/2.2.x/shu.png'],
  ['钥匙', 'images/2.2.x/yuechi.png'],
  ['电子设备', 'images/2.2.x/ebook.png'],
  ['遗失物品', 'images/2.2.x/xzbd.png'],
  ['其他', 'images/2.2.x/qita.png'],
];

export const lf_home = definePage('lf_home', () => new lf_home_State());

export class lf_home_State extends State {
  /** The last page asked for, from 1 (the searches use it too). */
  _page = 1;
  /** Records per request. */
  readonly linesize = LINES;
  /** The rows of the latest list reply; only its length is used. */
  _batch: Row[] = [];
  /** Every card of the list so far, in the order the replies came. */
  _cards: LostFoundRecord[] = [];
  /** Set by the first batch (of the list or of a search) turned into cards; never cleared. */
  _loaded = false;
  /** True while the search results replace the list. */
  searching = false;
  /** The list's footer. */
  _footer = NO_MORE;
  /** The search results and their footer. */
  search_cards: LostFoundRecord[] = [];
  search_footer = NO_MORE;

  readonly refresh = new RefreshController({ timers: this.bag, onRefresh: () => this._onRefresh() });

  override initState(): void {
    this.bag.add(() => this.refresh.dispose());
    this._page = 1;
    void this.getallloseb(this._page);
  }

  /** One list request for page `page`; its cards are appended when it answers. */
  async getallloseb(page: number): Promise<void> {
    let reply: string;
    try {
      reply = await Lose_HttpUtil.get_loseb(ROUTES.getloseb, pageOffset(page, this.linesize), this.linesize);
    } catch {
      return;
    }
    const batch = decodeRecords(reply);
    if (!this.mounted || batch === null) return;
    this._batch = batch;
    this._load_data(batch, this._cards);
  }

  /** Turns a batch into cards appended to `cards`, in one redraw. */
  _load_data(batch: Row[], cards: LostFoundRecord[]): void {
    this.setState(() => {
      for (const row of batch) cards.push(LosebRecord.fromJson(row));
      this._loaded = true;
      this.search_footer = NO_MORE;
    });
  }

  /** A scroll ended at the bottom after a full batch: the next page. */
  _loadMore(): void {
    this.setState(() => {
      this._footer = LOADING_MORE;
      this._page += 1;
    });
    void this.getallloseb(this._page);
  }

  /** A scroll ended at the bottom after a short batch: the end of the list. */
  _atEnd(): void {
    this.setState(() => (this._footer = NO_MORE));
  }

  /** After the 3 s hold: back to page 1 with no cards, and page 1 asked for again. */
  _onRefresh(): void {
    this.setState(() => {
      this._page = 1;
      this._cards = [];
    });
    void this.getallloseb(1);
  }

  /** The search bar's place, at the top of the body. */
  _searchBar(): ReactNode {
    return null;
  }

  /** The search results area, shown instead of the list part while `searching`. */
  search_result(): ReactNode {
    return null;
  }

  type_child1(asset: string, label: string): ReactElement {
    const sh = ScreenUtil.screenHeight;
    return (
      <div
        key={label}
        role="button"
        data-tile={label}
        onClick={() => openCategory(this.context, label)}
        style={{
          flex: 1,
          height: sh * 0.1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          cursor: 'pointer',
        }}
      >
        <Picture src={asset} height={sh * 0.06} width="auto" fit="contain" />
        <span style={{ marginTop: 5, color: css(BLACK), fontSize: 14 }}>{label}</span>
      </div>
    );
  }

  bodytype(): ReactElement {
    const sh = ScreenUtil.screenHeight;
    const row = (tiles: typeof TILES) => (
      <div style={{ display: 'flex' }}>{tiles.map(([label, asset]) => this.type_child1(asset, label))}</div>
    );
    return (
      <div
        data-category-tiles=""
        style={{
          height: sh * 0.24,
          margin: sh * 0.01,
          padding: sh * 0.01,
          boxSizing: 'border-box',
          background: css(PALE_TURQUOISE),
          borderRadius: 10,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
        }}
      >
        {row(TILES.slice(0, 4))}
        {row(TILES.slice(4))}
      </div>
    );
  }

  loading(): ReactElement {
    return (
      <div style={{ height: ScreenUtil.screenHeight * 0.43, display: 'flex', alignItems: 'center' }}>
        <LoadingDialog text="加载数据中..." />
      </div>
    );
  }

  _buildProgressMoreIndicator(): ReactElement {
    return <ListFooter text={this._footer} height={35} />;
  }

  pbl(): ReactElement {
    const sh = ScreenUtil.screenHeight;
    return (
      <div style={{ margin: sh * 0.01 }}>
        <PagedList
          height={sh * 0.71}
          lastBatchSize={this._batch.length}
          pageSize={this.linesize}
          onLoadMore={() => this._loadMore()}
          onEnd={() => this._atEnd()}
          refresh={this.refresh}
          displacement={40}
        >
          {this.bodytype()}
          <LfCards
            records={this._cards}
            context={this.context}
            margin={sh * 0.01}
            pictureMargin={sh * 0.005}
          />
          {this._buildProgressMoreIndicator()}
        </PagedList>
      </div>
    );
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="失物招领-首页"
        body={
          <div
            className="lf_home"
            style={{ background: parseColor(Record_Text.color1), minHeight: ScreenUtil.screenHeight }}
          >
            {this._searchBar()}
            {this.searching ? this.search_result() : this._loaded ? this.pbl() : this.loading()}
          </div>
        }
      />
    );
  }
}

/**
 * The found-items list, the first page of the lost-and-found shell: under the search bar, the
 * eight category tiles and the found items as cards, two records per request, the next two asked
 * for when a scroll ends at the bottom after a full reply, and a pull-to-refresh that holds its
 * indicator 3 s and then reloads from the first page. Until the first reply has been turned into
 * cards only the waiting card shows. No failure is reported: a failed page adds nothing.
 *
 * The search: "搜索" opens the results area in place of the list part and asks the mode's route
 * for the first two records: by feature text (the keyword against the description, labels and
 * words), by place, by the confirmed date, or by picture (the similar-picture library names the
 * found item the first hit was filed under, which is then loaded by that key). A scroll end at
 * the bottom after a full page asks for the next one, in the mode selected then (a picture search
 * has one page). Emptying the text field or "   关闭" closes the area; the list is as it was.
 * Searches fail silently. The results have page numbers of their own, so a search leaves the
 * list's paging alone, and each "搜索" starts a new search: replies of an earlier one are dropped.
 */
import type { ReactElement, ReactNode } from 'react';
import { Record_Text } from '../../common/Record_Text';
import { dropdownItems, type DropdownItem } from '../../component/Dropdown';
import { LoadingDialog } from '../../component/LoadingDialog';
import { ListFooter, LOADING_MORE, NO_MORE, PagedList } from '../../component/PagedList';
import { Picture } from '../../component/Picture';
import { PictureSlot } from '../../component/PictureSlot';
import { TitledPage } from '../../component/TitleBar';
import { Lose_HttpUtil } from '../../HttpUtil/Lose_HttpUtil';
import { parseColor } from '../../platform/colors';
import { definePage } from '../../platform/page';
import { pageOffset } from '../../platform/paging';
import { BLACK, css, PALE_TURQUOISE, RED } from '../../platform/palette';
import { RefreshController } from '../../platform/refresh';
import { ScreenUtil } from '../../platform/screenUtil';
import { State } from '../../platform/state';
import { LfCards } from './common_ui/lf_card';
import { MODES, Search, type SearchMode } from './common_ui/Search';
import { freshToken } from './lf_baidu';
import { openCategory } from './lf_details';
import {
  decodeRecords,
  decodeSimilarSearch,
  LINES,
  LosebRecord,
  ROUTES,
  type LostFoundRecord,
  type Row,
  type SimilarSearch,
} from './lf_records';

/** The results footer while the first page of a search is on its way. */
export const SEARCHING = '搜索中...';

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

  /** The last text the search field reported; unset until it reports one. */
  keyword: string | null = null;
  mode: SearchMode = '特征';
  /** The picture of the picture search; its base64 becomes `picture_text`. */
  readonly search_slot = new PictureSlot({ onText: (text) => this.base64_callback(text) });
  picture_text: string | null = null;
  /** The last confirmed date, year-month-day. */
  date_text: string | null = null;
  /** The page of the search results last asked for, from 1. */
  _search_page = 1;
  /** The rows of the latest search reply; only its length is used. */
  search_batch: Row[] = [];
  /** The hits of the latest similar-picture search. */
  similar_hits: unknown[] = [];
  /** Counts the searches started: a reply of an earlier one is dropped. */
  private _search_run = 0;

  readonly refresh = new RefreshController({ timers: this.bag, onRefresh: () => this._onRefresh() });

  override initState(): void {
    this.bag.add(() => this.refresh.dispose());
    this.bag.add(() => this.search_slot.dispose());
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

  // ---- search --------------------------------------------------------------------------------

  getListData(): DropdownItem[] {
    return dropdownItems(MODES);
  }

  /** The search field's whole text after a change; emptying it closes the results. */
  _handleTapBoxBChanged(text: string): void {
    this.keyword = text;
    if (text === '') this.setState(() => (this.searching = false));
  }

  _dropTapChanged(mode: SearchMode): void {
    this.setState(() => (this.mode = mode));
  }

  /** The base64 text of the searched picture; no redraw. */
  base64_callback(text: string): void {
    this.picture_text = text;
  }

  date_callback(date: string): void {
    this.setState(() => (this.date_text = date));
  }

  /** "搜索": opens the results area and starts the mode's first page. */
  _click_search(): void {
    const run = ++this._search_run;
    this.setState(() => {
      this.searching = true;
      this.similar_hits = [];
      this.search_cards = [];
      this.search_footer = SEARCHING;
      this._search_page = 1;
    });
    switch (this.mode) {
      case '特征':
        if (this.keyword) void this.tz_search(this.keyword, run);
        return;
      case '地点':
        if (this.keyword) void this.address_search(this.keyword, run);
        return;
      case '时间':
        void this.time_search(run);
        return;
      case '图片':
        void this.tp_bdsearch(run);
        return;
    }
  }

  tz_search(keyword: string, run = this._search_run): Promise<void> {
    return this._searchPage(run, (offset, linesize) =>
      Lose_HttpUtil.get_loseb2(ROUTES.getloseb2, keyword, keyword, keyword, offset, linesize),
    );
  }

  address_search(keyword: string, run = this._search_run): Promise<void> {
    return this._searchPage(run, (offset, linesize) =>
      Lose_HttpUtil.get_loseb3(ROUTES.getloseb3, keyword, offset, linesize),
    );
  }

  /** By the confirmed date; before any date is confirmed nothing is sent. */
  async time_search(run = this._search_run): Promise<void> {
    const date = this.date_text;
    if (date === null) return;
    return this._searchPage(run, (offset, linesize) =>
      Lose_HttpUtil.get_loseb4(ROUTES.getloseb4, date, offset, linesize),
    );
  }

  /** The similar-picture library names the found item of the picture; nothing without a picture. */
  async tp_bdsearch(run = this._search_run): Promise<void> {
    const picture = this.picture_text;
    if (picture === null) return;
    let found: SimilarSearch | null;
    try {
      found = decodeSimilarSearch(await Lose_HttpUtil.get_bdimage(await freshToken(), picture));
    } catch {
      return;
    }
    if (found === null || !this._current(run)) return;
    if (found.hits === null) {
      this.setState(() => (this.search_footer = NO_MORE));
      return;
    }
    this.similar_hits = found.hits;
    await this.tp_search(found.brief, run);
  }

  /** The found item filed under `brief`. */
  tp_search(brief: string, run = this._search_run): Promise<void> {
    return this._searchPage(run, (offset, linesize) =>
      Lose_HttpUtil.get_loseb5(ROUTES.getloseb5, brief, offset, linesize),
    );
  }

  /** True while `run` is the latest search and the page is up. */
  private _current(run: number): boolean {
    return this.mounted && run === this._search_run;
  }

  /** The current page of search results, asked for by `request`: its cards are appended to the results. */
  private async _searchPage(
    run: number,
    request: (offset: number, linesize: number) => Promise<string>,
  ): Promise<void> {
    let reply: string;
    try {
      reply = await request(pageOffset(this._search_page, this.linesize), this.linesize);
    } catch {
      return;
    }
    const batch = decodeRecords(reply);
    if (batch === null || !this._current(run)) return;
    this.search_batch = batch;
    this._load_data(batch, this.search_cards);
  }

  /**
   * A scroll of the results ended at the bottom after a full page: the next page, in the mode
   * selected now. Nothing for a picture search (it has one page), nor without a keyword. The date
   * mode steps on even before a date is confirmed, and its search then sends nothing.
   */
  _searchMore(): void {
    const keyword = this.keyword;
    const next: (() => Promise<void>) | null =
      this.mode === '特征' && keyword
        ? () => this.tz_search(keyword)
        : this.mode === '地点' && keyword
          ? () => this.address_search(keyword)
          : this.mode === '时间'
            ? () => this.time_search()
            : null;
    if (next === null) return;
    this.setState(() => {
      this.search_footer = LOADING_MORE;
      this._search_page += 1;
    });
    void next();
  }

  _searchEnd(): void {
    this.setState(() => (this.search_footer = NO_MORE));
  }

  /** The search bar's place, at the top of the body. */
  _searchBar(): ReactNode {
    return (
      <Search
        onChanged={(text) => this._handleTapBoxBChanged(text)}
        items={this.getListData()}
        mode={this.mode}
        onMode={(mode) => this._dropTapChanged(mode)}
        onSearch={() => this._click_search()}
        slot={this.search_slot}
        keyword={this.keyword ?? ''}
        date={this.date_text}
        date_callback={(date) => this.date_callback(date)}
      />
    );
  }

  _search_buildProgressMoreIndicator(): ReactElement {
    return <ListFooter text={this.search_footer} padding={15} />;
  }

  search_pbl(): ReactElement {
    const sh = ScreenUtil.screenHeight;
    return (
      <PagedList
        height={sh * 0.8}
        lastBatchSize={this.search_batch.length}
        pageSize={this.linesize}
        onLoadMore={() => this._searchMore()}
        onEnd={() => this._searchEnd()}
      >
        <LfCards
          records={this.search_cards}
          context={this.context}
          margin={sh * 0.01}
          pictureMargin={sh * 0.005}
        />
        {this._search_buildProgressMoreIndicator()}
      </PagedList>
    );
  }

  /** The search results area, shown instead of the list part while `searching`. */
  search_result(): ReactNode {
    const colour = parseColor(Record_Text.color2);
    return (
      <div data-search-result="" style={{ width: ScreenUtil.screenWidth }}>
        <div style={{ display: 'flex', alignItems: 'baseline', whiteSpace: 'pre', color: colour }}>
          <span style={{ fontSize: 16, fontWeight: 600 }}>{'   搜索结果'}</span>
          <span data-search-mode="" style={{ fontSize: 10 }}>
            {'   ' + this.mode}
          </span>
          <span
            role="button"
            onClick={() => this.setState(() => (this.searching = false))}
            style={{ fontSize: 10, color: css(RED), cursor: 'pointer' }}
          >
            {'   关闭'}
          </span>
        </div>
        {this.search_pbl()}
      </div>
    );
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

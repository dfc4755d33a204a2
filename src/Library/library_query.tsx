import type { ReactElement } from 'react';
import IconButton from '@mui/material/IconButton';
import SearchIcon from '@mui/icons-material/Search';
import { Record_Text } from '../common/Record_Text';
import { FormModel, required } from '../component/form';
import { showProgress } from '../component/progress';
import { PagingBar } from '../component/PagingBar';
import { FormTextField } from '../component/TextInput';
import { TitledPage } from '../component/TitleBar';
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { parseColor } from '../platform/colors';
import { definePage } from '../platform/page';
import { BLACK, BLUE, css, GREY, RED, WHITE } from '../platform/palette';
import { State } from '../platform/state';
import { InfoLine } from '../component/InfoLine';
import { holdingsRoute } from './holdingsPage';
import {
  asRow,
  cellText,
  chosenBook,
  dataList,
  decodeLibraryReply,
  pageIsOpen,
  type LibraryRow,
} from './librarySession';

/** At most this many cards, whatever a reply holds. */
export const CARDS_PER_PAGE = 10;

/** The book id of a result: "id" of the first entry of "bookdetails", as text; null when there is none. */
export function bookIdOf(result: LibraryRow): string | null {
  const details = result.bookdetails;
  if (!Array.isArray(details) || details.length === 0) return null;
  const id = asRow(details[0]).id;
  if (typeof id === 'string') return id;
  if (typeof id === 'number') return String(id);
  return null;
}

/** The copies of a result: the entries of "bookdetails" after the first. */
export function copiesOf(result: LibraryRow): LibraryRow[] {
  const details = result.bookdetails;
  return Array.isArray(details) ? details.slice(1).map(asRow) : [];
}

/**
 * The book search: a title, one page of results at a time (the server's pages), each result a
 * card with its copies; a card's "点击预约" opens the book's holdings, where a copy is reserved.
 * The search sends no cookie, so it works signed in to the library or not.
 */
export class library_query_State extends State {
  /** The book whose holdings were opened last; read by the holdings page. */
  static get id(): string {
    return chosenBook.id;
  }
  static set id(value: string) {
    chosenBook.id = value;
  }

  /** The title searched for, as saved at the last press of the search icon; null before that. */
  query_text: string | null = null;
  page = 1;
  book_data: unknown[] = [];
  /** The results shown as cards: the first ten of the reply. */
  book_cards: LibraryRow[] = [];
  readonly form_key = new FormModel<'text'>({ text: required('请输入书籍名称') });
  /** Each search gets a number; only the latest one's reply is shown. */
  private _search = 0;

  /** The search icon: check the text, keep it and search the page shown. */
  _on_search_pressed(): void {
    const saved = this.form_key.submit();
    if (!saved) return;
    this.query_text = saved.text;
    void this._query_book();
  }

  _previous_page(): void {
    if (this.page <= 1) return;
    this.setState(() => (this.page -= 1));
    void this._query_book();
  }

  _next_page(): void {
    this.setState(() => (this.page += 1));
    void this._query_book();
  }

  /** Sends the search of `query_text` and `page` under a progress dialog, and shows the reply's results. */
  async _query_book(): Promise<void> {
    const search = ++this._search;
    const dialog = showProgress(this.context, '查询中…');
    let text: string;
    try {
      text = await HttpUtil.library_book_query('tscxinfo', this.query_text, 'title', this.page);
    } catch {
      dialog.close(); // no answer: the cards stay as they were
      return;
    }
    dialog.close();
    // A search started later decides the cards; this one's reply would show another title or page.
    if (!pageIsOpen(this) || search !== this._search) return;
    const reply = decodeLibraryReply(text);
    if (reply === null) return;
    const results = dataList(reply);
    if (results === null) return;
    this.book_data = results;
    this._loading_book_card();
  }

  /** The cards of the first ten results. */
  _loading_book_card(): void {
    this.setState(() => {
      this.book_cards = this.book_data.slice(0, CARDS_PER_PAGE).map((entry) => asRow(entry));
    });
  }

  /** A card's "点击预约": remembers the book and opens its holdings; a result without an id does nothing. */
  _open_holdings(result: LibraryRow): void {
    const id = bookIdOf(result);
    if (id === null) return;
    library_query_State.id = id;
    void this.context.navigator.push(holdingsRoute('library_reservation'));
  }

  private _card(result: LibraryRow, key: number): ReactElement {
    const color2 = parseColor(Record_Text.color2);
    return (
      <div
        key={key}
        data-book-card=""
        style={{
          margin: '10px 0',
          padding: 10,
          borderRadius: 10,
          border: `1px solid ${css(BLUE)}`,
          background: parseColor(Record_Text.color4),
        }}
      >
        <InfoLine
          color={color2}
          items={[{ label: '图书标题', value: cellText(result, 'title'), color: css(BLUE) }]}
        />
        <InfoLine
          color={color2}
          items={[{ label: '图书介绍', value: cellText(result, 'introduce'), lines: 3 }]}
        />
        <InfoLine
          color={color2}
          items={[
            { label: '图书类型', value: cellText(result, 'booktype') },
            { link: '点击预约', color: css(RED), onTap: () => this._open_holdings(result) },
          ]}
        />
        {this.book_card_details(result)}
      </div>
    );
  }

  /** One white box per copy of the result. */
  book_card_details(result: LibraryRow): ReactElement[] {
    const ink = css(BLACK);
    return copiesOf(result).map((copy, i) => (
      <div
        key={i}
        data-copy=""
        style={{ marginTop: 8, padding: 6, background: css(WHITE), border: `1px solid ${css(GREY)}` }}
      >
        <InfoLine
          color={ink}
          items={[
            { label: '索书号', value: cellText(copy, 'td1') },
            { label: '条码号', value: cellText(copy, 'td2') },
          ]}
        />
        <InfoLine
          color={ink}
          items={[
            { label: '年卷号', value: cellText(copy, 'td3') },
            { label: '馆藏号', value: cellText(copy, 'td4') },
          ]}
        />
        <InfoLine color={ink} items={[{ label: '书刊状态', value: cellText(copy, 'td5') }]} />
      </div>
    ));
  }

  buildSearchTextField(): ReactElement {
    return (
      <FormTextField
        form={this.form_key}
        field="text"
        name="书籍名称"
        end={
          <IconButton aria-label="搜索" onClick={() => this._on_search_pressed()}>
            <SearchIcon />
          </IconButton>
        }
      />
    );
  }

  book_card(): ReactElement {
    return <div data-book-cards="">{this.book_cards.map((result, i) => this._card(result, i))}</div>;
  }

  paging_component(): ReactElement {
    return (
      <PagingBar
        page={this.page}
        onPage={(p) => (p < this.page ? this._previous_page() : this._next_page())}
      />
    );
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="书籍查询"
        body={
          <div data-page="library_query" style={{ padding: 10 }}>
            {this.buildSearchTextField()}
            {this.book_card()}
            <div style={{ height: 10 }} />
            {this.paging_component()}
            <div style={{ height: 20 }} />
          </div>
        }
      />
    );
  }
}

/** The book search "书籍查询"; constructed without arguments. */
export const library_query = definePage('library_query', () => new library_query_State());

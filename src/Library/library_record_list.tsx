import type { ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { TitledPage } from '../component/TitleBar';
import { parseColor } from '../platform/colors';
import { BLUE, css } from '../platform/palette';
import { SharedPreferences } from '../platform/preferences';
import { State } from '../platform/state';
import { Toast, Util } from '../Utils/Util';
import { InfoLine, type LineItem } from '../component/InfoLine';
import {
  asRow,
  codeIsZero,
  decodeLibraryReply,
  pageIsOpen,
  TSCOOKIE,
  type LibraryRow,
} from './librarySession';

/** A row action's link ("点击续借", "取消预约"), in blue. */
export function actionLink(text: string, onTap: () => void): LineItem {
  return { link: text, color: css(BLUE), onTap };
}

/**
 * The message of a renewal or a cancel: the reply's "data" as text, shown whatever the code says.
 * Null when the reply cannot be read or holds no message (missing, null, a list or an object).
 */
export function messageOf(text: string): { message: string | null } | null {
  const reply = decodeLibraryReply(text);
  if (reply === null) return null;
  const data = reply.data;
  return { message: typeof data === 'string' || typeof data === 'number' ? String(data) : null };
}

/** Shows a renewal's or a cancel's message, blue for a refusal as for a success. */
export function showLibraryMessage(message: string | null): void {
  if (message !== null) Util.showTaost(message, Toast.LENGTH_SHORT, BLUE);
}

/**
 * The reader's record lists (loans, reservations, history, account statement) are one family:
 * each page fetches one list with the session cookie as soon as it opens and shows one card per
 * data row of the reply (row 0 is the library's heading). A reply whose "code" is not "0" shows
 * no cards and no message; an unreadable one leaves the page as it was.
 */
export abstract class library_record_list_State extends State {
  /** The rows of the last successful reply's "data", heading included. */
  rows: LibraryRow[] = [];
  cards: ReactElement[] = [];

  /** The page's name (its `data-page`) and its app-bar title and blanks. */
  protected abstract readonly pageName: string;
  protected abstract readonly title: string;
  protected readonly titlePadding: number = 39;
  /** How many rows at the end are never shown (the statement's last row is its total). */
  protected readonly rowsLeftOut: number = 0;

  /** Sends the page's list request with the cookie. */
  protected abstract request(cookie: string | null): Promise<string>;
  /** The lines of one row's card. */
  protected abstract lines(row: LibraryRow): LineItem[][];

  override initState(): void {
    void this._query();
  }

  /** Fetches the list anew: the rows are emptied first, the cards stay until the reply is read. */
  protected async _query(): Promise<void> {
    this.rows = [];
    const prefs = await SharedPreferences.getInstance();
    let text: string;
    try {
      text = await this.request(prefs.getString(TSCOOKIE));
    } catch {
      return;
    }
    if (!pageIsOpen(this)) return;
    const reply = decodeLibraryReply(text);
    if (reply === null) return;
    if (codeIsZero(reply)) {
      if (!Array.isArray(reply.data)) return;
      this.rows = reply.data.map(asRow);
    }
    this.loading_table1_data();
  }

  loading_table1_data(): void {
    this.setState(() => {
      const end = Math.max(1, this.rows.length - this.rowsLeftOut);
      this.cards = this.rows.slice(1, end).map((row, i) => this._card(row, i));
    });
  }

  private _card(row: LibraryRow, key: number): ReactElement {
    const color2 = parseColor(Record_Text.color2);
    return (
      <div
        key={key}
        data-record-card=""
        style={{ margin: 10, padding: 10, borderRadius: 10, background: parseColor(Record_Text.color4) }}
      >
        {this.lines(row).map((items, i) => (
          <InfoLine key={i} color={color2} items={items} />
        ))}
      </div>
    );
  }

  table1(): ReactElement {
    return <div data-record-cards="">{this.cards}</div>;
  }

  build(): ReactElement {
    return (
      <TitledPage
        title={this.title}
        padding={this.titlePadding}
        actions={<span />}
        body={
          <div data-page={this.pageName} style={{ padding: 10 }}>
            {this.table1()}
          </div>
        }
      />
    );
  }
}

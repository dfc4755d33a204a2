import type { ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { TitledPage } from '../component/TitleBar';
import { parseColor } from '../platform/colors';
import { definePage } from '../platform/page';
import { BLACK_12, BLUE, css, RED } from '../platform/palette';
import { SharedPreferences } from '../platform/preferences';
import { State } from '../platform/state';
import { Toast, Util } from '../Utils/Util';
import { InfoLine } from '../component/InfoLine';
import { Library_HttpUtil, type ReservationFields } from './Library_HttpUtil';
import {
  asRow,
  cellText,
  chosenBook,
  codeNumber,
  dataList,
  decodeLibraryReply,
  objectOf,
  pageIsOpen,
  TSCOOKIE,
  type LibraryRow,
} from './librarySession';

/** What a reservation sends of a holdings row, or null when the row lacks "td7" or "td8". */
export function reservationFieldsOf(row: LibraryRow): ReservationFields | null {
  const td7 = objectOf(row, 'td7');
  const td8 = objectOf(row, 'td8');
  if (td7 === null || td8 === null) return null;
  return {
    marc_no: row.marc_no,
    count: row.count,
    take_loca1: td7.take_loca,
    callno1: td8.callno1,
    location1: td8.location1,
    pregKeepDays1: td8.pregKeepDays1,
    check: td8.check,
  };
}

/**
 * The holdings of the book last chosen in the search, one box per holdings row (the first row is
 * the library's heading), each with a "点击预约" that reserves its copy at once. The page sends
 * both requests itself and does not check the session: the server's answer says it all.
 */
export class library_reservation_State extends State {
  holdings_data: unknown[] = [];
  holding_rows: ReactElement[] = [];

  override initState(): void {
    void this._library_reservation(chosenBook.id);
  }

  /** Loads the holdings of a book; the boxes shown stay until the reply has been read. */
  async _library_reservation(id: string): Promise<void> {
    this.holdings_data = [];
    const prefs = await SharedPreferences.getInstance();
    let text: string;
    try {
      text = await Library_HttpUtil.query_holdings(id, prefs.getString(TSCOOKIE));
    } catch {
      return;
    }
    if (!pageIsOpen(this)) return;
    const reply = decodeLibraryReply(text);
    if (reply === null) return;
    const holdings = dataList(reply);
    if (holdings === null) return;
    this.holdings_data = holdings;
    this._loading_library_reservation_ui();
  }

  _loading_library_reservation_ui(): void {
    this.setState(() => {
      this.holding_rows = this.holdings_data.slice(1).map((row, i) => this._box(asRow(row), i));
    });
  }

  /** Reserves the copy of a row; a row without "td7" or "td8" sends nothing. */
  async _reservation_book(row: LibraryRow): Promise<void> {
    const fields = reservationFieldsOf(row);
    if (fields === null) return;
    const prefs = await SharedPreferences.getInstance();
    let text: string;
    try {
      text = await Library_HttpUtil.reserve_book(fields, prefs.getString(TSCOOKIE));
    } catch {
      return;
    }
    const reply = decodeLibraryReply(text);
    const code = reply === null ? null : codeNumber(reply);
    if (code === null) return;
    if (code !== 0) {
      Util.showTaost('预约失败', Toast.LENGTH_SHORT, RED);
      return;
    }
    Util.showTaost('预约成功', Toast.LENGTH_SHORT, BLUE);
    if (pageIsOpen(this)) void this._library_reservation(chosenBook.id);
  }

  private _box(row: LibraryRow, key: number): ReactElement {
    const color2 = parseColor(Record_Text.color2);
    return (
      <div
        key={key}
        data-holding=""
        style={{
          margin: '10px 0',
          padding: 10,
          border: `1px solid ${css(BLACK_12)}`,
          background: parseColor(Record_Text.color4),
        }}
      >
        <InfoLine
          color={color2}
          items={[
            { label: '索书号', value: cellText(row, 'td1') },
            { label: '馆藏地', value: cellText(row, 'td2') },
          ]}
        />
        <InfoLine
          color={color2}
          items={[
            { label: '可借', value: cellText(row, 'td3') },
            { label: '在馆', value: cellText(row, 'td4') },
          ]}
        />
        <InfoLine
          color={color2}
          items={[
            { label: '排队', value: cellText(row, 'td5') },
            { label: '可否预约', value: cellText(row, 'td6'), lines: 2 },
          ]}
        />
        <InfoLine
          color={color2}
          items={[
            { label: '取书地', value: cellText(objectOf(row, 'td7'), 'text') },
            { link: '点击预约', color: css(RED), onTap: () => void this._reservation_book(row) },
          ]}
        />
      </div>
    );
  }

  library_reservation_ui(): ReactElement {
    return <div data-holdings="">{this.holding_rows}</div>;
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="图书预约列表"
        body={
          <div data-page="library_reservation" style={{ padding: 10 }}>
            {this.library_reservation_ui()}
          </div>
        }
      />
    );
  }
}

/** The holdings page "图书预约列表"; constructed without arguments. */
export const library_reservation = definePage('library_reservation', () => new library_reservation_State());

import type { ReactElement } from 'react';
import { Record_Text } from '../common/Record_Text';
import { CellTable } from '../component/CellTable';
import { TitledPage } from '../component/TitleBar';
import { parseColor } from '../platform/colors';
import { closeRoute } from '../platform/navigator';
import { definePage } from '../platform/page';
import { RED } from '../platform/palette';
import { SharedPreferences } from '../platform/preferences';
import { State } from '../platform/state';
import { Toast, Util } from '../Utils/Util';
import { asRow, cellText, LIBRARY_DATA, type LibraryRow } from './librarySession';

/** Which cell of the reader data each table cell shows: [data row, key], row by row. */
export const PERSON_TABLE: readonly (readonly [number, string])[][] = [
  [
    [0, 'td2'],
    [0, 'td3'],
    [0, 'td4'],
  ],
  [
    [1, 'td1'],
    [1, 'td2'],
    [1, 'td3'],
  ],
  [
    [2, 'td1'],
    [2, 'td2'],
    [2, 'td3'],
  ],
  [
    [3, 'td1'],
    [3, 'td2'],
    [3, 'td3'],
  ],
  [
    [4, 'td1'],
    [4, 'td2'],
    [4, 'td3'],
  ],
  [
    [5, 'td2'],
    [6, 'td1'],
    [6, 'td4'],
  ],
  [
    [8, 'td1'],
    [8, 'td3'],
    [8, 'td4'],
  ],
];

/** The stored reader data as rows: anything but a JSON array gives none. */
export function readerRows(stored: string): LibraryRow[] {
  try {
    const value: unknown = JSON.parse(stored);
    return Array.isArray(value) ? value.map(asRow) : [];
  } catch {
    return [];
  }
}

/**
 * The reader's library card as a table of what the last successful login stored; it sends no
 * request. Without stored reader data it says "请先登陆" and closes.
 */
export class library_person_infoState extends State {
  rows: LibraryRow[] = [];

  override initState(): void {
    void this._get_person_information();
  }

  async _get_person_information(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    if (!this.mounted) return;
    const stored = prefs.getString(LIBRARY_DATA);
    if (stored === null) {
      Util.showTaost('请先登陆', Toast.LENGTH_SHORT, RED);
      closeRoute(this.context);
      return;
    }
    this.setState(() => {
      this.rows = readerRows(stored);
    });
  }

  table1(): ReactElement {
    const color2 = parseColor(Record_Text.color2);
    const rows = PERSON_TABLE.map((cells) =>
      cells.map(([row, key]) => ({ text: cellText(this.rows[row], key), color: color2 })),
    );
    return (
      <div style={{ padding: 10 }}>
        <div style={{ fontSize: 18, color: color2, padding: '10px 0' }}>图书证件基本信息</div>
        <CellTable rows={rows} mark="library_person_info" />
      </div>
    );
  }

  build(): ReactElement {
    return (
      <TitledPage
        title="个人信息"
        body={
          <div data-page="library_person_info">
            {this.table1()}
            <div style={{ height: 40 }} />
          </div>
        }
      />
    );
  }
}

/** The reader information page "个人信息"; constructed without arguments. */
export const library_person_info = definePage('library_person_info', () => new library_person_infoState());

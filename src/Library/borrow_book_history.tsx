/*
 * Gives the shared record list what is particular to the borrowing history: the page name, the
 * title, the request and the layout of one row. Loading goes through the inherited _query, so a
 * change to it reaches this page too.
 */
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { definePage } from '../platform/page';
import type { LineItem } from '../component/InfoLine';
import { library_record_list_State } from './library_record_list';
import { cellText, type LibraryRow } from './librarySession';

/** The borrowing history. */
export class borrow_book_history_State extends library_record_list_State {
  protected readonly pageName = 'borrow_book_history';
  protected readonly title = '借阅历史';

  protected request(cookie: string | null): Promise<string> {
    return HttpUtil.library_book_history_query('tshistorylbinfo', cookie);
  }

  _query_history_book(): Promise<void> {
    return this._query();
  }

  /**
   * Each inner array is one line of label and value pairs. Seven cells in pairs leave the last
   * line one short, so an item with empty texts takes the eighth place. A missing cell becomes an
   * empty value and its label stays.
   */
  protected lines(row: LibraryRow): LineItem[][] {
    return [
      [
        { label: '序号', value: cellText(row, 'td1') },
        { label: '条码号', value: cellText(row, 'td2') },
      ],
      [
        { label: '题名', value: cellText(row, 'td3') },
        { label: '责任者', value: cellText(row, 'td4') },
      ],
      [
        { label: '借阅日期', value: cellText(row, 'td5') },
        { label: '归还日期', value: cellText(row, 'td6') },
      ],
      [
        { label: '馆藏地', value: cellText(row, 'td7') },
        { label: '', value: '' },
      ],
    ];
  }
}

/** The borrowing history "借阅历史"; constructed without arguments. */
export const borrow_book_history = definePage('borrow_book_history', () => new borrow_book_history_State());

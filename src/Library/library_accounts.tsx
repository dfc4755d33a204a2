/*
 * Gives the shared record list what is particular to the account statement: its request, its row
 * layout and the number of rows to leave out. Loading goes through the inherited _query.
 */
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { definePage } from '../platform/page';
import type { LineItem } from '../component/InfoLine';
import { library_record_list_State } from './library_record_list';
import { cellText, type LibraryRow } from './librarySession';

/** The account statement; its last row (the library's total) is never shown. */
export class library_accounts_State extends library_record_list_State {
  protected readonly pageName = 'library_accounts';
  protected readonly title = '账目清单';
  /**
   * Counts rows at the end of the reply: of five rows received, the first four are entries and the
   * fifth is the total. At 0 the total would be listed as if it were an entry.
   */
  protected override readonly rowsLeftOut = 1;

  protected request(cookie: string | null): Promise<string> {
    return HttpUtil.library_accounts_query('tszmqdinfo', cookie);
  }

  _query_library_accounts(): Promise<void> {
    return this._query();
  }

  /**
   * The lines hold one, three and two items, and no empty item evens them out as in the borrowing
   * history.
   */
  protected lines(row: LibraryRow): LineItem[][] {
    return [
      [{ label: '结算时间', value: cellText(row, 'td1') }],
      [
        { label: '结算项目', value: cellText(row, 'td2') },
        { label: '退款', value: cellText(row, 'td3') },
        { label: '缴款', value: cellText(row, 'td4') },
      ],
      [
        { label: '结算方式', value: cellText(row, 'td5') },
        { label: '票据号', value: cellText(row, 'td6') },
      ],
    ];
  }
}

/** The account statement "账目清单"; constructed without arguments. */
export const library_accounts = definePage('library_accounts', () => new library_accounts_State());

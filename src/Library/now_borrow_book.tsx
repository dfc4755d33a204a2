/*
 * Lists a reader's current loans and offers a renewal in each row. `request` gets the reply text
 * and `lines` lays out a row, both as hooks of `library_record_list_State`. The link built in
 * `lines` starts `_renew_book`, which needs two values from the preferences, the captcha and the
 * session cookie, besides the row's own `bar_code` and `check`.
 */
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { definePage } from '../platform/page';
import { SharedPreferences } from '../platform/preferences';
import type { LineItem } from '../component/InfoLine';
import { actionLink, library_record_list_State, messageOf, showLibraryMessage } from './library_record_list';
import { cellText, TSCOOKIE, VERIFICATION_CODE, type LibraryRow } from './librarySession';

/** The current loans, each with its renewal; a renewal's answer is the library's own words. */
export class now_borrow_book_State extends library_record_list_State {
  protected readonly pageName = 'now_borrow_book';
  protected readonly title = '当前借阅';

  protected request(cookie: string | null): Promise<string> {
    return HttpUtil.now_library_book_query('tsdqjyinfo', cookie);
  }

  _query_now_borrow_book(): Promise<void> {
    return this._query();
  }

  /** Renews a loan with the captcha of the last successful login; the list is not reloaded. */
  async _renew_book(row: LibraryRow): Promise<void> {
    // Captcha and cookie are read from here at each tap, so a renewal uses what is stored at that
    // moment and not what was stored when the list was loaded.
    const prefs = await SharedPreferences.getInstance();
    let text: string;
    try {
      text = await HttpUtil.renew_book_query(
        'tsxjinfo',
        row.bar_code,
        row.check,
        prefs.getString(VERIFICATION_CODE),
        prefs.getString(TSCOOKIE),
      );
    } catch {
      // A failed request ends quietly, without a message.
      return;
    }
    // Where `messageOf` finds no outcome, `null` is passed on in place of a text.
    showLibraryMessage(messageOf(text)?.message ?? null);
  }

  protected lines(row: LibraryRow): LineItem[][] {
    // Cells td1 to td7 fill seven of the eight places in order; the eighth is the link, whose
    // closure keeps this row.
    return [
      [
        { label: '条码号', value: cellText(row, 'td1') },
        { label: '题名/责任者', value: cellText(row, 'td2') },
      ],
      [
        { label: '续借量', value: cellText(row, 'td3') },
        { label: '馆藏地', value: cellText(row, 'td4') },
      ],
      [
        { label: '借阅日期', value: cellText(row, 'td5') },
        { label: '归还日期', value: cellText(row, 'td6') },
      ],
      [
        { label: '附件', value: cellText(row, 'td7') },
        actionLink('点击续借', () => void this._renew_book(row)),
      ],
    ];
  }
}

/** The current loans "当前借阅"; constructed without arguments. */
export const now_borrow_book = definePage('now_borrow_book', () => new now_borrow_book_State());

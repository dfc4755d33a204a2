/*
 * Lists a reader's current reservations and lets each one be cancelled from its own row. The class
 * fills in the hooks of `library_record_list_State`: `request` gets the reply text for a cookie,
 * and `lines` lays one row out as label and value pairs. The link built in `lines` starts
 * `_cancel_booking`, which sends fields of that same row, shows the library's message and then
 * queries the list again.
 */
import { HttpUtil, replyText } from '../HttpUtil/HttpUtil';
import { definePage } from '../platform/page';
import { SharedPreferences } from '../platform/preferences';
import type { LineItem } from '../component/InfoLine';
import { actionLink, library_record_list_State, messageOf, showLibraryMessage } from './library_record_list';
import { cellText, pageIsOpen, TSCOOKIE, type LibraryRow } from './librarySession';

/** A reservation row's value as the cancel sends it: as text, trimmed. */
const trimmed = (v: unknown) => replyText(v).trim();

/** The current reservations, each with its cancel; a cancel reloads the list whatever it answers. */
export class now_booking_State extends library_record_list_State {
  protected readonly pageName = 'now_booking';
  protected readonly title = '当前预约';
  protected override readonly titlePadding = 38;

  protected request(cookie: string | null): Promise<string> {
    return HttpUtil.now_library_book_query('tsqxydlbinfo', cookie);
  }

  _query_now_booking(): Promise<void> {
    return this._query();
  }

  async _cancel_booking(row: LibraryRow): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    let text: string;
    try {
      text = await HttpUtil.cancel_booking(
        'tsqxydinfo',
        trimmed(row.call_no),
        trimmed(row.marc_no),
        trimmed(row.loca),
        prefs.getString(TSCOOKIE),
      );
    } catch {
      // A failed request ends here with no message and no reload, and its rejection does not reach
      // the `void` call in `lines`.
      return;
    }
    const outcome = messageOf(text);
    // With no outcome there is nothing to show, and the list is left as it is.
    if (outcome === null) return;
    showLibraryMessage(outcome.message);
    // The page may have closed while the request was under way, so the reload depends on it still
    // being open.
    if (pageIsOpen(this)) void this._query_now_booking();
  }

  protected lines(row: LibraryRow): LineItem[][] {
    return [
      [
        { label: '索书号', value: cellText(row, 'td1') },
        { label: '题名/责任者', value: cellText(row, 'td2') },
      ],
      [
        { label: '馆藏地', value: cellText(row, 'td3') },
        { label: '预约(到书)日', value: cellText(row, 'td4') },
      ],
      [
        { label: '截止日期', value: cellText(row, 'td5') },
        { label: '取书地', value: cellText(row, 'td6') },
      ],
      [
        { label: '状态', value: cellText(row, 'td7') },
        actionLink('取消预约', () => void this._cancel_booking(row)),
      ],
    ];
  }
}

/** The current reservations "当前预约"; constructed without arguments. */
export const now_booking = definePage('now_booking', () => new now_booking_State());

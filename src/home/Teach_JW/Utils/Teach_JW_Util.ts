import type { ReactNode } from 'react';
import type { DropdownItem } from '../../../component/Dropdown';
import { HttpUtil } from '../../../HttpUtil/HttpUtil';
import type { BuildContext } from '../../../platform/buildContext';
import { Util } from '../../../Utils/Util';
import { silentRelogin } from '../../teach_common/relogin';
import { allItem } from '../../teach_common/teachLists';

/** The weekdays as the query forms and the result grid name them, Monday first. */
export const WEEKDAYS: readonly string[] = [
  '星期一',
  '星期二',
  '星期三',
  '星期四',
  '星期五',
  '星期六',
  '星期天',
];
const DIGITS = ['', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** A week number from 1 to 30 in Chinese numerals: 一 … 十, 十一 … 十九, 二十, 二十一 … 三十. */
export function chineseNumeral(n: number): string {
  const tens = Math.floor(n / 10);
  const unit = DIGITS[n % 10];
  if (tens === 0) return unit;
  return (tens === 1 ? '' : DIGITS[tens]) + '十' + unit;
}

/**
 * The academic-affairs menu's silent re-login, the weekday and week lists of the two timetable
 * query forms, and the push of their result pages and of the roster details.
 */
export class Teach_JW_Util {
  /** Signs in again with the stored staff number and password and renews "jwcookie" only. */
  static auto_login(): Promise<void> {
    return silentRelogin({
      idKey: 'teach_jwstudentid',
      passwordKey: 'teach_jwpassword',
      send: (id, password) => HttpUtil.jwlogin('jwlogin', id, password),
      storeKey: 'jwcookie',
      replyKey: 'cookie',
    });
  }

  /** "所有", then 星期一 … 星期天 with 1 … 7. */
  getxqData(): DropdownItem[] {
    return [allItem(), ...WEEKDAYS.map((label, i) => ({ label, value: String(i + 1) }))];
  }

  /** "所有", then 第一周 … 第三十周 with 1 … 30. */
  getzcData(): DropdownItem[] {
    const weeks = Array.from({ length: 30 }, (_, i) => i + 1);
    return [allItem(), ...weeks.map((n) => ({ label: `第${chineseNumeral(n)}周`, value: String(n) }))];
  }

  /** Pushes a result page over the page of `context`, while that page is still there. */
  static jump(context: BuildContext, page: ReactNode): void {
    if (!context.mounted) return;
    Util.jump(context, page);
  }
}

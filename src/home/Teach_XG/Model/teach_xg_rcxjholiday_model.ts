import type { DropdownItem } from '../../../component/Dropdown';
import { Teach_HttpUtil } from '../../../HttpUtil/Teach_HttpUtil';
import type { SharedPreferences } from '../../../platform/preferences';
import { termItems } from '../../teach_common/teachLists';
import { leaveAction, leaveList, type LeaveRecord } from './leaveReplies';

/** What a leave's card shows, in the card's order. */
export const CANCELLATION_KEYS = [
  'name',
  'stu_id',
  'sex',
  'date',
  'x_date',
  'location',
  'class',
  'term',
] as const;

export type CancellationKey = (typeof CANCELLATION_KEYS)[number];
export type CancellationLeave = LeaveRecord<CancellationKey>;

/** Leave cancellation: the term list, the search and the closing of one leave ("FDYDisAllLeave"). */
export class teach_xg_rcxjholiday_model {
  getListData(): DropdownItem[] {
    return termItems();
  }

  /** The leaves of a term ("" for every term) still to be closed; null for a failed search. */
  async FDYDisAllLeave(prefs: SharedPreferences, TermNo: string): Promise<CancellationLeave[] | null> {
    const reply = await Teach_HttpUtil.FDYDisAllLeave('', prefs.getString('teach_xgtoken'), TermNo);
    return leaveList(reply, CANCELLATION_KEYS);
  }

  /** Closes one leave: "操作成功", or null when refused. */
  async FDYDisAllLeave2(prefs: SharedPreferences, id: string): Promise<string | null> {
    return leaveAction(await Teach_HttpUtil.FDYDisAllLeave2('', prefs.getString('teach_xgtoken'), id));
  }
}

import type { DropdownItem } from '../../../component/Dropdown';
import { Teach_HttpUtil } from '../../../HttpUtil/Teach_HttpUtil';
import type { SharedPreferences } from '../../../platform/preferences';
import { allItem, termItems } from '../../teach_common/teachLists';
import { leaveAction, leaveList, type LeaveRecord } from './leaveReplies';

/** What a leave request's card shows, in the card's order. */
export const APPROVAL_KEYS = [
  'name',
  'stu_id',
  'sex',
  'date',
  'x_date',
  'reason',
  'location',
  'class',
  'period',
  'stat',
] as const;

export type ApprovalKey = (typeof APPROVAL_KEYS)[number];
export type ApprovalLeave = LeaveRecord<ApprovalKey>;

/** The decision sent with an action on a leave request. */
export const APPROVE = 1;
export const REFUSE = 2;

/** Leave approval: the term and status lists, the search ("FDYAllLeaveExam") and the decision. */
export class teach_xg_rcholiday_model {
  getListData(): DropdownItem[] {
    return termItems();
  }

  getListData2(): DropdownItem[] {
    return [allItem(), { label: '等待班主任审批', value: '1' }];
  }

  /** The requests of a term and status ("" for every one); null for a failed search. */
  async FDYAllLeaveExam(
    prefs: SharedPreferences,
    TermNo: string,
    Status: string,
  ): Promise<ApprovalLeave[] | null> {
    const reply = await Teach_HttpUtil.FDYAllLeaveExam('', prefs.getString('teach_xgtoken'), TermNo, Status);
    return leaveList(reply, APPROVAL_KEYS);
  }

  /** Approves (`APPROVE`) or refuses (`REFUSE`) one request: "操作成功", or null when refused. */
  async FDYAllLeaveExam_Edit(prefs: SharedPreferences, id: string, type: number): Promise<string | null> {
    return leaveAction(
      await Teach_HttpUtil.FDYAllLeaveExam_Edit('', prefs.getString('teach_xgtoken'), id, type),
    );
  }
}

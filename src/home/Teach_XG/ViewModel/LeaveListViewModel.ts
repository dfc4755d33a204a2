import type { ReactElement } from 'react';
import type { DropdownItem } from '../../../component/Dropdown';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { BLUE, RED } from '../../../platform/palette';
import { SharedPreferences } from '../../../platform/preferences';
import { Toast, Util } from '../../../Utils/Util';
import type { LeaveRecord } from '../Model/leaveReplies';
import { Teach_XG_Util } from '../Utils/Teach_XG_Util';

/** Said when a leave came without an id: no action on it can be sent. */
export const NO_LEAVE_ID = '缺少请假编号';

/**
 * What the two leave pages share: the term filter, the search that replaces the cards as a whole,
 * and an action on one leave that searches again with the filters chosen at that moment.
 *
 * A search with a filter unset says "请选择"; a failed one "查询失败" and keeps the cards shown. An
 * action says its text in blue and searches again, or "操作失败" in red and keeps the cards.
 * Without a stored token, or for a leave without an id, the request cannot be formed and the page
 * says so in red. No connection or an unreadable reply: nothing said, nothing changed.
 */
export abstract class LeaveListViewModel<K extends string> extends ChangeNotifier {
  prefs: SharedPreferences | null = null;
  /** The term items; unset until `loading` has finished. */
  items1: DropdownItem[] | undefined = undefined;
  /** The chosen term's value ("" for every term); unset until one is chosen. */
  TermNo: string | undefined = undefined;
  /** The cards of the last successful search, in its order. */
  ui_list: ReactElement[] = [];

  abstract loading(): Promise<void>;

  /** True when every filter holds a choice. */
  protected abstract filtersChosen(): boolean;

  /** The leaves of the chosen filters; null for a failed search (throws without a usable reply). */
  protected abstract leaves(prefs: SharedPreferences): Promise<LeaveRecord<K>[] | null>;

  protected abstract card(leave: LeaveRecord<K>, index: number): ReactElement;

  set_TermNo(value: string): void {
    this.TermNo = value;
    this.notifyListeners();
  }

  protected async openPrefs(): Promise<SharedPreferences> {
    this.prefs ??= await SharedPreferences.getInstance();
    return this.prefs;
  }

  async search_data(): Promise<void> {
    if (!this.filtersChosen()) {
      Util.showTaost('请选择', Toast.LENGTH_SHORT, RED);
      return;
    }
    const prefs = await this.openPrefs();
    if (Teach_XG_Util.token(prefs) === null) return;
    let leaves: LeaveRecord<K>[] | null;
    try {
      leaves = await this.leaves(prefs);
    } catch {
      return;
    }
    if (leaves === null) {
      Util.showTaost('查询失败', Toast.LENGTH_SHORT, RED);
      return;
    }
    this.ui_list = leaves.map((leave, i) => this.card(leave, i));
    this.notifyListeners();
  }

  /** Sends one action on the leave `id`; accepted, it searches again. */
  protected async act(
    id: string | null,
    send: (prefs: SharedPreferences, id: string) => Promise<string | null>,
  ): Promise<void> {
    const prefs = await this.openPrefs();
    if (Teach_XG_Util.token(prefs) === null) return;
    if (id === null) {
      Util.showTaost(NO_LEAVE_ID, Toast.LENGTH_SHORT, RED);
      return;
    }
    let text: string | null;
    try {
      text = await send(prefs, id);
    } catch {
      return;
    }
    if (text === null) {
      Util.showTaost('操作失败', Toast.LENGTH_SHORT, RED);
      return;
    }
    Util.showTaost(text, Toast.LENGTH_SHORT, BLUE);
    // A page already left searches no more.
    if (!this.disposed) void this.search_data();
  }
}

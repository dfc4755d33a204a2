import type { ReactElement } from 'react';
import type { DropdownItem } from '../../../component/Dropdown';
import type { SharedPreferences } from '../../../platform/preferences';
import { custom_ui } from '../common_ui/custom_ui';
import type { ApprovalKey, ApprovalLeave, teach_xg_rcholiday_model } from '../Model/teach_xg_rcholiday_model';
import { LeaveListViewModel } from './LeaveListViewModel';

/** Leave approval: a term and a status, the requests found, and a decision on each. */
export class teach_xg_rcholiday_viewmodel extends LeaveListViewModel<ApprovalKey> {
  /** The status items; unset until `loading` has finished. */
  items2: DropdownItem[] | undefined = undefined;
  /** The chosen status's value ("" for every status); unset until one is chosen. */
  Status: string | undefined = undefined;

  constructor(readonly model: teach_xg_rcholiday_model) {
    super();
    void this.loading();
  }

  async loading(): Promise<void> {
    await this.openPrefs();
    this.items1 = this.model.getListData();
    this.items2 = this.model.getListData2();
    this.notifyListeners();
  }

  set_Status(value: string): void {
    this.Status = value;
    this.notifyListeners();
  }

  /** Approves (type 1) or refuses (type 2) the request `id`. */
  FDYAllLeaveExam_Edit(id: string | null, type: number): Promise<void> {
    return this.act(id, (prefs, leave) => this.model.FDYAllLeaveExam_Edit(prefs, leave, type));
  }

  protected filtersChosen(): boolean {
    return this.TermNo !== undefined && this.Status !== undefined;
  }

  protected leaves(prefs: SharedPreferences): Promise<ApprovalLeave[] | null> {
    return this.model.FDYAllLeaveExam(prefs, this.TermNo!, this.Status!);
  }

  protected card(leave: ApprovalLeave, index: number): ReactElement {
    return custom_ui.card1(leave, this, index);
  }
}

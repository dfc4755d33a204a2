/*
 * Fits the leave approval view model to the shared leave page. `create` supplies the view model
 * and `filters` the two dropdowns, whose choices go back through setters that notify listeners. A
 * search is sent only once both hold a choice.
 */
import { definePage } from '../../../platform/page';
import { LeavePageState, type LeaveFilter } from '../common_ui/leave_page';
import { teach_xg_rcholiday_model } from '../Model/teach_xg_rcholiday_model';
import { teach_xg_rcholiday_viewmodel } from '../ViewModel/teach_xg_rcholiday_viewmodel';

/** "日常请假审批": the leave requests of a term and status, each approved or refused on its card. */
export class teach_xg_rcholiday_view_State extends LeavePageState<teach_xg_rcholiday_viewmodel> {
  protected readonly name = 'teach_xg_rcholiday_view';
  protected readonly title = '日常请假审批';

  protected create() {
    return new teach_xg_rcholiday_viewmodel(new teach_xg_rcholiday_model());
  }

  protected filters(vm: teach_xg_rcholiday_viewmodel): LeaveFilter[] {
    // The items stay undefined until `loading` has finished. A value of "" is a choice and
    // undefined is none.
    return [
      { hint: '日期', items: vm.items1, value: vm.TermNo, onChange: (v) => vm.set_TermNo(v), share: 2 },
      { hint: '状态', items: vm.items2, value: vm.Status, onChange: (v) => vm.set_Status(v), share: 2 },
    ];
  }
}

export const teach_xg_rcholiday_view = definePage(
  'teach_xg_rcholiday_view',
  () => new teach_xg_rcholiday_view_State(),
);

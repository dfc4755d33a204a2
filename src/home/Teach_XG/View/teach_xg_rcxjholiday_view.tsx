/*
 * Fits the leave cancellation view model to the shared leave page, with the term as its single
 * filter. A choice goes back through `set_TermNo`, and a search is refused until one is made.
 */
import { definePage } from '../../../platform/page';
import { LeavePageState, type LeaveFilter } from '../common_ui/leave_page';
import { teach_xg_rcxjholiday_model } from '../Model/teach_xg_rcxjholiday_model';
import { teach_xg_rcxjholiday_viewmodel } from '../ViewModel/teach_xg_rcxjholiday_viewmodel';

/** "日常销假管理": the leaves of a term still open, each closed on its card. */
export class teach_xg_rcxjholiday_view_State extends LeavePageState<teach_xg_rcxjholiday_viewmodel> {
  protected readonly name = 'teach_xg_rcxjholiday_view';
  protected readonly title = '日常销假管理';

  protected create() {
    return new teach_xg_rcxjholiday_viewmodel(new teach_xg_rcxjholiday_model());
  }

  protected filters(vm: teach_xg_rcxjholiday_viewmodel): LeaveFilter[] {
    // `items1` is undefined until `loading` has finished; a `TermNo` of "" already counts as
    // chosen.
    return [
      { hint: '日期', items: vm.items1, value: vm.TermNo, onChange: (v) => vm.set_TermNo(v), share: 4 },
    ];
  }
}

export const teach_xg_rcxjholiday_view = definePage(
  'teach_xg_rcxjholiday_view',
  () => new teach_xg_rcxjholiday_view_State(),
);

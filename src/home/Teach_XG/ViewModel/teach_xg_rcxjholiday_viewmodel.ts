/*
 * Holds the term filter and the cards of the leave cancellation page. The base class runs the
 * search and the action through the hooks below: `filtersChosen` gates the search, `leaves`
 * fetches and `card` draws. Closing a leave goes through `act`, which searches again once the
 * server accepts.
 */
import type { ReactElement } from 'react';
import type { SharedPreferences } from '../../../platform/preferences';
import { custom_ui } from '../common_ui/custom_ui';
import type {
  CancellationKey,
  CancellationLeave,
  teach_xg_rcxjholiday_model,
} from '../Model/teach_xg_rcxjholiday_model';
import { LeaveListViewModel } from './LeaveListViewModel';

/** Leave cancellation: a term, the leaves still open in it, and the closing of each. */
export class teach_xg_rcxjholiday_viewmodel extends LeaveListViewModel<CancellationKey> {
  constructor(readonly model: teach_xg_rcxjholiday_model) {
    super();
    // Not awaited: the term items arrive later, and `loading` notifies the listeners then.
    void this.loading();
  }

  async loading(): Promise<void> {
    await this.openPrefs();
    this.items1 = this.model.getListData();
    this.notifyListeners();
  }

  /** Closes the leave `id`. */
  FDYDisAllLeave2(id: string | null): Promise<void> {
    return this.act(id, (prefs, leave) => this.model.FDYDisAllLeave2(prefs, leave));
  }

  protected filtersChosen(): boolean {
    return this.TermNo !== undefined;
  }

  protected leaves(prefs: SharedPreferences): Promise<CancellationLeave[] | null> {
    // The assertion holds because `search_data` checks `filtersChosen` first, and the setter takes
    // only texts, so a chosen term is not unset again.
    return this.model.FDYDisAllLeave(prefs, this.TermNo!);
  }

  protected card(leave: CancellationLeave, index: number): ReactElement {
    return custom_ui.card2(leave, this, index);
  }
}

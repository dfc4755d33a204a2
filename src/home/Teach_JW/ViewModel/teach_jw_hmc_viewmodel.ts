import { createElement } from 'react';
import type { BuildContext } from '../../../platform/buildContext';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { RED } from '../../../platform/palette';
import { SharedPreferences } from '../../../platform/preferences';
import { Toast, Util } from '../../../Utils/Util';
import { teachingClasses, type hmc_card, type teach_jw_hmc_model } from '../Model/teach_jw_hmc_model';
import { Teach_JW_Util } from '../Utils/Teach_JW_Util';
import { teach_jw_hmc_details_view } from '../View/teach_jw_hmc_details_view';

/**
 * The rosters page: one card per teaching class of the stored "teach_data", built once. A tap on a
 * card's button fetches that roster and opens it; a refusal says "访问失败" in red; no connection,
 * no stored cookie or an unreadable reply show nothing.
 */
export class teach_jw_hmc_viewmodel extends ChangeNotifier {
  list: hmc_card[] = [];
  prefs: SharedPreferences | null = null;

  constructor(
    readonly model: teach_jw_hmc_model,
    readonly context: BuildContext,
  ) {
    super();
    void this._loading();
  }

  async _loading(): Promise<void> {
    const prefs = await SharedPreferences.getInstance();
    this.prefs = prefs;
    const stored = prefs.getString('teach_data');
    if (stored === null) return;
    this.list = teachingClasses(stored);
    this.notifyListeners();
  }

  async teach_hmc_info1(jx0404id: string): Promise<void> {
    let roster: unknown[] | null;
    try {
      roster = await this.model.teach_hmc_info1(
        this.prefs ?? (await SharedPreferences.getInstance()),
        jx0404id,
      );
    } catch {
      return;
    }
    if (roster === null) {
      Util.showTaost('访问失败', Toast.LENGTH_SHORT, RED);
      return;
    }
    Teach_JW_Util.jump(this.context, createElement(teach_jw_hmc_details_view, { list: roster }));
  }
}

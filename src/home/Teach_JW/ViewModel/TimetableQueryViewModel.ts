import { createElement } from 'react';
import type { DropdownItem } from '../../../component/Dropdown';
import { Loading_Toast } from '../../../component/Loading_Toast';
import type { BuildContext } from '../../../platform/buildContext';
import { ChangeNotifier } from '../../../platform/changeNotifier';
import { RED } from '../../../platform/palette';
import { SharedPreferences } from '../../../platform/preferences';
import { Toast, Util } from '../../../Utils/Util';
import { Teach_JW_Util } from '../Utils/Teach_JW_Util';
import { teach_jw_course_view } from '../View/teach_jw_course_view';

/** The lists both query models give: the terms and the departments. */
export interface QueryLists {
  getListData(): DropdownItem[];
  getListData2(): DropdownItem[];
}

/** The least number of elements a result list must have to open the grid. */
export const MIN_RESULT_LENGTH = 10;

/**
 * What the two timetable query forms share: query values named like the request's keys (all ""
 * at first), `set_drop_data`, and the search. The search waits under "查找中...", which closes on
 * every outcome; a list of at least ten elements opens the grid, a refusal or a shorter list says
 * "查找失败" in red, and no connection, no stored cookie or an unreadable reply end it silently.
 * A reply that comes after the form has been left changes nothing.
 */
export abstract class TimetableQueryViewModel<
  K extends string,
  M extends QueryLists = QueryLists,
> extends ChangeNotifier {
  prefs: SharedPreferences | null = null;

  constructor(
    readonly model: M,
    readonly context: BuildContext,
    private readonly keys: readonly K[],
  ) {
    super();
    void this.loading();
  }

  /** The terms. */
  getListData1(): DropdownItem[] {
    return this.model.getListData();
  }

  /** The departments. */
  getListData2(): DropdownItem[] {
    return this.model.getListData2();
  }

  async loading(): Promise<void> {
    this.prefs = await SharedPreferences.getInstance();
  }

  /** Sends the query with the values as they stand; the result list, or null. */
  protected abstract send(prefs: SharedPreferences): Promise<unknown[] | null>;

  /** The value of one query key. */
  value(key: K): string {
    return (this as unknown as Record<K, string>)[key];
  }

  /** Stores `value` under one of the query keys (another key stores nothing); always notifies. */
  set_drop_data(key: string, value: string): void {
    if ((this.keys as readonly string[]).includes(key))
      (this as unknown as Record<string, string>)[key] = value;
    this.notifyListeners();
  }

  async search(): Promise<void> {
    const overlay = new Loading_Toast(this.context, '查找中...');
    overlay.Open_Loading();
    let list: unknown[] | null;
    try {
      list = await this.send(this.prefs ?? (await SharedPreferences.getInstance()));
    } catch {
      overlay.Close_Loading();
      return;
    }
    if (!this.context.mounted) {
      overlay.Close_Loading();
      return;
    }
    if (list !== null && list.length >= MIN_RESULT_LENGTH) {
      overlay.Close_Loading();
      Teach_JW_Util.jump(this.context, createElement(teach_jw_course_view, { list }));
      return;
    }
    Util.showTaost('查找失败', Toast.LENGTH_SHORT, RED);
    overlay.Close_Loading();
  }
}

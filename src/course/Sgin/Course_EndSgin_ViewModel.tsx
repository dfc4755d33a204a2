import type { ReactElement } from 'react';
import { entryParts, readList, unsignedEntries, writeList } from '../../Bean/signInRecord/lists';
import type { BuildContext } from '../../platform/buildContext';
import { ChangeNotifier } from '../../platform/changeNotifier';
import type { TimerHandle } from '../../platform/timers';
import { closeRoute } from '../../platform/navigator';
import { BLUE, RED } from '../../platform/palette';
import { Toast, Util } from '../../Utils/Util';
import { course_ui } from './course_ui';
import type { Course_EndSgin_Model } from './Course_EndSgin_Model';

/** How often the watch screen reads its sign-in again. */
export const POLL_MS = 2000;
/** The watch screen's result when it closes after ending the sign-in. */
export const SIGN_IN_ENDED = 'ended';
/** Said when the end finds the sign-in no longer open (ended on another phone, or deleted). */
export const ALREADY_ENDED = '该签到已结束';

/**
 * The watch screen of an open sign-in: every 2 s it reads the row again and shows who has signed
 * and how many have not; "结束签到" writes the unsigned list and closes the row.
 */
export class Course_EndSgin_ViewModel extends ChangeNotifier {
  /** The rows of the signed list. */
  list_ui: ReactElement[] = [];
  finish_number = 0;
  unfinish_number = 0;
  /** The poll; stopped by the end for good. */
  time: TimerHandle | null;
  /** Polls started and the newest one whose answer is shown: a slow answer never overwrites a newer one. */
  private _polls = 0;
  private _shown = 0;

  constructor(
    readonly model: Course_EndSgin_Model,
    readonly context: BuildContext,
    /** The objectId of the sign-in watched. */
    readonly value: string,
  ) {
    super();
    this.time = this.bag.every(POLL_MS, () => void this.search());
  }

  /** One poll: redraws the signed list and the two counts from the row as it is now. */
  async search(): Promise<void> {
    const poll = ++this._polls;
    const found = await this.model.queryWhereEqual(this.value);
    if (found.kind !== 'open' || poll < this._shown) return;
    this._shown = poll;
    const row = found.row;
    const signed = readList(row.s_sgin);
    this.finish_number = signed.length;
    this.unfinish_number = readList(row.studata).length - signed.length;
    this.list_ui = signed.map((entry, i) => {
      const [id = '', name = '', state = ''] = entryParts(entry);
      return <div key={i}>{course_ui.s_sgin_ui(id, name, state)}</div>;
    });
    this.notifyListeners();
  }

  /**
   * The end button: stops the poll, writes who did not sign, closes the row and leaves. A sign-in
   * that is no longer open is said so and left the same way; one that cannot be read keeps the
   * screen, so that a later tap tries again.
   */
  async end_sgin(): Promise<void> {
    this.time_colse();
    const found = await this.model.queryWhereEqual(this.value);
    if (found.kind === 'closed') {
      Util.showTaost(ALREADY_ENDED, Toast.LENGTH_SHORT, RED);
      closeRoute(this.context, SIGN_IN_ENDED);
      return;
    }
    if (found.kind === 'unreadable') return;
    const { row } = found;
    const unsigned = unsignedEntries(readList(row.studata), readList(row.s_sgin));
    if ((await this.model.End_Sign(this.value, writeList(unsigned))) !== 0) return;
    Util.showTaost('结束签到成功', Toast.LENGTH_SHORT, BLUE);
    closeRoute(this.context, SIGN_IN_ENDED);
  }

  time_colse(): void {
    this.time?.cancel();
  }
}

import { ChangeNotifier } from '../../../platform/changeNotifier';
import { BLUE, RED } from '../../../platform/palette';
import { SharedPreferences } from '../../../platform/preferences';
import { Toast, Util } from '../../../Utils/Util';
import type { teach_xg_studentpass_model } from '../Model/teach_xg_studentpass_model';
import { Teach_XG_Util } from '../Utils/Teach_XG_Util';

/**
 * The student password reset. "重置" with the field never edited says "请输入学号"; otherwise the
 * number goes as typed (an emptied field sends an empty one). The server's message shows in blue,
 * whatever it says; a refusal says "重置失败" in red. Without a stored token it says so in red;
 * no connection or an unreadable reply say nothing. The page and the field stay as they are.
 */
export class teach_xg_studentpass_viewmodel extends ChangeNotifier {
  /** The student number as typed; unset until the field is first edited. */
  username: string | undefined = undefined;
  prefs: SharedPreferences | null = null;

  constructor(readonly model: teach_xg_studentpass_model) {
    super();
    void this.loading();
  }

  async loading(): Promise<void> {
    this.prefs ??= await SharedPreferences.getInstance();
  }

  set_username(text: string): void {
    this.username = text;
    this.notifyListeners();
  }

  async TeacherReSetpass(): Promise<void> {
    const number = this.username;
    if (number === undefined) {
      Util.showTaost('请输入学号', Toast.LENGTH_SHORT, RED);
      return;
    }
    await this.loading();
    const prefs = this.prefs!;
    if (Teach_XG_Util.token(prefs) === null) return;
    let msg: string | null;
    try {
      msg = await this.model.TeacherReSetpass(prefs, number);
    } catch {
      return;
    }
    if (msg === null) Util.showTaost('重置失败', Toast.LENGTH_SHORT, RED);
    else Util.showTaost(msg, Toast.LENGTH_SHORT, BLUE);
  }
}

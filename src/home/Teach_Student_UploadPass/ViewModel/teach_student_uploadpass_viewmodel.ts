import { Loading_Toast } from '../../../component/Loading_Toast';
import type { BuildContext } from '../../../platform/buildContext';
import { closeRoute } from '../../../platform/navigator';
import { BLUE, RED } from '../../../platform/palette';
import { SharedPreferences } from '../../../platform/preferences';
import { Toast, Util } from '../../../Utils/Util';
import { refusalText, type PasswordOutcome } from '../../teach_common/passwordChange';
import { keepPassword } from '../../teach_common/relogin';
import { TeachPasswordViewModel, type PasswordTexts } from '../../teach_common/TeachPasswordForm';
import type { teach_student_uploadpass_model } from '../Model/teach_student_uploadpass_model';

/** Shown over the form when a sign-in on opening did not succeed, until the back action. */
export const SIGN_IN_FIRST = '请先前往教务系统与学工平台登陆...';
/** The roll-back itself failed: the two systems now hold different passwords. */
export const PASSWORDS_SPLIT = '教务系统密码已改为新密码，学工平台密码仍为旧密码';

/** The result of one step, null when no usable reply came (no connection, an unreadable reply). */
function settle(step: Promise<PasswordOutcome>): Promise<PasswordOutcome | null> {
  return step.catch(() => null);
}

/**
 * The combined password change. Opening signs in again to both systems under
 * "检查当前账号状态..." and, when either fails, leaves the notice `SIGN_IN_FIRST` over the form.
 *
 * A change needs all three fields and both stored logins before anything is sent, and runs one at
 * a time. The academic-affairs change goes first; once it is accepted the new password is kept for
 * the silent re-logins, and any failure of the student-affairs change (a refusal, no connection, an
 * unreadable reply) changes the academic-affairs password back. Whether that roll-back took is
 * told: back to the old password, or, when it failed, `PASSWORDS_SPLIT` in red.
 */
export class teach_student_uploadpass_viewmodel extends TeachPasswordViewModel {
  /** True while a change is running: "修改" does nothing meanwhile. */
  running = false;

  constructor(
    readonly model: teach_student_uploadpass_model,
    context: BuildContext,
  ) {
    super(context);
    void this.loading();
  }

  override async loading(): Promise<void> {
    this.prefs = await SharedPreferences.getInstance();
    const overlay = new Loading_Toast(this.context, '检查当前账号状态...');
    overlay.Open_Loading();
    const jw = await Util.auto_login().catch(() => -1);
    const xg = await Util.auto_login2().catch(() => -1);
    overlay.Close_Loading();
    if ((jw !== 0 || xg !== 0) && this.context.mounted)
      new Loading_Toast(this.context, SIGN_IN_FIRST).Open_Loading();
  }

  async uploadpss(): Promise<void> {
    if (this.running) return;
    const refusal = this.refusal();
    if (refusal !== null) {
      Util.showTaost(refusal, Toast.LENGTH_SHORT, RED);
      return;
    }
    const prefs = this.prefs ?? (await SharedPreferences.getInstance());
    if (prefs.getString('jwcookie') === null || prefs.getString('teach_xgtoken') === null) {
      Util.showTaost('请先前往教务系统与学工平台登陆', Toast.LENGTH_SHORT, RED);
      return;
    }
    this.running = true;
    try {
      await this._change(prefs, this.texts()!);
    } finally {
      this.running = false;
    }
  }

  private async _change(prefs: SharedPreferences, texts: PasswordTexts): Promise<void> {
    const jw = await settle(this.model.jw_uploadpss(prefs, texts));
    if (jw === null) return;
    if (!jw.accepted) {
      Util.showTaost(refusalText(jw.reason, '教务系统密码修改失败'), Toast.LENGTH_SHORT, RED);
      return;
    }
    keepPassword('teach_jwpassword', texts.password1);

    const xg = await settle(this.model.xg_uploadpss(prefs, texts));
    if (xg?.accepted) {
      keepPassword('teach_xgpassword', texts.password1);
      Util.showTaost('密码修改成功', Toast.LENGTH_SHORT, BLUE);
      closeRoute(this.context);
      return;
    }

    const back: PasswordTexts = {
      oldpassword: texts.password1,
      password1: texts.oldpassword,
      password2: texts.oldpassword,
    };
    const rollback = await settle(this.model.jw_uploadpss(prefs, back));
    if (rollback?.accepted) {
      keepPassword('teach_jwpassword', texts.oldpassword);
      const reason = xg?.accepted === false && xg.reason !== null ? `：${xg.reason}` : '';
      Util.showTaost(`学工平台密码修改失败${reason}，教务系统密码已恢复`, Toast.LENGTH_SHORT, RED);
    } else {
      Util.showTaost(PASSWORDS_SPLIT, Toast.LENGTH_LONG, RED);
    }
  }
}

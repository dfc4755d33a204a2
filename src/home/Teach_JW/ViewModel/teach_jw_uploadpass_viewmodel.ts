import type { BuildContext } from '../../../platform/buildContext';
import { getCredentialStore } from '../../../platform/credentials';
import { closeRoute } from '../../../platform/navigator';
import { BLUE, RED } from '../../../platform/palette';
import { SharedPreferences } from '../../../platform/preferences';
import { Toast, Util } from '../../../Utils/Util';
import { TeachPasswordViewModel } from '../../teach_common/TeachPasswordForm';
import type { teach_jw_uploadpass_model } from '../Model/teach_jw_uploadpass_model';

/**
 * The academic-affairs password change. An accepted change shows the system's text in blue, keeps
 * the new password for the silent re-logins and closes the page; a refusal shows the system's
 * reason (or "密码修改失败") in red. No stored cookie is refused before sending; no connection or
 * an unreadable reply end the change without a word, the page as it was.
 */
export class teach_jw_uploadpass_viewmodel extends TeachPasswordViewModel {
  constructor(
    readonly model: teach_jw_uploadpass_model,
    context: BuildContext,
  ) {
    super(context);
    void this.loading();
  }

  async loading(): Promise<void> {
    this.prefs = await SharedPreferences.getInstance();
  }

  async uploadpss(): Promise<void> {
    const refusal = this.refusal();
    if (refusal !== null) {
      Util.showTaost(refusal, Toast.LENGTH_SHORT, RED);
      return;
    }
    const texts = this.texts()!;
    const prefs = this.prefs ?? (await SharedPreferences.getInstance());
    if (prefs.getString('jwcookie') === null) {
      Util.showTaost('请先登陆教务系统', Toast.LENGTH_SHORT, RED);
      return;
    }
    const result = await this.model.jw_uploadpss(prefs, texts).catch(() => null);
    if (result === null) return;
    if (!result.accepted) {
      Util.showTaost(result.reason ?? '密码修改失败', Toast.LENGTH_SHORT, RED);
      return;
    }
    void getCredentialStore()
      .write('teach_jwpassword', texts.password1)
      .catch(() => {});
    Util.showTaost(result.text, Toast.LENGTH_SHORT, BLUE);
    closeRoute(this.context);
  }
}

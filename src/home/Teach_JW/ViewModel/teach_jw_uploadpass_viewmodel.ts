import type { BuildContext } from '../../../platform/buildContext';
import { runPasswordChange } from '../../teach_common/passwordChange';
import { TeachPasswordViewModel } from '../../teach_common/TeachPasswordForm';
import type { teach_jw_uploadpass_model } from '../Model/teach_jw_uploadpass_model';

/**
 * The academic-affairs password change. An accepted change shows the system's text in blue, keeps
 * the new password for the silent re-logins and closes the page; a refusal shows "密码修改失败"
 * and the system's reason in red. No stored cookie is refused before sending; no connection or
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

  uploadpss(): Promise<void> {
    return runPasswordChange(this, {
      loginKey: 'jwcookie',
      signInFirst: '请先登陆教务系统',
      passwordKey: 'teach_jwpassword',
      send: (prefs, texts) => this.model.jw_uploadpss(prefs, texts),
    });
  }
}

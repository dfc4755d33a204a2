import type { BuildContext } from '../../../platform/buildContext';
import { runPasswordChange } from '../../teach_common/passwordChange';
import { TeachPasswordViewModel } from '../../teach_common/TeachPasswordForm';
import type { teach_xg_uploadpass_model } from '../Model/teach_xg_uploadpass_model';
import { SIGN_IN_FIRST } from '../Utils/Teach_XG_Util';

/**
 * The teacher's own student-affairs password change. An accepted change shows the platform's
 * message in blue, keeps the new password under "teach_xgpassword" (so the silent re-logins go on
 * working) and closes the page; a refusal shows "密码修改失败" and the platform's message in red.
 * A field never edited, or no stored token, is said in red before anything is sent.
 */
export class teach_xg_uploadpass_viewmodel extends TeachPasswordViewModel {
  constructor(
    readonly model: teach_xg_uploadpass_model,
    context: BuildContext,
  ) {
    super(context);
    void this.loading();
  }

  uploadpss(): Promise<void> {
    return runPasswordChange(this, {
      loginKey: 'teach_xgtoken',
      signInFirst: SIGN_IN_FIRST,
      passwordKey: 'teach_xgpassword',
      send: (prefs, texts) => this.model.xg_uploadpss(prefs, texts),
    });
  }
}

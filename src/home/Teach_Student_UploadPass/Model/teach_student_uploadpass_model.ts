import type { SharedPreferences } from '../../../platform/preferences';
import { changeJwPassword, changeXgPassword, type PasswordOutcome } from '../../teach_common/passwordChange';
import type { PasswordTexts } from '../../teach_common/TeachPasswordForm';

/** The two password changes of the combined change, each with the cookie or token stored now. */
export class teach_student_uploadpass_model {
  jw_uploadpss(prefs: SharedPreferences, texts: PasswordTexts): Promise<PasswordOutcome> {
    return changeJwPassword(prefs, texts);
  }

  xg_uploadpss(prefs: SharedPreferences, texts: PasswordTexts): Promise<PasswordOutcome> {
    return changeXgPassword(prefs, texts);
  }
}

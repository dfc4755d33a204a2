/*
 * Hands the preferences and typed texts to the shared `changeXgPassword` and returns its outcome
 * unchanged; a rejection also reaches the caller.
 */
import type { SharedPreferences } from '../../../platform/preferences';
import { changeXgPassword, type PasswordOutcome } from '../../teach_common/passwordChange';
import type { PasswordTexts } from '../../teach_common/TeachPasswordForm';

/** The teacher's own student-affairs password change ("TeacherChangePass"). */
export class teach_xg_uploadpass_model {
  xg_uploadpss(prefs: SharedPreferences, texts: PasswordTexts): Promise<PasswordOutcome> {
    return changeXgPassword(prefs, texts);
  }
}

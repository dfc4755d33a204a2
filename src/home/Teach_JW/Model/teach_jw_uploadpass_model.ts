/*
 * Hands the texts of the academic-affairs password form to the shared password change and returns
 * its outcome unchanged; it keeps no state between calls.
 */
import type { SharedPreferences } from '../../../platform/preferences';
import { changeJwPassword, type PasswordOutcome } from '../../teach_common/passwordChange';
import type { PasswordTexts } from '../../teach_common/TeachPasswordForm';

/** The academic-affairs password change ("teach_uploadpass_info"). */
export class teach_jw_uploadpass_model {
  jw_uploadpss(prefs: SharedPreferences, texts: PasswordTexts): Promise<PasswordOutcome> {
    return changeJwPassword(prefs, texts);
  }
}

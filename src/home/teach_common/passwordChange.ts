/**
 * The two password-change requests of the teacher pages and how their replies read. The
 * academic-affairs change ("teach_uploadpass_info", with the stored "jwcookie") is accepted when
 * "code" is the text "0" and "data" a text, the text to show; the student-affairs change
 * ("TeacherChangePass", with the stored "teach_xgtoken") when "code" is the number 0 and "message"
 * a text. Otherwise it is refused, with the server's reason when that is a text. No stored cookie
 * or token, no connection, a reply that is no JSON object or a "data" / "message" of another kind:
 * the returned promise rejects.
 *
 * `runPasswordChange` is how a one-system password page runs its change (see there).
 */
import { Teach_HttpUtil } from '../../HttpUtil/Teach_HttpUtil';
import type { ProtectedKey } from '../../platform/credentials';
import { closeRoute } from '../../platform/navigator';
import { BLUE, RED } from '../../platform/palette';
import { SharedPreferences } from '../../platform/preferences';
import { Toast, Util } from '../../Utils/Util';
import { keepPassword } from './relogin';
import { codeAccepted, decodeReply, type CodeForm } from './teachReply';
import type { PasswordTexts, TeachPasswordViewModel } from './TeachPasswordForm';

export type PasswordOutcome = { accepted: true; text: string } | { accepted: false; reason: string | null };

function outcome(reply: Record<string, unknown>, form: CodeForm, member: string): PasswordOutcome {
  const value = reply[member];
  if (value !== undefined && value !== null && typeof value !== 'string')
    throw new Error(`The reply's ${member} is not a text`);
  const text = typeof value === 'string' ? value : null;
  if (codeAccepted(form, reply.code) && text !== null) return { accepted: true, text };
  return { accepted: false, reason: text === '' ? null : text };
}

/**
 * A refusal as the page says it in red: the failure word first, then the system's reason, so that
 * a reason such as "OK" never reads as a success.
 */
export function refusalText(reason: string | null, failure = '密码修改失败'): string {
  return reason === null ? failure : `${failure}：${reason}`;
}

/** The academic-affairs change, from `oldpassword` to `password1` (confirmed by `password2`). */
export async function changeJwPassword(
  prefs: SharedPreferences,
  texts: PasswordTexts,
): Promise<PasswordOutcome> {
  const reply = await Teach_HttpUtil.jw_uploadpas(
    'teach_uploadpass_info',
    prefs.getString('jwcookie'),
    texts.oldpassword,
    texts.password1,
    texts.password2,
  );
  return outcome(decodeReply(reply), 'text', 'data');
}

/** The student-affairs change, from `oldpassword` to `password1` (confirmed by `password2`). */
export async function changeXgPassword(
  prefs: SharedPreferences,
  texts: PasswordTexts,
): Promise<PasswordOutcome> {
  const reply = await Teach_HttpUtil.xg_uploadpas(
    '',
    prefs.getString('teach_xgtoken'),
    texts.oldpassword,
    texts.password1,
    texts.password2,
  );
  return outcome(decodeReply(reply), 'number', 'message');
}

/** One college system's password change, as its page runs it. */
export interface SystemPasswordChange {
  /** Preference key of the stored cookie or token the change is sent with. */
  loginKey: string;
  /** Said in red when that is not stored: the request cannot be formed. */
  signInFirst: string;
  /** Protected-store key the accepted new password is kept under, for the silent re-logins. */
  passwordKey: ProtectedKey;
  send(prefs: SharedPreferences, texts: PasswordTexts): Promise<PasswordOutcome>;
}

/**
 * The change of a one-system password page. A form that fails its checks, or no stored login,
 * is said in red before anything is sent. An accepted change keeps the new password, shows the
 * system's text in blue and closes the page (only the page, and only while it is open); a refusal
 * shows "密码修改失败" in red, followed by the system's reason when it gives one. No connection or an unreadable reply end
 * it without a word, the page as it was.
 */
export async function runPasswordChange(
  form: TeachPasswordViewModel,
  system: SystemPasswordChange,
): Promise<void> {
  const refusal = form.refusal();
  if (refusal !== null) {
    Util.showTaost(refusal, Toast.LENGTH_SHORT, RED);
    return;
  }
  const texts = form.texts()!;
  const prefs = form.prefs ?? (await SharedPreferences.getInstance());
  if (prefs.getString(system.loginKey) === null) {
    Util.showTaost(system.signInFirst, Toast.LENGTH_SHORT, RED);
    return;
  }
  const result = await system.send(prefs, texts).catch(() => null);
  if (result === null) return;
  if (!result.accepted) {
    Util.showTaost(refusalText(result.reason), Toast.LENGTH_SHORT, RED);
    return;
  }
  keepPassword(system.passwordKey, texts.password1);
  Util.showTaost(result.text, Toast.LENGTH_SHORT, BLUE);
  closeRoute(form.context);
}

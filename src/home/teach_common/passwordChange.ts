/**
 * The two password-change requests of the teacher pages and how their replies read. The
 * academic-affairs change ("teach_uploadpass_info", with the stored "jwcookie") is accepted when
 * "code" is the text "0" and "data" a text, the text to show; the student-affairs change
 * ("TeacherChangePass", with the stored "teach_xgtoken") when "code" is the number 0 and "message"
 * a text. Otherwise it is refused, with the server's reason when that is a text. No stored cookie
 * or token, no connection, a reply that is no JSON object or a "data" / "message" of another kind:
 * the returned promise rejects.
 */
import { Teach_HttpUtil } from '../../HttpUtil/Teach_HttpUtil';
import type { SharedPreferences } from '../../platform/preferences';
import { codeAccepted, decodeReply, type CodeForm } from './teachReply';
import type { PasswordTexts } from './TeachPasswordForm';

export type PasswordOutcome = { accepted: true; text: string } | { accepted: false; reason: string | null };

function outcome(reply: Record<string, unknown>, form: CodeForm, member: string): PasswordOutcome {
  const value = reply[member];
  if (value !== undefined && value !== null && typeof value !== 'string')
    throw new Error(`The reply's ${member} is not a text`);
  const text = typeof value === 'string' ? value : null;
  if (codeAccepted(form, reply.code) && text !== null) return { accepted: true, text };
  return { accepted: false, reason: text === '' ? null : text };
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

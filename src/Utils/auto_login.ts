import { Record_Text } from '../common/Record_Text';
import { HttpUtil, decodeReplyObject, replyText } from '../HttpUtil/HttpUtil';
import { SharedPreferences } from '../platform/preferences';
import { getCredentialStore } from '../platform/credentials';
import { showTaost, Toast } from './Toast';
import { BLACK_38, BLUE } from '../platform/palette';

/** A bound id of exactly five characters is a teacher's staff number; anything else counts as a student. */
function isTeacher(): boolean {
  const id: unknown = Record_Text.now_studentid;
  return typeof id === 'string' && id.length === 5;
}

function accepted(reply: Record<string, unknown>): boolean {
  return replyText(reply.code).trim() === '0';
}

/**
 * Academic-affairs re-login with the stored account of the current role. On success the new
 * cookie is stored under "jwcookie". 0 when accepted, -1 when refused; a transport failure or an
 * unreadable reply rejects without a toast.
 */
export async function auto_login(): Promise<number> {
  const prefs = await SharedPreferences.getInstance();
  const credentials = getCredentialStore();
  const teacher = isTeacher();
  const id = prefs.getString(teacher ? 'teach_jwstudentid' : 'learn_teach_student_id');
  const password = await credentials.read(teacher ? 'teach_jwpassword' : 'teach_password');

  const reply = decodeReplyObject(await HttpUtil.jwlogin('jwlogin', id, password));
  if (accepted(reply)) {
    void prefs.setString('jwcookie', replyText(reply.cookie));
    showTaost('自动登陆成功', Toast.LENGTH_SHORT, BLUE);
    return 0;
  }
  showTaost('自动登陆失败', Toast.LENGTH_SHORT, BLACK_38);
  return -1;
}

/**
 * Student-affairs re-login with the stored account of the current role. The token goes under
 * "teach_xgtoken" for both roles. Results and toasts as `auto_login`.
 */
export async function auto_login2(): Promise<number> {
  const prefs = await SharedPreferences.getInstance();
  const credentials = getCredentialStore();
  const teacher = isTeacher();
  const id = prefs.getString(teacher ? 'teach_xgstudentid' : 'learn_teach_student_id');
  const password = await credentials.read(teacher ? 'teach_xgpassword' : 'learn_password');

  const reply = decodeReplyObject(await HttpUtil.xglogin('login', id, password));
  if (accepted(reply)) {
    void prefs.setString('teach_xgtoken', replyText(reply.token));
    showTaost('自动登陆成功', Toast.LENGTH_SHORT, BLUE);
    return 0;
  }
  showTaost('自动登陆失败', Toast.LENGTH_SHORT, BLACK_38);
  return -1;
}

/**
 * Academic-affairs re-login with the id bound to the app account (trimmed). A refusal gives -1
 * without a toast. The placeholder id "未登陆" counts as a student's and is sent as it is; with an
 * empty id, or no stored password, nothing is sent and the result is -1.
 */
export async function auto_login3(): Promise<number> {
  const prefs = await SharedPreferences.getInstance();
  const credentials = getCredentialStore();
  const bound: unknown = Record_Text.now_studentid;
  const id = typeof bound === 'string' ? bound.trim() : '';
  const teacher = isTeacher();
  const stored = await credentials.read(teacher ? 'teach_jwpassword' : 'teach_password');
  const password = teacher ? stored : (stored?.trim() ?? null);
  if (id === '' || password === null) return -1;

  const reply = decodeReplyObject(await HttpUtil.jwlogin('jwlogin', id, password));
  if (!accepted(reply)) return -1;
  void prefs.setString('jwcookie', replyText(reply.cookie));
  showTaost('自动登陆成功', Toast.LENGTH_SHORT, BLUE);
  return 0;
}

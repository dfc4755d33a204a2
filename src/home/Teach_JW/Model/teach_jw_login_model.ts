import { HttpUtil } from '../../../HttpUtil/HttpUtil';
import { Teach_HttpUtil } from '../../../HttpUtil/Teach_HttpUtil';
import type { SharedPreferences } from '../../../platform/preferences';
import { keepPassword } from '../../teach_common/relogin';
import {
  asObject,
  codeAccepted,
  decodeJsonText,
  decodeReply,
  loginValue,
} from '../../teach_common/teachReply';

/**
 * The teacher's academic-affairs login: "jwlogin", then "teach_teach_info" with the cookie it gave.
 * Only when both succeed is anything stored: "teach_data" (the reply's "data" text exactly as
 * received, and only when it is the JSON text of an object), then "jwcookie", "teach_jwstudentid"
 * and the password in the protected store. A success without a cookie is a refused login.
 * Refusals give null; no connection or an unreadable reply rejects.
 */
export class teach_jw_login_model {
  async jw_login(
    username: string,
    password: string | null,
    prefs: SharedPreferences,
  ): Promise<Record<string, unknown> | null> {
    const reply = decodeReply(await HttpUtil.jwlogin('jwlogin', username, password));
    const cookie = loginValue(reply.cookie);
    if (!codeAccepted('trimmed', reply.code) || cookie === null) return null;
    const teacher = await this.search_teach(cookie, prefs);
    if (teacher === null) return null;
    void prefs.setString('jwcookie', cookie);
    void prefs.setString('teach_jwstudentid', username);
    if (password !== null) keepPassword('teach_jwpassword', password);
    return teacher;
  }

  async search_teach(cookie: string, prefs: SharedPreferences): Promise<Record<string, unknown> | null> {
    const reply = decodeReply(await Teach_HttpUtil.teach_teach_info('teach_teach_info', cookie));
    if (!codeAccepted('trimmed', reply.code)) return null;
    const teacher = asObject(decodeJsonText(reply.data));
    if (teacher === null) throw new Error('The teacher data is not a JSON object');
    void prefs.setString('teach_data', reply.data as string);
    return teacher;
  }
}

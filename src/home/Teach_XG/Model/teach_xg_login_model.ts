import { HttpUtil } from '../../../HttpUtil/HttpUtil';
import { Teach_HttpUtil } from '../../../HttpUtil/Teach_HttpUtil';
import type { SharedPreferences } from '../../../platform/preferences';
import { jsonText } from '../../../platform/orderedJson';
import { keepPassword } from '../../teach_common/relogin';
import { asObject, codeAccepted, decodeReply, loginValue } from '../../teach_common/teachReply';

/**
 * The teacher's student-affairs login: "login", then "teacher_info" with the token it gave. Only
 * when both succeed is anything stored: "teach_xgdata" (the reply's "basicsinfo" as compact JSON
 * text), then "teach_xgtoken", "teach_xgstudentid" and the password in the protected store. A
 * success without a token, or a teacher reply without a "basicsinfo" object, is a refused login.
 * Refusals give null; no connection or an unreadable reply rejects.
 */
export class teach_xg_login_model {
  async xg_login(
    id: string,
    password: string | null,
    prefs: SharedPreferences,
  ): Promise<Record<string, unknown> | null> {
    const reply = decodeReply(await HttpUtil.xglogin('login', id, password));
    const token = loginValue(reply.token);
    if (!codeAccepted('trimmed', reply.code) || token === null) return null;
    const teacher = await this.search_teach(token, prefs);
    if (teacher === null) return null;
    void prefs.setString('teach_xgtoken', token);
    void prefs.setString('teach_xgstudentid', id);
    if (password !== null) keepPassword('teach_xgpassword', password);
    return teacher;
  }

  async search_teach(token: string, prefs: SharedPreferences): Promise<Record<string, unknown> | null> {
    const reply = decodeReply(await Teach_HttpUtil.teacher_info('', token));
    if (!codeAccepted('trimmed', reply.code)) return null;
    const basicsinfo = asObject(asObject(reply.data)?.basicsinfo);
    if (basicsinfo === null) return null;
    // Stored with every member in the server's order (integer-like keys too), written compactly.
    void prefs.setString('teach_xgdata', jsonText(basicsinfo));
    return basicsinfo;
  }
}

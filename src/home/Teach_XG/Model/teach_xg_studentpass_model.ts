import { Teach_HttpUtil } from '../../../HttpUtil/Teach_HttpUtil';
import type { SharedPreferences } from '../../../platform/preferences';
import { asObject, codeAccepted, decodeReply } from '../../teach_common/teachReply';

/**
 * The reset of a student's student-affairs password ("TeacherReSetpass"). With "code" the number
 * 0 it gives the server's "msg", whatever it says; another code, or no "msg", gives null. A "data"
 * that is no object, a "msg" that is no text, no connection or an unreadable reply: it rejects.
 */
export class teach_xg_studentpass_model {
  async TeacherReSetpass(prefs: SharedPreferences, StudentNo: string): Promise<string | null> {
    const reply = decodeReply(
      await Teach_HttpUtil.TeacherReSetpass('', prefs.getString('teach_xgtoken'), StudentNo),
    );
    if (!codeAccepted('number', reply.code)) return null;
    const data = asObject(reply.data);
    if (data === null) throw new Error('The reply has no data object');
    const msg = data.msg;
    if (msg === undefined || msg === null) return null;
    if (typeof msg !== 'string') throw new Error('The message is not a text');
    return msg;
  }
}

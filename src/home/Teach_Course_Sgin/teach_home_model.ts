/**
 * The requests of the teacher's records page: the teacher's own sign-ins, the check of the
 * academic-affairs password before a deletion, and the deletion, which re-reads the row and
 * deletes only a sign-in of the bound teacher.
 */
import type { Course_Sgin } from '../../Bean/Course_Sgin';
import { deleteOwnSignIn, teacherSignIns } from '../../Bean/signInRecord/queries';
import { Record_Text } from '../../common/Record_Text';
import { decodeReplyObject, HttpUtil } from '../../HttpUtil/HttpUtil';
import { BLUE, RED } from '../../platform/palette';
import { codeText, parseIntStrict } from '../../platform/textForm';
import { Toast, Util } from '../../Utils/Util';

/** The "code" of a login reply as a whole number; a reply without one fails. */
export function decodeLoginCode(reply: string): number {
  const code = parseIntStrict(codeText(decodeReplyObject(reply)));
  if (code === null) throw new Error('The reply has no numeric code');
  return code;
}

export class teach_home_model {
  /** The bound teacher's sign-ins, newest first, at most 100; [] when they cannot be read. */
  queryWhereEqual(): Promise<Course_Sgin[]> {
    return teacherSignIns(Record_Text.now_studentid);
  }

  /**
   * Asks the academic-affairs system whether the password, as typed, is the bound teacher's: the
   * reply's code, 0 when it is. A failed request or a reply without a numeric code fails. The
   * login's cookie is not kept.
   */
  async yzjw(password: string): Promise<number> {
    return decodeLoginCode(await HttpUtil.jwlogin('jwlogin', Record_Text.now_studentid.trim(), password));
  }

  /** Deletes one of the teacher's sign-ins and says how it went: 0 deleted, -1 not. */
  async deleteSingle(objectId: string): Promise<number> {
    if ((await deleteOwnSignIn(objectId, Record_Text.now_studentid)) === 'deleted') {
      Util.showTaost('删除成功', Toast.LENGTH_SHORT, BLUE);
      return 0;
    }
    Util.showTaost('删除失败', Toast.LENGTH_SHORT, RED);
    return -1;
  }
}

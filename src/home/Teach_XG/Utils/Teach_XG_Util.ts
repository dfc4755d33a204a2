import { HttpUtil } from '../../../HttpUtil/HttpUtil';
import { RED } from '../../../platform/palette';
import type { SharedPreferences } from '../../../platform/preferences';
import { Toast, Util } from '../../../Utils/Util';
import { silentRelogin } from '../../teach_common/relogin';

/** Said in red when a page needs the student-affairs login and none is stored. */
export const SIGN_IN_FIRST = '请先登陆学工平台';

/** The student-affairs menu's silent re-login, and the token every page under it sends. */
export class Teach_XG_Util {
  private constructor() {}

  /** Signs in again with the stored staff number and password and renews "teach_xgtoken" only. */
  static auto_login(): Promise<void> {
    return silentRelogin({
      idKey: 'teach_xgstudentid',
      passwordKey: 'teach_xgpassword',
      send: (id, password) => HttpUtil.xglogin('login', id, password),
      storeKey: 'teach_xgtoken',
      replyKey: 'token',
    });
  }

  /**
   * The stored token, read afresh for each request. Without one no request can be formed: the
   * page says `SIGN_IN_FIRST` in red instead of staying silent, and gets null.
   */
  static token(prefs: SharedPreferences): string | null {
    const token = prefs.getString('teach_xgtoken');
    if (token === null) Util.showTaost(SIGN_IN_FIRST, Toast.LENGTH_SHORT, RED);
    return token;
  }
}

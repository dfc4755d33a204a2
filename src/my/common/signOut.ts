import { Record_Text } from '../../common/Record_Text';
import { SharedPreferences } from '../../platform/preferences';

export interface SignOutOptions {
  /** The name shown afterwards: the user's page writes "点击左上角登陆", the password pages "未登陆". */
  username: string;
  /** The user's page also empties the stored "objectid"; the password pages leave it. */
  clearObjectId: boolean;
}

/**
 * Signs the app account out on this device: empties the stored avatar, name and phone (and, when
 * asked, the row id), stores "login_state" "false", and resets the avatar, name, phone and sign-in
 * flag in the global state. The writes are started, not awaited. The bound id, the college logins,
 * the notification switch, the edition and the colours stay as they are; nothing goes to the backend.
 */
export function signOutAccount(prefs: SharedPreferences | null, options: SignOutOptions): void {
  const write = (p: SharedPreferences) => {
    void p.setString('now_login_image_base64', '');
    void p.setString('username', '');
    void p.setString('phone', '');
    if (options.clearObjectId) void p.setString('objectid', '');
    void p.setString('login_state', 'false');
  };
  if (prefs) write(prefs);
  else void SharedPreferences.getInstance().then(write);
  Record_Text.now_login_image_base64 = Record_Text.default_image;
  Record_Text.username = options.username;
  Record_Text.phone = '未登陆';
  Record_Text.login_state = false;
}

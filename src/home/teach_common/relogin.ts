/**
 * The silent re-login a teacher menu starts each time it is opened: with the stored staff number
 * and password it signs in again and renews only the stored cookie or token, telling the result in
 * a short toast, "自动登陆成功" in blue or "自动登陆失败" in red. With either missing nothing is sent
 * and nothing shown; without a usable reply (no connection, an unreadable reply) nothing is shown or
 * written. A success that carries no cookie or token renews nothing and counts as a failure.
 */
import type { ProtectedKey } from '../../platform/credentials';
import { getCredentialStore } from '../../platform/credentials';
import { BLUE, RED } from '../../platform/palette';
import { SharedPreferences } from '../../platform/preferences';
import { Toast, Util } from '../../Utils/Util';
import { codeAccepted, decodeReply, loginValue } from './teachReply';

export interface ReloginOptions {
  /** Preference key of the stored staff number. */
  idKey: string;
  /** Protected-store key of the stored password. */
  passwordKey: ProtectedKey;
  /** Sends the login and gives the reply text. */
  send: (id: string, password: string) => Promise<string>;
  /** Preference key the new cookie or token goes under. */
  storeKey: string;
  /** The reply's member that holds it ("cookie", "token"). */
  replyKey: string;
}

/**
 * Keeps `password` in the protected store under `key`, where the silent re-login reads it; not
 * awaited, and a store that fails leaves the old value (the next login writes it again).
 */
export function keepPassword(key: ProtectedKey, password: string): void {
  void getCredentialStore()
    .write(key, password)
    .catch(() => {});
}

export async function silentRelogin(options: ReloginOptions): Promise<void> {
  const prefs = await SharedPreferences.getInstance();
  const id = prefs.getString(options.idKey);
  const password = await getCredentialStore()
    .read(options.passwordKey)
    .catch(() => null);
  if (id === null || password === null) return;
  let reply: Record<string, unknown>;
  try {
    reply = decodeReply(await options.send(id, password));
  } catch {
    return;
  }
  const value = loginValue(reply[options.replyKey]);
  if (codeAccepted('trimmed', reply.code) && value !== null) {
    void prefs.setString(options.storeKey, value);
    Util.showTaost('自动登陆成功', Toast.LENGTH_SHORT, BLUE);
  } else {
    Util.showTaost('自动登陆失败', Toast.LENGTH_SHORT, RED);
  }
}

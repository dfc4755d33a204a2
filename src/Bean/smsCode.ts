/**
 * The SMS code routes of the app accounts: having Bmob text a code to a phone, and checking the
 * code typed. Both reject with Bmob's error, whose text is what the pages show.
 */
import { Bmob } from '../platform/bmob';

/** Has a code sent to `phone` as typed (a malformed number is the backend's to refuse), with the default template. */
export async function requestSmsCode(phone: string): Promise<void> {
  await Bmob.requestSmsCode(phone, '');
}

/** Resolves when `code` is the one last sent to `phone`. */
export function verifySmsCode(phone: string, code: string): Promise<void> {
  return Bmob.verifySmsCode(phone, code);
}

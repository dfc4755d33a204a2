import { PZuser } from '../../Bean/PZuser';
import { hashPassword } from '../../Bean/password';

/** The account rows registered under a phone number (exactly as given). */
export function findAccounts(phone: string | null): Promise<PZuser[]> {
  const query = PZuser.query();
  query.addWhereEqualTo('phone', phone);
  return PZuser.find(query);
}

/** Stores a fresh salted hash of `plain` as the password of the row `objectId`; nothing else is sent. */
export async function storeNewPassword(objectId: string | null, plain: string): Promise<void> {
  const record = new PZuser({ objectId, password: await hashPassword(plain) });
  await record.update();
}

/** Tests only: the account rows of a phone, read straight from the (stand-in) backend. */
import { PZuser } from '../Bean/PZuser';

export async function rowsOf(phone: string): Promise<PZuser[]> {
  const query = PZuser.query();
  query.addWhereEqualTo('phone', phone);
  return PZuser.find(query);
}

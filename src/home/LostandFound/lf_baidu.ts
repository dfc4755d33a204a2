/** The Baidu token as the lost-and-found pages use it: a fresh one before each use, never kept. */
import { Lose_HttpUtil } from '../../HttpUtil/Lose_HttpUtil';
import { accessTokenOf } from './lf_records';

/** A fresh access token; rejects when the request fails or its reply holds no token. */
export async function freshToken(): Promise<string> {
  const token = accessTokenOf(await Lose_HttpUtil.get_bdtoken());
  if (token === null) throw new Error('The token reply holds no token');
  return token;
}

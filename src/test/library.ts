/**
 * Tests only: library sessions of the relay stand-in. `librarySession` opens a session the way the
 * login page does (a captcha, then the login) and hands back its cookie value and captcha answer;
 * `captchaOf` reads the answer of a session the page opened itself.
 */
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { httpGet } from '../platform/http';
import { BAD_REPLIES as SHARED_BAD_REPLIES } from './badReplies';
import type { StandInsForTests } from './standIns';

export const READER = { id: '201830125', password: '151268', name: '林小雨' };

interface LibraryData {
  sessions: Record<string, { captcha: string; reader: string | null }>;
}

const libraryData = (s: StandInsForTests) => s.data.relay.library as unknown as LibraryData;

/** The captcha answer of a session the stand-in handed out (undefined for an unknown cookie). */
export function captchaOf(s: StandInsForTests, cookie: string | null): string | undefined {
  return cookie === null ? undefined : libraryData(s).sessions[cookie]?.captcha;
}

/** A new session, signed in as the demo reader unless `signIn` is false. */
export async function librarySession(
  s: StandInsForTests,
  signIn = true,
): Promise<{ cookie: string; captcha: string }> {
  const reply = JSON.parse(await httpGet(HttpUtil.learn_baseUrl + 'tsyzinfo')) as { cookie: string };
  const cookie = reply.cookie.split(';')[0].split('=')[1];
  const captcha = captchaOf(s, cookie)!;
  if (signIn) await HttpUtil.library_login('tslogininfo', READER.id, READER.password, captcha, cookie);
  return { cookie, captcha };
}

/** The bodies of the logged requests to one relay path, decoded. */
export function bodiesTo(s: StandInsForTests, path: string): Record<string, unknown>[] {
  return s
    .log('relay')
    .filter((r) => r.path === '/test/' + path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/**
 * Bad replies every library request must survive: the shared ones but the wrong shape, which each
 * test gives in the form of its own request's reply.
 */
export const BAD_REPLIES = SHARED_BAD_REPLIES.filter(([name]) => name !== 'a reply of the wrong shape');

/**
 * Tests only: the demo student's logins for the study platform's page tests, and the bad replies
 * every query of those pages must survive. The stand-ins must be running (`withStandIns()`).
 */
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { getCredentialStore } from '../platform/credentials';
import { BAD_REPLIES as SHARED_BAD_REPLIES, type BadReply } from '../test/badReplies';

export const STUDENT = { id: '201830125', jw: 'jw123456', xg: 'xg123456' } as const;

/** Cookie and token that the stand-ins always refuse as expired. */
export const EXPIRED = { jwcookie: 'EXPIRED-JW-COOKIE', xgtoken: 'EXPIRED-XG-TOKEN' } as const;

/** Stores the passwords the automatic re-login reads: the student's own, or refused ones. */
export async function storePasswords(working = true): Promise<void> {
  const store = getCredentialStore();
  await store.write('teach_password', working ? STUDENT.jw : 'wrong');
  await store.write('learn_password', working ? STUDENT.xg : 'wrong');
}

/** The preferences of a student logged in to both college systems a moment ago. */
export async function freshLogin(): Promise<Record<string, string>> {
  const jw = JSON.parse(await HttpUtil.jwlogin('jwlogin', STUDENT.id, STUDENT.jw)) as { cookie: string };
  const xg = JSON.parse(await HttpUtil.xglogin('login', STUDENT.id, STUDENT.xg)) as { token: string };
  return { jwcookie: jw.cookie, xgtoken: xg.token, learn_teach_student_id: STUDENT.id };
}

/** The preferences of a student whose cookie and token have expired. */
export const expiredLogin = (): Record<string, string> => ({
  ...EXPIRED,
  learn_teach_student_id: STUDENT.id,
});

/** The replies every query must survive: the shared ones and a "code" that is no number. */
export const BAD_REPLIES: readonly [string, BadReply][] = [
  ...SHARED_BAD_REPLIES,
  ['a "code" in words', { body: '{"code":"ok","data":[]}' }],
];

/**
 * Tests only: what the teacher pages' tests share. `BAD_REPLIES` is the table of replies no page
 * may crash on or leave a progress dialog up for, as stand-in script rules without their path;
 * `replyWithCode` scripts a reply whose "code" member is written as given (JSON text, or left out).
 */
import type { ScriptRule, ServiceName, StandInsForTests } from '../../test/standIns';

export const BAD_REPLIES: readonly [string, Omit<ScriptRule, 'path'>][] = [
  [
    'an HTML error page',
    {
      status: 502,
      body: '<html><body>502 Bad Gateway</body></html>',
      contentType: 'text/html; charset=utf-8',
    },
  ],
  ['cut-off JSON', { body: '{"code":"0","data":"[{\\"ti' }],
  ['a reply of the wrong shape', { body: '["code","0"]' }],
  ['an empty body', { body: '' }],
  ['a dropped connection', { drop: true }],
];

/** The "code" forms a caller is tested with, written as JSON (undefined: no "code" at all). */
export const CODE_FORMS: readonly (string | undefined)[] = [
  '"0"',
  '0',
  '" 0 "',
  '"00"',
  '"1"',
  '1',
  'null',
  undefined,
];

/**
 * Answers the next request of `path` with a JSON object whose "code" is `code` (JSON text, or
 * missing) followed by the members of `rest`.
 */
export function replyWithCode(
  standIns: StandInsForTests,
  service: ServiceName,
  path: string,
  code: string | undefined,
  rest: Record<string, unknown> = {},
): void {
  const members = JSON.stringify(rest).slice(1, -1);
  const parts = [code === undefined ? '' : `"code":${code}`, members].filter((p) => p !== '');
  standIns.script(service, { path, body: `{${parts.join(',')}}` });
}

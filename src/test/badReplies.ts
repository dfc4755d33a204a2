/**
 * Tests only: the replies a server may send instead of a good one, as scripted replies of the
 * stand-ins (add the `path`, and the `method` where it matters). A page must survive each: no
 * crash, no progress dialog left up, and the failure outcome its feature gives.
 *
 *   it.each(BAD_REPLIES)('%s: a red toast, the list as it was', async (_name, reply) => {
 *     standIns.current.script('bmob', { method: 'GET', path: '/1/classes/ksdjs', ...reply });
 *     ...
 *   });
 */
import type { ScriptRule } from './standIns';

export type BadReply = Omit<ScriptRule, 'path' | 'method'>;

export const BAD_REPLIES: [name: string, reply: BadReply][] = [
  [
    'an HTML error page',
    {
      status: 502,
      body: '<html><head><title>502 Bad Gateway</title></head><body>nginx</body></html>',
      contentType: 'text/html; charset=utf-8',
    },
  ],
  [
    'cut-off JSON',
    { body: '{"results":[{"objectId":"a1","na', contentType: 'application/json; charset=utf-8' },
  ],
  ['a reply of the wrong shape', { body: '["results"]' }],
  ['an empty body', { body: '', contentType: 'application/json; charset=utf-8' }],
  ['a dropped connection', { drop: true }],
];

/**
 * The same replies with a reply of the wrong shape for a given request (a list where an object
 * belongs, …) and, where given, JSON cut off the way that request's reply would be.
 */
export function badReplies(wrongShape: string, cutOff?: string): [name: string, reply: BadReply][] {
  return BAD_REPLIES.map(([name, reply]) => [
    name,
    name === 'a reply of the wrong shape'
      ? { body: wrongShape }
      : name === 'cut-off JSON' && cutOff !== undefined
        ? { body: cutOff }
        : reply,
  ]);
}

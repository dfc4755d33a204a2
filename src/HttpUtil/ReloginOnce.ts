/**
 * The study platform's answer to a refused query (a "code" other than 0): one automatic re-login
 * in the life of a page, counted when it starts and never reset, not even by a success; after it,
 * the query once more. A page keeps one `ReloginOnce` and runs its query through `query`, which
 * reads each reply with `check` and does what the outcome asks (read it, send again, close). A reply
 * that is not a JSON object, a "code" that is no whole number and a re-login that cannot run
 * reject, so the page changes nothing.
 */
import { HttpUtil, decodeReplyObject } from './HttpUtil';
import { closeRoute } from '../platform/navigator';
import type { State } from '../platform/state';
import { codeText, parseIntStrict } from '../platform/textForm';

export type QueryOutcome =
  /** "code" 0: the reply, decoded. */
  | { kind: 'accepted'; reply: Record<string, unknown> }
  /** The re-login succeeded: the page sends its query again. */
  | { kind: 'repeat' }
  /** The re-login was refused. */
  | { kind: 'reloginFailed' }
  /** Refused again after the page's one re-login. */
  | { kind: 'refusedAgain' };

export class ReloginOnce {
  /** Re-logins made by this page: 0 or 1. */
  count = 0;

  constructor(private readonly relogin: () => Promise<string> = () => HttpUtil.Automatic_landing()) {}

  /** Reads one reply of the page's query and, for a first refusal, runs the re-login. */
  async check(replyText: string): Promise<QueryOutcome> {
    const { reply, code } = readReply(replyText);
    if (code === 0) return { kind: 'accepted', reply };
    if (this.count >= 1) return { kind: 'refusedAgain' };
    this.count = 1;
    return (await this.relogin()) === '0' ? { kind: 'repeat' } : { kind: 'reloginFailed' };
  }

  /**
   * Runs a page's query to its end: `send` sends it (reading the stored login each time), and
   * `onReply` gets the accepted reply, or null right after a re-login has sent the query again.
   * A refusal after the re-login closes the page, and so does a failed re-login unless
   * `closeWhenReloginFails` is false; a page gone meanwhile is left alone. Rejects like `check`.
   */
  async query(
    page: State,
    send: () => Promise<string>,
    onReply: (reply: Record<string, unknown> | null) => void,
    closeWhenReloginFails = true,
  ): Promise<void> {
    const text = await send();
    if (!page.mounted) return;
    const outcome = await this.check(text);
    if (!page.mounted) return;
    if (outcome.kind === 'accepted') onReply(outcome.reply);
    else if (outcome.kind === 'repeat') {
      quietly(this.query(page, send, onReply, closeWhenReloginFails));
      onReply(null);
    } else if (outcome.kind === 'refusedAgain' || closeWhenReloginFails) closeRoute(page.context);
  }
}

/** A reply as a JSON object with its "code" as a whole number; throws for anything else. */
export function readReply(replyText: string): { reply: Record<string, unknown>; code: number } {
  const reply = decodeReplyObject(replyText);
  const code = parseIntStrict(codeText(reply));
  if (code === null) throw new Error('The reply has no whole-number code');
  return { reply, code };
}

/** For queries started without waiting: their failures end them quietly. */
export function quietly(work: Promise<unknown>): void {
  work.catch(() => {});
}

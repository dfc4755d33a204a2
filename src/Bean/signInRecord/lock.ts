/**
 * The write lock `sgin_status` that orders changes of a sign-in row's lists, and the make-up that
 * goes through it.
 *
 * Lock. The lock field reads as held unless it is missing, "" or "false" (older app versions
 * write a bare "true"). A holder writes an owner token, `lock:<epoch ms>:<owner>`, so that it can
 * tell its own lock from another's and so that a lock left behind by a phone that went away
 * (older than `LOCK_STALE_MS`) counts as free; a bare "true" has no age and stays held (a make-up
 * that has waited it out writes without the lock).
 * `changeUnderLock` is the whole protocol of one change of a row's lists:
 *
 *   1. re-read the row by its objectId; stop when it is gone or its lock is held;
 *   2. write an own token, wait `LOCK_SETTLE_MS`, re-read: go on only when the token is still
 *      there (two phones that both saw a free lock both write; the later write wins, the other
 *      sees a foreign token and stops);
 *   3. build the change from that re-read, made while the lock is held, and write it;
 *   4. re-read and check that the change is in the row; if not, build it again from that read
 *      and write once more; then give up;
 *   5. release: write "false", but only while the row still holds the own token.
 *
 * Nothing in the backend makes test-and-set atomic: the settle and the checks after writing are
 * what keep a sign-in from being lost. Writers that ignore the lock (the teacher's end) can still
 * race with it; the check in step 4 then repairs a lost entry by its second write.
 *
 * Use. The student's sign-in passes a plan that appends its entry to `s_sgin` unless the list
 * holds its id. A make-up (moving a student from `f_sgin` to `s_sgin` with a reason) is the same
 * call with a plan that writes both lists, built from the row the plan is given:
 *
 *   changeUnderLock(objectId, (row) => {
 *     const unsigned = readList(row.f_sgin).filter((e) => entryId(e) !== id.trim());
 *     const signed = [...readList(row.s_sgin), signedEntry(id, name, reason)];
 *     return {
 *       fields: { s_sgin: writeList(signed), f_sgin: writeList(unsigned) },
 *       done: (after) => !listHolds(readList(after.f_sgin), id),
 *     };
 *   });
 *
 * and maps the outcome (`written`, `failed`, `held`, …) to its own messages; `makeUp` is that call.
 */
import { clock, delay } from '../../platform/timers';
import { Course_Sgin } from '../Course_Sgin';
import { entryId, listHolds, readList, signedEntry, writeList } from './lists';
import { signInById, writeFields } from './queries';

/** A token lock older than this counts as free: its holder went away between taking and releasing. */
export const LOCK_STALE_MS = 15_000;
/** How long a new holder waits before re-reading the row to see whether its token stayed. */
export const LOCK_SETTLE_MS = 300;
/** The lock field's value of a free lock, as written by a release. */
export const LOCK_FREE = 'false';

const TOKEN = /^lock:(\d+):([A-Za-z0-9]+)$/;

/** A new owner token for a lock taken now. */
export function lockToken(now: number = clock.now()): string {
  const bytes = new Uint8Array(8);
  globalThis.crypto.getRandomValues(bytes);
  const owner = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `lock:${Math.floor(now)}:${owner}`;
}

/** True for a held lock that carries no token (an older version's bare "true"): it never goes stale. */
export function isBareLock(value: string | null | undefined): boolean {
  return lockState(value) === 'held' && !TOKEN.test(value!);
}

/** Whether the lock field lets a new holder in: free (missing, "", "false" or a stale token) or held. */
export function lockState(value: string | null | undefined, now: number = clock.now()): 'free' | 'held' {
  if (value === null || value === undefined || value === '' || value === LOCK_FREE) return 'free';
  const token = TOKEN.exec(value);
  if (token && now - Number(token[1]) > LOCK_STALE_MS) return 'free';
  return 'held';
}

/** Writes an own token into the row's lock field; the token, or null when the write failed. */
async function takeLock(objectId: string): Promise<string | null> {
  const token = lockToken();
  return (await writeFields(new Course_Sgin({ objectId, sgin_status: token }))) ? token : null;
}

/**
 * After the settle, re-reads the row: `owned` when the token is still there (the row read then is
 * `row`), `lost` when another value replaced it, `unknown` when the row could not be read.
 */
async function confirmLock(
  objectId: string,
  token: string,
  settleMs: number = LOCK_SETTLE_MS,
): Promise<
  { kind: 'owned'; row: Course_Sgin } | { kind: 'lost'; lock: string | null } | { kind: 'unknown' }
> {
  await delay(settleMs);
  const row = await signInById(objectId);
  if (row === null) return { kind: 'unknown' };
  return row.sgin_status === token ? { kind: 'owned', row } : { kind: 'lost', lock: row.sgin_status };
}

/**
 * Frees the lock, but only while it still holds `token`: a holder never frees another's lock.
 * `current` is a read of the row made just before, saving a re-read. Failures are not reported
 * (a token left behind goes stale).
 */
async function releaseLock(objectId: string, token: string, current?: Course_Sgin | null): Promise<void> {
  const row = current ?? (await signInById(objectId));
  if (row === null || row.sgin_status !== token) return;
  await writeFields(new Course_Sgin({ objectId, sgin_status: LOCK_FREE }));
}

/** What a change under the lock does with the row read after the lock is held. */
export type LockedPlan =
  /** Nothing to write (the change is in the row already, or cannot be made). */
  | { skip: true }
  | {
      skip?: false;
      /** The list fields to write (only `s_sgin` and `f_sgin` are taken). */
      fields: { s_sgin?: string | null; f_sgin?: string | null };
      /** True when a row read after the write holds the change. */
      done: (row: Course_Sgin) => boolean;
    };

/** How a change under the lock ended. */
export type LockedOutcome =
  /** The row is gone or could not be read: nothing written. */
  | { kind: 'gone' }
  /** Another holder has the lock (seen before taking it, or after the settle), its value `lock`: nothing written. */
  | { kind: 'held'; lock: string | null }
  /** The lock could not be written: nothing written. */
  | { kind: 'stuck' }
  /** The plan had nothing to write; the lock is released. */
  | { kind: 'skipped'; row: Course_Sgin }
  /** The change is in the row (read back); the lock is released. */
  | { kind: 'written'; row: Course_Sgin }
  /** The change could not be made to stick in two writes; the lock is released if still ours. */
  | { kind: 'failed' };

/** How many writes of one change are tried before giving up. */
const WRITE_TRIES = 2;

export interface LockOptions {
  /** The wait between taking the lock and checking it (longer than the spread of request times). */
  settleMs?: number;
}

/** One change of a row's lists under the lock; the steps are in the head of this module. */
export async function changeUnderLock(
  objectId: string,
  plan: (row: Course_Sgin) => LockedPlan,
  options: LockOptions = {},
): Promise<LockedOutcome> {
  const before = await signInById(objectId);
  if (before === null) return { kind: 'gone' };
  if (lockState(before.sgin_status) === 'held') return { kind: 'held', lock: before.sgin_status };

  const token = await takeLock(objectId);
  if (token === null) return { kind: 'stuck' };
  const confirmed = await confirmLock(objectId, token, options.settleMs);
  if (confirmed.kind === 'lost') return { kind: 'held', lock: confirmed.lock };
  if (confirmed.kind === 'unknown') {
    await releaseLock(objectId, token);
    return { kind: 'gone' };
  }

  let row = confirmed.row;
  for (let attempt = 0; attempt < WRITE_TRIES; attempt++) {
    const next = plan(row);
    if (next.skip) {
      await releaseLock(objectId, token, row);
      return { kind: 'skipped', row };
    }
    const { s_sgin, f_sgin } = next.fields;
    await writeFields(new Course_Sgin({ objectId, s_sgin: s_sgin ?? null, f_sgin: f_sgin ?? null }));
    const after = await signInById(objectId);
    if (after === null) break;
    if (next.done(after)) {
      await releaseLock(objectId, token, after);
      return { kind: 'written', row: after };
    }
    // Our lock went stale and another holder took it: writing again would undo their change.
    if (after.sgin_status !== token) return { kind: 'failed' };
    row = after;
  }
  await releaseLock(objectId, token);
  return { kind: 'failed' };
}

// The make-up.

/** How long a make-up keeps trying while another phone holds the lock: long enough for a token to go stale. */
export const MAKE_UP_HELD_WAIT_MS = LOCK_STALE_MS + 2 * LOCK_SETTLE_MS;
/** The pause between two tries of a make-up that found the lock held. */
export const MAKE_UP_RETRY_MS = 1000;

export interface MakeUpOptions extends LockOptions {
  heldWaitMs?: number;
  retryMs?: number;
  /** Called once, when the make-up first finds the lock held and starts waiting for it. */
  onWait?: () => void;
}

/**
 * One change without the lock, as the teacher's other writes go: read the row, write the plan's
 * lists, read it back to see that the change is there.
 */
async function changeWithoutLock(
  objectId: string,
  plan: (row: Course_Sgin) => LockedPlan,
): Promise<LockedOutcome> {
  const row = await signInById(objectId);
  if (row === null) return { kind: 'gone' };
  const next = plan(row);
  if (next.skip) return { kind: 'skipped', row };
  const { s_sgin, f_sgin } = next.fields;
  if (!(await writeFields(new Course_Sgin({ objectId, s_sgin: s_sgin ?? null, f_sgin: f_sgin ?? null }))))
    return { kind: 'failed' };
  const after = await signInById(objectId);
  return after !== null && next.done(after) ? { kind: 'written', row: after } : { kind: 'failed' };
}

/**
 * Moves a student from the unsigned list to the end of the signed list with a reason, as one
 * change under the lock: both lists are built from the row read once the lock is held, so a
 * make-up never writes over another one or over a student's sign-in. The signed entry keeps id and
 * name exactly as given (the unsigned entry's blanks included); every unsigned entry of that id
 * goes. A student who is no longer on the unsigned list of that read (made up already) is
 * `skipped`: nothing is written, so a second tap never adds a second entry. While another phone
 * holds the lock the make-up tries again every `retryMs` until `heldWaitMs` have passed. A bare
 * "true" still there after the wait was left by an older version and never goes stale: the
 * make-up then writes without the lock, as the teacher's other writes do, and reads the row back.
 */
export async function makeUp(
  objectId: string,
  id: string,
  name: string,
  reason: string,
  options: MakeUpOptions = {},
): Promise<LockedOutcome> {
  const plan = (row: Course_Sgin): LockedPlan => {
    const unsigned = readList(row.f_sgin);
    if (!listHolds(unsigned, id)) return { skip: true };
    const wanted = id.trim();
    return {
      fields: {
        s_sgin: writeList([...readList(row.s_sgin), signedEntry(id, name, reason)]),
        f_sgin: writeList(unsigned.filter((e) => entryId(e) !== wanted)),
      },
      done: (after) => listHolds(readList(after.s_sgin), id) && !listHolds(readList(after.f_sgin), id),
    };
  };
  const waitMs = options.heldWaitMs ?? MAKE_UP_HELD_WAIT_MS;
  const started = clock.now();
  let waiting = false;
  for (;;) {
    const outcome = await changeUnderLock(objectId, plan, options);
    if (outcome.kind !== 'held') return outcome;
    if (clock.now() - started >= waitMs) {
      return isBareLock(outcome.lock) ? changeWithoutLock(objectId, plan) : outcome;
    }
    if (!waiting) {
      waiting = true;
      options.onWait?.();
    }
    await delay(options.retryMs ?? MAKE_UP_RETRY_MS);
  }
}

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bmob, BmobQuery } from '../../platform/bmob';
import { withStandIns } from '../../test/standIns';
import type { Course_Sgin } from '../Course_Sgin';
import { entryId, listHolds, readList, signedEntry, writeList, writeRoster } from './lists';
import {
  LOCK_STALE_MS,
  MAKE_UP_HELD_WAIT_MS,
  MAKE_UP_RETRY_MS,
  changeUnderLock,
  lockState,
  lockToken,
  makeUp,
  type LockedPlan,
} from './lock';

const standIns = withStandIns();
const TABLE = 'Course_Sgin';

describe('the lock field', () => {
  const now = 1_700_000_000_000;
  // The same `now` goes into the token and the check, so the ages are exact: a token aged exactly
  // `LOCK_STALE_MS` is still held, one millisecond more frees it. A bare "true" carries no time,
  // so it can't go stale by age.
  it.each([
    ['missing', null, 'free'],
    ['empty', '', 'free'],
    ['released', 'false', 'free'],
    ['a bare "true" of an older version, however old', 'true', 'held'],
    ['any other text', 'yes', 'held'],
    ['a fresh token', lockToken(now - 1000), 'held'],
    ['a token just under the limit', lockToken(now - LOCK_STALE_MS), 'held'],
    ['a token past the limit', lockToken(now - LOCK_STALE_MS - 1), 'free'],
  ])('%s is %s', (_what, value, state) => {
    expect(lockState(value, now)).toBe(state);
  });

  it('gives every holder a token of its own', () => {
    expect(lockToken(now)).toMatch(/^lock:1700000000000:[0-9a-f]{16}$/);
    // Both tokens carry the same time, so it is the 16 hex digits that tell two holders apart when
    // they take the lock in the same millisecond.
    expect(lockToken(now)).not.toBe(lockToken(now));
  });
});

/* The protocol, step by step against the stand-in. Another phone's moves are made straight in the
 * stand-in's store just before one of our requests goes out, so each interleaving is exact. */
type Step = 'read' | 'take' | 'write' | 'release';

/**
 * Tells the steps apart by what the update carries: a `sgin_status` of "false" is a release, any
 * other text there is a take, and an update without that field is a list write.
 */
function stepOf(data: Record<string, unknown>): Step {
  if (typeof data.sgin_status === 'string') return data.sgin_status === 'false' ? 'release' : 'take';
  return 'write';
}

/** Runs `action` before the n-th request (from 1) of that step. */
function before(moves: Partial<Record<`${Step}${number}`, () => void>>) {
  const seen: Record<Step, number> = { read: 0, take: 0, write: 0, release: 0 };
  // The counter goes up before the lookup, so the first take looks for "take1" and the second read
  // for "read2". A step without a move finds undefined and nothing runs.
  const run = (step: Step) => moves[`${step}${++seen[step]}`]?.();
  // The real method has to be kept before the spy replaces it; calling `Bmob.update` inside the
  // mock would call the mock again without end.
  const update = Bmob.update.bind(Bmob);
  vi.spyOn(Bmob, 'update').mockImplementation((table, id, data) => {
    run(stepOf(data as Record<string, unknown>));
    return update(table, id, data);
  });
  const query = BmobQuery.prototype.queryObjects;
  // A `function` with its own `this` is needed here: the spy sits on the prototype, and the real
  // query must run on the instance that was called. An arrow function would lose it.
  vi.spyOn(BmobQuery.prototype, 'queryObjects').mockImplementation(function (this: BmobQuery) {
    run('read');
    return query.call(this);
  });
  return seen;
}

const ME = '201830125';
const ID = 'row0000001';

/** The student sign-in's plan: append the own entry unless the list holds it already. */
const signPlan = (row: Course_Sgin): LockedPlan => {
  // Drops leftovers such as the empty last entry that "[s1&A,]" reads as, so they are not written
  // back.
  const signed = readList(row.s_sgin).filter((p) => p.length > 1);
  if (listHolds(signed, ME)) return { skip: true };
  return {
    fields: { s_sgin: writeList([...signed, signedEntry(ME, '林小雨', '正常')]) },
    // Judges the row as read back after the write. It looks for the id alone, so an entry for this
    // student in another state would also count as done.
    done: (after) => listHolds(readList(after.s_sgin), ME),
  };
};

describe('a change under the lock', () => {
  const row = () => standIns.current.data.bmob.get(TABLE, ID)!;
  // Goes straight to the store and past the spied `Bmob.update`, so another phone's move is not
  // counted as one of our steps and can't set off a further move.
  const other = (fields: Record<string, unknown>) => standIns.current.data.bmob.update(TABLE, ID, fields);

  beforeEach(() => {
    // The new row has neither `s_sgin` nor `sgin_status`, which is why cases that write nothing
    // expect undefined for them.
    standIns.current.data.bmob.reset({
      [TABLE]: [{ objectId: ID, status: 'true', studata: writeRoster([`${ME}&林小雨`, 's2&B']) }],
    });
  });
  // Takes the spies off again; otherwise the next `before` would wrap the previous case's spies
  // and that case's moves would run too.
  afterEach(() => vi.restoreAllMocks());

  // Another phone's lock, taken just before each case runs (a token made earlier could go stale).
  let token = '';
  beforeEach(() => (token = lockToken()));
  it.each<{
    what: string;
    /**
     * The table is built before any `beforeEach` has run, when `token` is still empty. Values that
     * use it are therefore functions, called inside the test. The stale token can be a plain
     * object, as waiting only makes it older.
     */
    start?: Record<string, unknown> | (() => Record<string, unknown>);
    moves?: () => Parameters<typeof before>[0];
    outcome: string;
    s_sgin: string | undefined;
    lock: string | undefined | (() => string);
  }>([
    {
      what: 'alone on a new sign-in: the own entry is written and the lock freed',
      outcome: 'written',
      s_sgin: `[${ME}&林小雨&正常]`,
      lock: 'false',
    },
    {
      what: 'a bare "true" left by an older version: refused, nothing written',
      start: { sgin_status: 'true' },
      outcome: 'held',
      s_sgin: undefined,
      lock: 'true',
    },
    {
      what: 'a fresh token of another phone: refused, its lock untouched',
      start: () => ({ sgin_status: token }),
      outcome: 'held',
      s_sgin: undefined,
      lock: () => token,
    },
    {
      what: 'a token older than the limit: taken over, written, freed',
      start: { sgin_status: lockToken(Date.now() - LOCK_STALE_MS - 5000), s_sgin: '[s2&B&正常]' },
      outcome: 'written',
      s_sgin: `[s2&B&正常, ${ME}&林小雨&正常]`,
      lock: 'false',
    },
    {
      what: 'another phone that saw the lock free writes its token after ours: we step back, its lock stays',
      // The first read finds the lock free and our token is written; the other token then replaces
      // it before the second read. That read shows a lock that is not ours, so no list is written
      // and no release is sent.
      moves: () => ({ read2: () => other({ sgin_status: token }) }),
      outcome: 'held',
      s_sgin: undefined,
      lock: () => token,
    },
    {
      what: 'another sign-in lands between the first read and taking the lock: the list is built after it',
      // The other entry arrives after the first read, which saw no list. Finding s2 in the result
      // proves that the plan was given a row read after the lock was taken; a list built from the
      // first read would have erased it.
      moves: () => ({ take1: () => other({ s_sgin: '[s2&B&正常]' }) }),
      outcome: 'written',
      s_sgin: `[s2&B&正常, ${ME}&林小雨&正常]`,
      lock: 'false',
    },
    {
      what: 'a writer that ignores the lock overwrites the list after our write: written again on top of it',
      // The third read is the one that checks our write. It shows a list without our id, `done` is
      // false, and the plan is run again on that newer row, so the other writer's s2 entry is
      // kept.
      moves: () => ({ read3: () => other({ s_sgin: '[s2&B&病假]' }) }),
      outcome: 'written',
      s_sgin: `[s2&B&病假, ${ME}&林小雨&正常]`,
      lock: 'false',
    },
    {
      what: 'the first write is refused: the one retry writes it',
      // The refusal is set up just before the first list write because taking the lock is a PUT to
      // the same path and would otherwise use it up.
      moves: () => ({
        write1: () =>
          standIns.current.script('bmob', {
            method: 'PUT',
            path: `/1/classes/${TABLE}/${ID}`,
            status: 500,
            body: 'oops',
          }),
      }),
      outcome: 'written',
      s_sgin: `[${ME}&林小雨&正常]`,
      lock: 'false',
    },
    {
      what: 'both writes are refused: failed, and the lock freed',
      // The two dropped replies are spent on the write and its retry. The release is the next PUT
      // to this path and gets through, so a failed change does not leave the row locked.
      moves: () => ({
        write1: () =>
          standIns.current.script('bmob', {
            method: 'PUT',
            path: `/1/classes/${TABLE}/${ID}`,
            drop: true,
            times: 2,
          }),
      }),
      outcome: 'failed',
      s_sgin: undefined,
      lock: 'false',
    },
    {
      what: 'taking the lock is refused: stuck, nothing written',
      // The dropped request is the one taking the lock, so `sgin_status` never reaches the store
      // and there is nothing to free.
      moves: () => ({
        take1: () =>
          standIns.current.script('bmob', { method: 'PUT', path: `/1/classes/${TABLE}/${ID}`, drop: true }),
      }),
      outcome: 'stuck',
      s_sgin: undefined,
      lock: undefined,
    },
    {
      what: 'the student is on the list already: skipped, nothing written, the lock freed',
      start: { s_sgin: `[${ME}&林小雨&正常]` },
      outcome: 'skipped',
      s_sgin: `[${ME}&林小雨&正常]`,
      lock: 'false',
    },
    {
      what: 'the row is deleted before the first read: gone, nothing written',
      moves: () => ({ read1: () => standIns.current.data.bmob.remove(TABLE, ID) }),
      outcome: 'gone',
      s_sgin: undefined,
      lock: undefined,
    },
    {
      what: 'another holder replaces our lock before we read the write back: theirs is not freed',
      // Our entry is in the list by then, so the read back finds the change done and the outcome
      // is "written". The lock no longer carries our token, and releasing it would let a third
      // phone in beside its new holder.
      moves: () => ({ read3: () => other({ sgin_status: token }) }),
      outcome: 'written',
      s_sgin: `[${ME}&林小雨&正常]`,
      lock: () => token,
    },
  ])('$what', async ({ start, moves, outcome, s_sgin, lock }) => {
    if (start) other(typeof start === 'function' ? start() : start);
    before(moves?.() ?? {});
    const result = await changeUnderLock(ID, signPlan, { settleMs: 20 });
    expect(result.kind).toBe(outcome);
    const after = standIns.current.data.bmob.get(TABLE, ID);
    // With the row deleted there are no fields left to compare.
    if (outcome === 'gone') return expect(after).toBeUndefined();
    expect(after!.s_sgin).toBe(s_sgin);
    expect(row().sgin_status).toEqual(typeof lock === 'function' ? lock() : lock);
  });

  it('writes only the lock field and the list field, each in a request of its own', async () => {
    standIns.current.clearLog();
    await changeUnderLock(ID, signPlan, { settleMs: 20 });
    const puts = standIns.current
      .log('bmob')
      .filter((r) => r.method === 'PUT')
      .map((r) => JSON.parse(r.body));
    // The exact order matters as well as the contents: take, list, release. A list write that also
    // carried `sgin_status` would overwrite a lock another phone had taken in the meantime.
    expect(puts).toEqual([
      { sgin_status: expect.stringMatching(/^lock:\d+:[0-9a-f]{16}$/) },
      { s_sgin: `[${ME}&林小雨&正常]` },
      { sgin_status: 'false' },
    ]);
  });
});

describe('a make-up', () => {
  // Shortens the pauses so these cases can run on real timers. The case about a bare "true" leaves
  // it out and steps through the default waits on a faked clock.
  const fast = { settleMs: 20, retryMs: 20 };
  const writes = () =>
    standIns.current
      .log('bmob')
      .filter((r) => r.method === 'PUT')
      .map((r) => JSON.parse(r.body) as Record<string, unknown>);
  /** Resolves once `done` holds, checking after each turn of the event loop (real, not faked). */
  const until = async (done: () => boolean) => {
    // `setImmediate` is not among the timers faked below, so this keeps turning, and requests keep
    // moving, while `setTimeout` stands still. It has no limit of its own.
    while (!done()) await new Promise((r) => setImmediate(r));
  };
  // `fields` is spread last, so a case can override the defaults, and a list it doesn't name is
  // absent from the row rather than empty.
  const seed = (fields: Record<string, unknown>) =>
    standIns.current.data.bmob.reset({
      [TABLE]: [{ objectId: ID, teachid: '20417', status: 'false', ...fields }],
    });
  const row = () => standIns.current.data.bmob.get(TABLE, ID)!;

  // Each row gives the seeded fields, the student as id, name and reason, then the expected signed
  // and unsigned lists. Blanks are part of the expectation: " s3" is appended after ", " and so
  // stands behind two, and with s1 removed from "[s1&A, s2&B]" the remaining entry keeps its own,
  // giving "[ s2&B]".
  it.each<
    [string, Record<string, unknown>, [string, string, string], string | undefined, string | undefined]
  >([
    [
      'the second of two unsigned students, with the blank its entry carries',
      { s_sgin: '[s1&A&正常]', f_sgin: '[s2&B, s3&C]' },
      [' s3', 'C', '病假'],
      '[s1&A&正常,  s3&C&病假]',
      '[s2&B]',
    ],
    ['a sign-in nobody signed', { f_sgin: '[s1&A, s2&B]' }, ['s1', 'A', '事假'], '[s1&A&事假]', '[ s2&B]'],
    [
      'the last unsigned student',
      { s_sgin: '[s1&A&正常]', f_sgin: '[s2&B]' },
      ['s2', 'B', '其他'],
      '[s1&A&正常, s2&B&其他]',
      '[]',
    ],
    [
      'an id listed twice goes twice',
      { f_sgin: '[s2&B, s2&B, s3&C]' },
      ['s2', 'B', '病假'],
      '[s2&B&病假]',
      '[ s3&C]',
    ],
    [
      'a student on both lists (signed after the end read) gets a second signed entry',
      { s_sgin: '[s2&B&正常]', f_sgin: '[s2&B]' },
      ['s2', 'B', '病假'],
      '[s2&B&正常, s2&B&病假]',
      '[]',
    ],
  ])('%s', async (_what, fields, [id, name, reason], s_sgin, f_sgin) => {
    seed(fields);
    expect((await makeUp(ID, id, name, reason, fast)).kind).toBe('written');
    expect(row().s_sgin).toBe(s_sgin);
    expect(row().f_sgin).toBe(f_sgin);
    expect(row().sgin_status).toBe('false');
  });

  it('a student no longer on the unsigned list is skipped: no list is written, so no second entry', async () => {
    seed({ s_sgin: '[s1&A&病假]', f_sgin: '[s2&B]' });
    standIns.current.clearLog();
    expect((await makeUp(ID, 's1', 'A', '病假', fast)).kind).toBe('skipped');
    expect(row().s_sgin).toBe('[s1&A&病假]');
    // The text `_sgin"` occurs in the keys `s_sgin` and `f_sgin` but not in `sgin_status`, so
    // requests that take or free the lock are left out of this check.
    const lists = standIns.current.log('bmob').filter((r) => r.method === 'PUT' && r.body.includes('_sgin"'));
    expect(lists).toEqual([]);
  });

  it('two make-ups of one row at once keep both students', async () => {
    seed({ s_sgin: '[s1&A&正常]', f_sgin: '[s2&B, s3&C, s4&D]' });
    // Both start from the same row. If either built its lists from a read made before the other's
    // write, one student would vanish from the signed list or come back on the unsigned one.
    const outcomes = await Promise.all([
      makeUp(ID, 's2', 'B', '病假', fast),
      makeUp(ID, ' s3', 'C', '事假', fast),
    ]);
    expect(outcomes.map((o) => o.kind)).toEqual(['written', 'written']);
    // Which make-up gets the lock first is not fixed, so the ids are sorted before comparing.
    expect(
      readList(row().s_sgin as string)
        .map(entryId)
        .sort(),
    ).toEqual(['s1', 's2', 's3']);
    expect(readList(row().f_sgin as string).map(entryId)).toEqual(['s4']);
    expect(row().sgin_status).toBe('false');
  });

  it("waits for a student's sign-in that holds the lock, then makes up on top of its entry", async () => {
    seed({ f_sgin: '[s2&B]', sgin_status: lockToken() });
    // The student's sign-in lands and lets go once the make-up has found the row held.
    const onWait = () =>
      standIns.current.data.bmob.update(TABLE, ID, { s_sgin: '[s9&Z&正常]', sgin_status: 'false' });
    expect((await makeUp(ID, 's2', 'B', '病假', { ...fast, onWait })).kind).toBe('written');
    expect(row().s_sgin).toBe('[s9&Z&正常, s2&B&病假]');
  });

  it("gives up once another phone's live lock outlasts its wait, writing nothing", async () => {
    const token = lockToken();
    seed({ f_sgin: '[s2&B]', sgin_status: token });
    // With tries 20 ms apart and a limit of 80 ms, the token is still there when the wait ends.
    // Unlike a bare "true", a live token is not written past: the outcome is "held" and the token
    // stays as it was.
    expect((await makeUp(ID, 's2', 'B', '病假', { ...fast, heldWaitMs: 80 })).kind).toBe('held');
    expect(row().f_sgin).toBe('[s2&B]');
    expect(row()).not.toHaveProperty('s_sgin');
    expect(row().sgin_status).toBe(token);
  });

  it('waits out a bare "true" of an older version, then writes without the lock and reads the row back', async () => {
    // `Date` is faked together with the timeouts so that the clock moves along with the advanced
    // timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    try {
      seed({ s_sgin: '[s1&A&正常]', f_sgin: '[s2&B]', sgin_status: 'true' });
      standIns.current.clearLog();
      const onWait = vi.fn();
      const outcome = makeUp(ID, 's2', 'B', '病假', { onWait });
      // The make-up is left running, not awaited. The clock may move only after it has found the
      // row held and begun to wait.
      await until(() => onWait.mock.calls.length > 0);
      // Just short of the wait: the next try still finds the lock held and writes nothing.
      await vi.advanceTimersByTimeAsync(MAKE_UP_HELD_WAIT_MS - 1);
      // A try that woke up needs real turns of the event loop for its requests. Advancing before
      // it has set its next timeout would fire nothing, and the make-up would then wait forever.
      await until(() => vi.getTimerCount() > 0);
      expect(writes()).toEqual([]);
      // One more retry interval on top of the wait less 1 ms carries the total past the limit, so
      // the next try writes.
      await vi.advanceTimersByTimeAsync(MAKE_UP_RETRY_MS);
      expect((await outcome).kind).toBe('written');
      expect(onWait).toHaveBeenCalledTimes(1);
      expect(row().s_sgin).toBe('[s1&A&正常, s2&B&病假]');
      expect(row().f_sgin).toBe('[]');
      // The old lock is neither taken nor freed: its holder may still be at work.
      expect(row().sgin_status).toBe('true');
      // Both lists go out in one request, so the student moves from one to the other in a single
      // update and is not seen on both or on neither.
      expect(writes()).toEqual([{ s_sgin: '[s1&A&正常, s2&B&病假]', f_sgin: '[]' }]);
    } finally {
      // Runs even when an expectation above fails; with `setTimeout` still faked, later cases that
      // wait would hang.
      vi.useRealTimers();
    }
  });

  it('a row deleted meanwhile is gone, and nothing is written', async () => {
    standIns.current.data.bmob.reset({ [TABLE]: [] });
    expect((await makeUp(ID, 's2', 'B', '病假', fast)).kind).toBe('gone');
    // Not even the lock is attempted: the missing row is noticed on reading, before the first PUT.
    expect(standIns.current.log('bmob').filter((r) => r.method === 'PUT')).toEqual([]);
  });
});

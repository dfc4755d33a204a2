import { describe, expect, it } from 'vitest';
import { BAD_REPLIES, badReplies } from '../../test/badReplies';
import { withStandIns } from '../../test/standIns';
import {
  OPEN_PAGE_SIZE,
  RECORDS_LIMIT,
  deleteOwnSignIn,
  endSignIn,
  openSignIns,
  signInById,
  teacherSignIns,
} from './queries';

const standIns = withStandIns();
const TABLE = 'Course_Sgin';

describe('reading the table', () => {
  it('reads every open sign-in page by page until a short page', async () => {
    // 1003 rows of which the first three are closed, so 1000 are open: exactly two full pages.
    // Only a third, empty page can then show that the reading is over.
    const rows = Array.from({ length: 2 * OPEN_PAGE_SIZE + 3 }, (_, i) => ({
      teachid: String(10000 + i),
      status: i < 3 ? 'false' : 'true',
    }));
    standIns.current.data.bmob.reset({ [TABLE]: rows });
    const open = await openSignIns();
    expect(open).toHaveLength(2 * OPEN_PAGE_SIZE);
    // Distinct ids show that no row was read twice across a page border.
    expect(new Set(open.map((r) => r.objectId)).size).toBe(open.length);
    const pages = standIns.current.log('bmob').filter((r) => r.method === 'GET');
    expect(pages.map((r) => [r.query.limit, r.query.skip])).toEqual([
      ['500', '0'],
      ['500', '500'],
      ['500', '1000'],
    ]);
  });

  it.each(badReplies('{"results":[{"status":true}]}', '{"results":[{"status":"tr'))(
    'a query answered with %s reads as no rows',
    async (_what, reply) => {
      // The row is in the store, so an empty list or null below comes from the reply and not from
      // a missing row.
      standIns.current.data.bmob.reset({ [TABLE]: [{ objectId: 'r1', status: 'true' }] });
      standIns.current.script('bmob', { method: 'GET', path: `/1/classes/${TABLE}`, ...reply });
      expect(await openSignIns()).toEqual([]);
      standIns.current.script('bmob', { method: 'GET', path: `/1/classes/${TABLE}`, ...reply });
      expect(await signInById('r1')).toBeNull();
    },
  );

  it('ends a sign-in with its unsigned list in one write of the two fields', async () => {
    standIns.current.data.bmob.reset({ [TABLE]: [{ objectId: 'r1', status: 'true', sgin_status: 'true' }] });
    expect(await endSignIn('r1', '[s3&C]')).toBe(true);
    const put = standIns.current.log('bmob').at(-1)!;
    // The body holds these two fields and nothing else: the row's held lock is neither looked at
    // nor overwritten by the end of a sign-in.
    expect(JSON.parse(put.body)).toEqual({ status: 'false', f_sgin: '[s3&C]' });
    standIns.current.script('bmob', { method: 'PUT', path: `/1/classes/${TABLE}/r1`, drop: true });
    expect(await endSignIn('r1', '[]')).toBe(false);
  });
});

describe("the teacher's records", () => {
  const TEACHER = '20417';

  it("reads the 100 newest sign-ins of the teacher, newest first, and no other teacher's", async () => {
    // 101 rows, rec000 to rec100, one more than the limit. Later seeded rows are expected as
    // newer, so the list must run from rec100 down to rec001 and leave out rec000.
    const rows = Array.from({ length: RECORDS_LIMIT + 1 }, (_, i) => ({
      objectId: `rec${String(i).padStart(3, '0')}`,
      teachid: TEACHER,
      status: 'false',
    }));
    standIns.current.data.bmob.reset({
      [TABLE]: [
        ...rows,
        { objectId: 'foreign', teachid: '20999' },
        { objectId: 'blank', teachid: ` ${TEACHER}` },
      ],
    });
    const mine = await teacherSignIns(TEACHER);
    expect(mine.map((r) => r.objectId)).toEqual(
      rows
        .slice(1)
        .reverse()
        .map((r) => r.objectId),
    );
    const [get] = standIns.current.log('bmob').filter((r) => r.method === 'GET');
    expect(get.query).toMatchObject({
      where: JSON.stringify({ teachid: TEACHER }),
      order: '-createdAt',
      limit: '100',
    });
  });

  it.each(BAD_REPLIES)('a list answered with %s reads as no records', async (_what, reply) => {
    standIns.current.data.bmob.reset({ [TABLE]: [{ objectId: 'r1', teachid: TEACHER }] });
    standIns.current.script('bmob', { method: 'GET', path: `/1/classes/${TABLE}`, ...reply });
    expect(await teacherSignIns(TEACHER)).toEqual([]);
  });

  // A function, so that the log is read when the check runs and not when the tests are defined.
  const deletes = () => standIns.current.log('bmob').filter((r) => r.method === 'DELETE');
  // Columns: title, seeded rows, an optional step that makes the delete fail, the expected
  // outcome, and whether r1 is still stored afterwards.
  it.each<[string, Record<string, unknown>[], (() => void) | null, string, boolean]>([
    ['the own row is deleted', [{ objectId: 'r1', teachid: TEACHER }], null, 'deleted', false],
    [
      "another teacher's row is kept, and no delete is sent",
      [{ objectId: 'r1', teachid: '20999' }],
      null,
      'notOwn',
      true,
    ],
    [
      'a row whose id carries a blank is not the own one',
      [{ objectId: 'r1', teachid: ` ${TEACHER}` }],
      null,
      'notOwn',
      true,
    ],
    ['a row deleted meanwhile is gone', [], null, 'gone', false],
    [
      'a refused delete fails and keeps the row',
      [{ objectId: 'r1', teachid: TEACHER }],
      () => standIns.current.script('bmob', { method: 'DELETE', path: `/1/classes/${TABLE}/r1`, drop: true }),
      'failed',
      true,
    ],
  ])('%s', async (_what, seedRows, script, outcome, kept) => {
    standIns.current.data.bmob.reset({ [TABLE]: seedRows });
    script?.();
    expect(await deleteOwnSignIn('r1', TEACHER)).toBe(outcome);
    expect(standIns.current.data.bmob.get(TABLE, 'r1') !== undefined).toBe(kept);
    // Only these two outcomes must send no delete; `deleted` and `failed` both come after one was
    // sent.
    if (outcome === 'notOwn' || outcome === 'gone') expect(deletes()).toEqual([]);
  });

  // An unreadable row counts as `gone`, because `signInById` gives null for both. Ownership was
  // not confirmed, so the stored row must survive.
  it.each(BAD_REPLIES)('a re-read answered with %s deletes nothing', async (_what, reply) => {
    standIns.current.data.bmob.reset({ [TABLE]: [{ objectId: 'r1', teachid: TEACHER }] });
    standIns.current.script('bmob', { method: 'GET', path: `/1/classes/${TABLE}`, ...reply });
    expect(await deleteOwnSignIn('r1', TEACHER)).toBe('gone');
    expect(standIns.current.data.bmob.get(TABLE, 'r1')).toBeDefined();
    expect(deletes()).toEqual([]);
  });
});

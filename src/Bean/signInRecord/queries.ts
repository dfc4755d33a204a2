/**
 * The requests on the sign-in table: the open sign-ins, one row by its objectId, the teacher's
 * records, and the teacher's own writes (the end, the delete), which never touch the write lock.
 * A failed read gives no rows (or says it was unreadable), a failed write `false`; the failure
 * goes to the debug output by its code only, never with a reply. The records list reads with
 * `teacherSignIns` and deletes with `deleteOwnSignIn`, which re-reads the row first.
 */
import { BmobError } from '../../platform/bmob';
import { Course_Sgin } from '../Course_Sgin';

/** Rows per page when reading every open sign-in (the backend's largest page). */
export const OPEN_PAGE_SIZE = 500;

/**
 * Every open sign-in (`status` "true"), read page by page until a short page so that none is
 * missed, oldest first (a fixed order keeps the pages from shifting). A failure gives [].
 */
export async function openSignIns(): Promise<Course_Sgin[]> {
  try {
    const query = Course_Sgin.query().addWhereEqualTo('status', 'true').setOrder('createdAt');
    return (await query.queryAll(OPEN_PAGE_SIZE)).map(Course_Sgin.fromJson);
  } catch (e) {
    logFailure('open sign-ins', e);
    return [];
  }
}

/** The row with that objectId; 'gone' when the backend holds none, 'unreadable' when it cannot be read. */
export async function lookUpSignIn(objectId: string): Promise<Course_Sgin | 'gone' | 'unreadable'> {
  try {
    const rows = await Course_Sgin.find(Course_Sgin.query().addWhereEqualTo('objectId', objectId));
    return rows.find((r) => r.objectId === objectId) ?? 'gone';
  } catch (e) {
    logFailure('sign-in row', e);
    return 'unreadable';
  }
}

/** The row with that objectId, or null when it is gone or cannot be read. */
export async function signInById(objectId: string): Promise<Course_Sgin | null> {
  const row = await lookUpSignIn(objectId);
  return typeof row === 'string' ? null : row;
}

/** A watched sign-in: open (with its row), no longer open (ended or deleted), or not readable now. */
export type WatchedSignIn = { kind: 'open'; row: Course_Sgin } | { kind: 'closed' } | { kind: 'unreadable' };

/** The row with that objectId, and whether it is still open. */
export async function watchSignIn(objectId: string): Promise<WatchedSignIn> {
  const row = await lookUpSignIn(objectId);
  if (row === 'unreadable') return { kind: 'unreadable' };
  return row !== 'gone' && row.status === 'true' ? { kind: 'open', row } : { kind: 'closed' };
}

/** Writes the set fields of a record to its row; true on success. */
export async function writeFields(fields: Course_Sgin): Promise<boolean> {
  try {
    await fields.update();
    return true;
  } catch (e) {
    logFailure('sign-in write', e);
    return false;
  }
}

/** Ends a sign-in: `status` "false", with the unsigned list when one is given. True on success. */
export function endSignIn(objectId: string, f_sgin?: string): Promise<boolean> {
  return writeFields(new Course_Sgin({ objectId, status: 'false', f_sgin: f_sgin ?? null }));
}

/** The most records the teacher's list shows. */
export const RECORDS_LIMIT = 100;

/** The sign-ins started by that teacher id (compared as stored), newest first, at most 100; [] on failure. */
export async function teacherSignIns(teachid: string): Promise<Course_Sgin[]> {
  try {
    const query = Course_Sgin.query()
      .addWhereEqualTo('teachid', teachid)
      .setOrder('-createdAt')
      .setLimit(RECORDS_LIMIT);
    return await Course_Sgin.find(query);
  } catch (e) {
    logFailure('teacher sign-ins', e);
    return [];
  }
}

/** How a deletion of a teacher's record ended. */
export type DeleteOutcome = 'deleted' | 'notOwn' | 'gone' | 'failed';

/**
 * Deletes a sign-in, but only after re-reading it and finding that it was started by `teachid`
 * (compared as stored, as the records list selects them): an id from a stale or foreign card never
 * deletes another teacher's row.
 */
export async function deleteOwnSignIn(objectId: string, teachid: string): Promise<DeleteOutcome> {
  const row = await signInById(objectId);
  if (row === null) return 'gone';
  if (row.teachid !== teachid) return 'notOwn';
  try {
    await new Course_Sgin({ objectId }).delete();
    return 'deleted';
  } catch (e) {
    logFailure('sign-in delete', e);
    return 'failed';
  }
}

/** Failures of the sign-in requests go to the debug output only, by code, never with a reply. */
function logFailure(what: string, e: unknown): void {
  const code = e instanceof BmobError ? e.code : 'error';
  console.debug(`${what} failed (${code})`);
}

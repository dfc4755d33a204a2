/**
 * The student's side of the sign-in table: the open sign-ins, one row re-read, and the sign-in
 * itself, a change of the signed list under the row's write lock (see `signInRecord`).
 */
import type { Course_Sgin } from '../../Bean/Course_Sgin';
import {
  listHolds,
  readList,
  rosterName,
  signedEntry,
  SIGNED_NORMALLY,
  writeList,
} from '../../Bean/signInRecord/lists';
import { changeUnderLock, type LockOptions } from '../../Bean/signInRecord/lock';
import { openSignIns, signInById } from '../../Bean/signInRecord/queries';

/** How one sign-in ended; each gives the student exactly one answer (`answerOf`). */
export type SignInOutcome =
  | 'notMember' // the student is not on the roster of the row as listed
  | 'gone' // the row could not be read again
  | 'held' // another student's sign-in holds the lock
  | 'stuck' // the lock could not be taken
  | 'already' // the signed list holds the student already
  | 'signed' // the own entry is in the signed list, read back
  | 'failed'; // the own entry could not be written

export class student_home_model {
  /** Every open sign-in; [] when they cannot be read. */
  queryWhereEqual(): Promise<Course_Sgin[]> {
    return openSignIns();
  }

  /** The row with that objectId, or null when it is gone or cannot be read. */
  queryWhereEqual2(objectId: string): Promise<Course_Sgin | null> {
    return signInById(objectId);
  }

  /**
   * Signs the student with that bound id into the listed row: membership is taken from the row
   * as listed, the signed list from the row read after the lock is held. The own entry is the id
   * as held, the roster's name as stored, and "正常"; pieces of one character are dropped.
   */
  async sign_in(row: Course_Sgin, studentId: string, options?: LockOptions): Promise<SignInOutcome> {
    const name = rosterName(row.studata, studentId);
    if (name === null) return 'notMember';
    if (row.objectId === null) return 'gone';
    const own = signedEntry(studentId, name, SIGNED_NORMALLY);
    const outcome = await changeUnderLock(
      row.objectId,
      (fresh) => {
        const kept = readList(fresh.s_sgin).filter((piece) => piece.length > 1);
        if (listHolds(kept, studentId)) return { skip: true };
        return {
          fields: { s_sgin: writeList([...kept, own]) },
          done: (after) => listHolds(readList(after.s_sgin), studentId),
        };
      },
      options,
    );
    switch (outcome.kind) {
      case 'skipped':
        return 'already';
      case 'written':
        return 'signed';
      default:
        return outcome.kind;
    }
  }
}

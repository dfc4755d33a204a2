/**
 * The texts of a class sign-in row (`Course_Sgin`) as every sign-in screen reads and writes them:
 * its three student lists, its `course_name`, and the sign-in password.
 *
 * Lists. `studata` (the roster) is the JSON text of an array of "id&name" entries; `s_sgin`
 * (signed, "id&name&state") and `f_sgin` (unsigned, "id&name") are printed lists, "[" + entries
 * joined by ", " + "]", without quotes. `readList` reads all three: a missing text or one of at
 * most 5 characters holds nothing; otherwise "[", "]" and '"' are removed and the rest is split at
 * ",". Every entry but the first keeps the blank after its comma, and a rewrite (`writeList`) adds
 * one more, so entries are compared by their trimmed parts (`entryId`), never as whole texts.
 *
 * The records list counts with `signInCounts` and splits `course_name` with `courseAndClass`.
 */
import type { Course_Sgin } from '../Course_Sgin';
import { hashPassword, isPasswordHash, verifyPassword } from '../password';

/** The states of a signed entry: "正常" for a student's own sign-in, the others for a make-up. */
export const SIGN_STATES = ['正常', '求职', '实习', '返家', '培训', '旅游', '病假', '事假', '其他'] as const;
export type SignState = (typeof SIGN_STATES)[number];
/** The state a student's own sign-in writes. */
export const SIGNED_NORMALLY: SignState = '正常';

/** The entries of a list text (any of the three lists); see the head of this module. */
export function readList(text: string | null | undefined): string[] {
  if (typeof text !== 'string' || text.length <= 5) return [];
  return text.replace(/[[\]"]/g, '').split(',');
}

/** The printed form of a list: entries exactly as given, "[]" for none. */
export function writeList(entries: readonly string[]): string {
  return '[' + entries.join(', ') + ']';
}

/** The roster text: the JSON array of its entries. */
export function writeRoster(entries: readonly string[]): string {
  return JSON.stringify(entries);
}

/** The "&"-separated parts of an entry, untrimmed: id, name and (signed entries) state. */
export function entryParts(entry: string): string[] {
  return entry.split('&');
}

/** The student id of an entry, trimmed: what every comparison uses. */
export function entryId(entry: string): string {
  return entryParts(entry)[0].trim();
}

/** True when an entry of the list belongs to that student id (compared trimmed). */
export function listHolds(entries: readonly string[], id: string): boolean {
  const wanted = id.trim();
  return entries.some((e) => entryId(e) === wanted);
}

/** A roster entry, from the roster's id and name, both trimmed. */
export function rosterEntry(id: string, name: string): string {
  return id.trim() + '&' + name.trim();
}

/** A signed entry; id and name go in exactly as given (a make-up keeps the unsigned entry's blanks). */
export function signedEntry(id: string, name: string, state: string): string {
  return id + '&' + name + '&' + state;
}

/** The roster entries whose id no signed entry has, in roster order. */
export function unsignedEntries(roster: readonly string[], signed: readonly string[]): string[] {
  const ids = new Set(signed.map(entryId));
  return roster.filter((e) => !ids.has(entryId(e)));
}

/**
 * The student's roster entry in `studata`: its name (part 1, as stored) of the last entry whose id
 * is the student's, or null when the student is not on the roster.
 */
export function rosterName(studata: string | null | undefined, id: string): string | null {
  const wanted = id.trim();
  let name: string | null = null;
  for (const entry of readList(studata)) {
    const parts = entryParts(entry);
    if (parts[0].trim() === wanted) name = parts[1] ?? '';
  }
  return name;
}

/** The course and the class of `course_name` ("course-class"); a name without "-" has no class. */
export function courseAndClass(course_name: string | null | undefined): {
  course: string;
  klass: string | null;
} {
  const pieces = (course_name ?? '').split('-');
  return { course: pieces[0], klass: pieces.length > 1 ? pieces[1] : null };
}

/** The class size and the numbers of signed and unsigned entries of a row. */
export function signInCounts(row: Pick<Course_Sgin, 'studata' | 's_sgin' | 'f_sgin'>): {
  total: number;
  signed: number;
  unsigned: number;
} {
  return {
    total: readList(row.studata).length,
    signed: readList(row.s_sgin).length,
    unsigned: readList(row.f_sgin).length,
  };
}

// The sign-in password.

/**
 * What `sginpass` stores for the typed password: nothing for a field never edited (null), "" for
 * one left blank, otherwise a salted hash of the trimmed text, so that no row holds it readable.
 */
export async function sealSignInPassword(typed: string | null | undefined): Promise<string | null> {
  if (typed === null || typed === undefined) return null;
  const plain = typed.trim();
  return plain === '' ? '' : hashPassword(plain);
}

/** True when the row asks for a password (a missing, empty or all-blank `sginpass` asks for none). */
export function needsPassword(sginpass: string | null | undefined): boolean {
  return typeof sginpass === 'string' && sginpass.trim() !== '';
}

/**
 * Whether a typed password opens the row. Both sides are trimmed; a `sginpass` written before
 * passwords were hashed is compared as plain text, so sign-ins opened by older versions still work.
 */
export async function signInPasswordMatches(
  sginpass: string | null | undefined,
  typed: string,
): Promise<boolean> {
  if (!needsPassword(sginpass)) return true;
  const stored = sginpass!.trim();
  if (isPasswordHash(stored)) return verifyPassword(typed.trim(), stored);
  return stored === typed.trim();
}

/*
 * Checks the text forms of a sign-in row and its password rules on strings built in place. The
 * list cases run `readList` and `writeList` in both directions, because a text that is read and
 * rewritten gains blanks; the cases after them show that lookups by id are not upset by those
 * blanks. The password cases cover the three forms `sginpass` can take: nothing, plain text and a
 * salted hash. No case depends on another.
 */
import { describe, expect, it } from 'vitest';
import { Course_Sgin } from '../Course_Sgin';
import { hashPassword } from '../password';
import {
  SIGN_STATES,
  courseAndClass,
  entryId,
  entryParts,
  listHolds,
  needsPassword,
  readList,
  rosterName,
  sealSignInPassword,
  signInCounts,
  signInPasswordMatches,
  signedEntry,
  unsignedEntries,
  writeList,
  writeRoster,
} from './lists';

describe('list texts', () => {
  // The limit is on the length of the whole text: "[a&b]" has 5 characters and holds nothing,
  // although it looks like one entry. Blanks after a comma stay in the entry, so callers have to
  // trim before comparing.
  it.each([
    ['a missing field', null, []],
    ['the empty list', '[]', []],
    ['a text of five characters', '[a&b]', []],
    ['one entry', '[s1&A&正常]', ['s1&A&正常']],
    ['entries keep the blank after each comma', '[s1&A, s2&B,  s3&C]', ['s1&A', ' s2&B', '  s3&C']],
    ['a roster in JSON form loses its quotes', '["s1&A","s2&B"]', ['s1&A', 's2&B']],
  ])('%s reads as its entries', (_what, text, entries) => {
    expect(readList(text)).toEqual(entries);
  });

  it('a list of A and B, read, with C appended and written back, holds B with two blanks', () => {
    // Reading gives "A&1" and " B&2"; joining with ", " puts a second blank before B. Each further
    // rewrite adds one more, and the ids still come out as A, B and C because `entryId` trims.
    const once = writeList([...readList('[A&1, B&2]'), 'C&3']);
    expect(once).toBe('[A&1,  B&2, C&3]');
    expect(readList(once).map(entryId)).toEqual(['A', 'B', 'C']);
  });

  it('writes an emptied list as the brackets alone and the roster as compact JSON', () => {
    expect(writeList([])).toBe('[]');
    expect(writeRoster(['201830125&林小雨', '201830130&刘一诺'])).toBe(
      '["201830125&林小雨","201830130&刘一诺"]',
    );
  });

  it.each(SIGN_STATES.map((state) => [state]))(
    'a signed entry in the state %s splits back into its parts',
    (state) => {
      // The id goes in with a leading blank, as it would from the second entry of a read list.
      // `entryParts` gives it back unchanged, while `entryId` drops it.
      const entry = signedEntry(' 201830125', '林小雨', state);
      expect(entryParts(entry)).toEqual([' 201830125', '林小雨', state]);
      expect(entryId(entry)).toBe('201830125');
    },
  );

  it('has the nine states, "正常" first and "其他" last', () => {
    expect(SIGN_STATES).toEqual(['正常', '求职', '实习', '返家', '培训', '旅游', '病假', '事假', '其他']);
  });

  it('compares ids trimmed, whatever blanks the entries and the id carry', () => {
    const signed = readList('[s1&A&正常,   s2&B&正常]');
    expect(listHolds(signed, ' s2 ')).toBe(true);
    expect(listHolds(signed, 's3')).toBe(false);
    // The signed list holds " s2" with three blanks in front, yet s2 is not reported as unsigned.
    // Comparing whole entries would fail anyway, since signed ones carry a state as a third part.
    expect(unsignedEntries(['s1&A', 's2&B', 's3&C'], signed)).toEqual(['s3&C']);
    expect(unsignedEntries(['s1&A', 's2&B'], [])).toEqual(['s1&A', 's2&B']);
  });

  it('finds the roster name of the last matching entry, as stored', () => {
    // s1 is listed twice: the first match gives "甲", the later one replaces it with " 丙". The
    // blank before the name survives because the id alone is trimmed.
    const studata = writeRoster([' s1 &甲', 's2&乙', 's1& 丙']);
    expect(rosterName(studata, 's1')).toBe(' 丙');
    expect(rosterName(studata, 's9')).toBeNull();
    expect(rosterName('[]', 's1')).toBeNull();
  });

  // The name is cut at every "-" and the first two pieces are used, so "a-b-c" loses its "c".
  // Without a "-" the class is null, not an empty text.
  it.each([
    ['Web前端开发-软件1801', 'Web前端开发', '软件1801'],
    ['Web前端开发', 'Web前端开发', null],
    ['a-b-c', 'a', 'b'],
  ])('course_name %j is course %j and class %j', (name, course, klass) => {
    expect(courseAndClass(name)).toEqual({ course, klass });
  });

  it('counts a fresh row as 0 signed and 0 unsigned beside its class size', () => {
    // The row is given a roster but neither of the other lists, so 3 students stand beside 0
    // signed and 0 unsigned. The two counts need not add up to the total.
    const row = new Course_Sgin({ studata: writeRoster(['s1&A', 's2&B', 's3&C']) });
    expect(signInCounts(row)).toEqual({ total: 3, signed: 0, unsigned: 0 });
    expect(signInCounts(new Course_Sgin({ studata: '[]', s_sgin: '[]' }))).toEqual({
      total: 0,
      signed: 0,
      unsigned: 0,
    });
  });
});

describe('the sign-in password', () => {
  // null and "" stay distinct in storage, though `needsPassword` treats both as no password.
  it.each([
    ['a field never edited stores nothing', null, null],
    ['a blank field stores the empty text', '   ', ''],
  ])('%s', async (_what, typed, stored) => {
    expect(await sealSignInPassword(typed)).toBe(stored);
  });

  it('stores a salted hash of the trimmed text that the same characters open', async () => {
    const a = await sealSignInPassword(' 8848 ');
    const b = await sealSignInPassword('8848');
    expect(a).not.toContain('8848');
    // The salt makes two hashes of the same text differ, so a stored value can be checked through
    // `signInPasswordMatches` but not by hashing again and comparing.
    expect(a).not.toBe(b);
    expect(needsPassword(a)).toBe(true);
    expect(await signInPasswordMatches(a, '8848')).toBe(true);
    expect(await signInPasswordMatches(a, ' 8848  ')).toBe(true);
    expect(await signInPasswordMatches(a, '8849')).toBe(false);
  });

  // These stored values are not hashes, so both sides are trimmed and compared as text. An
  // all-blank password counts as none and lets any typed text through, even an empty one.
  it.each([
    ['a plain password written before hashing, typed with blanks', ' abc ', ' abc', true],
    ['a plain password, typed wrong', 'abc', 'abd', false],
    ['no password', null, 'anything', true],
    ['an all-blank password', '   ', '', true],
  ])('%s', async (_what, stored, typed, opens) => {
    expect(await signInPasswordMatches(stored, typed)).toBe(opens);
  });
});

describe('stored passwords', () => {
  it('a hash written by the account code is taken as a hash, not as plain text', async () => {
    const stored = await hashPassword('x', { iterations: 1000 });
    // Typing the stored text itself must fail. Were the hash compared as plain text, both sides
    // would be equal and the row would open.
    expect(await signInPasswordMatches(stored, stored)).toBe(false);
    expect(await signInPasswordMatches(stored, 'x')).toBe(true);
  });
});

/*
 * Pins down which staff numbers the teacher login refuses. Only the last six characters decide, so
 * 'abc123456' is refused while '123456a' passes.
 */
import { describe, expect, it } from 'vitest';
import { refusesStaffNumber } from './TeachLogin';

describe('the staff-number rule', () => {
  it.each([
    ['a five-digit staff number', '20417'],
    ['an empty staff number', ''],
    ['five digits and a letter', '12345a'],
    ['six digits with a letter after them', '123456a'],
  ])('passes %s', (_what, id) => {
    // An empty number passes too, so this rule does not guard against a blank field.
    expect(refusesStaffNumber(id)).toBe(false);
  });

  it.each([
    ['six digits', '123456'],
    ['a nine-digit student number', '201830125'],
    ['letters before six digits', 'abc123456'],
    ['seven digits', '1234567'],
  ])('refuses %s (a student number, as a rule)', (_what, id) => {
    expect(refusesStaffNumber(id)).toBe(true);
  });
});

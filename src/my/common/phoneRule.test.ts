/*
 * Runs the phone rule over a table of accepted and refused texts, checking the boolean test and
 * the field validator together so that the two can't drift apart.
 */
import { describe, expect, it } from 'vitest';
import { isPhoneNumber, PHONE_MESSAGE, validatePhone } from './phoneRule';

describe('the phone-number rule', () => {
  // `%j` prints each text as JSON, which keeps blanks and the line break visible in the test
  // names. The full-width row fails because `\d` matches ASCII digits only.
  it.each([
    ['13000000000', true],
    ['13912345678', true],
    ['14512345678', true],
    ['15012345678', true],
    ['16612345678', true],
    ['17712345678', true],
    ['18812345678', true],
    ['19912345678', true],
    ['10012345678', false], // second digit 0
    ['11012345678', false], // second digit 1
    ['12012345678', false], // second digit 2
    ['23912345678', false], // does not start with 1
    ['1391234567', false], // 10 digits
    ['139123456789', false], // 12 digits
    [' 13912345678', false], // leading blank
    ['13912345678 ', false], // trailing blank
    ['13912345678\n', false], // trailing line break
    ['+8613912345678', false], // country prefix
    ['8613912345678', false],
    ['139 1234 5678', false],
    ['1391234567a', false],
    ['１３９１２３４５６７８', false], // full-width digits
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(isPhoneNumber(text)).toBe(valid);
    expect(validatePhone(text)).toBe(valid ? null : PHONE_MESSAGE);
  });

  it('names its message', () => {
    expect(PHONE_MESSAGE).toBe('请输入正确的手机号码');
    expect(isPhoneNumber(null)).toBe(false);
  });
});

/*
 * Checks the small decoders of the library's replies with tables of inputs, with no server or page
 * involved. The odd inputs matter most: each must give null, false or an empty text instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { cellText, codeIsZero, codeNumber, sessionCookieValue } from './librarySession';

describe('the session cookie of a captcha reply', () => {
  it.each([
    ['a name=value pair with attributes', 'JSESSIONID=AB12; Path=/reader; HttpOnly', 'AB12'],
    ['a bare pair', 'JSESSIONID=AB12', 'AB12'],
    ['a value holding "=": the piece up to the next "="', 'SID=ab=cd; Path=/', 'ab'],
    ['an empty value', 'JSESSIONID=; Path=/', ''],
    ['an "=" only after the first ";"', 'JSESSIONID; Path=/', null],
    ['no "=" at all', 'garbage', null],
    ['a missing cookie', undefined, null],
    ['a number', 42, null],
  ])('%s', (_what, cookie, value) => {
    // "SID=ab=cd; Path=/" is cut at ";" to "SID=ab=cd", then split at "=" into SID, ab and cd; the
    // second piece, "ab", is the value.
    expect(sessionCookieValue(cookie)).toBe(value);
  });
});

describe('success tests on "code"', () => {
  it.each([
    ['"0"', '0', true, 0],
    ['the number 0', 0, true, 0],
    ['" 0 "', ' 0 ', true, 0],
    ['"00"', '00', false, 0],
    ['"1"', '1', false, 1],
    ['-1', -1, false, -1],
    ['"ok"', 'ok', false, null],
    ['"0.5"', '0.5', false, null],
    ['a missing code', undefined, false, null],
    ['null', null, false, null],
  ])('%s: the text test says %s, the number test reads %s', (_what, code, zero, number) => {
    // A missing code is tested with a reply that lacks the key, apart from the case of a null
    // code.
    const reply = code === undefined ? {} : { code };
    expect(codeIsZero(reply)).toBe(zero);
    // The two tests part at "00": its text is not "0", yet it reads as the number 0.
    expect(codeNumber(reply)).toBe(number);
  });
});

describe('cell texts', () => {
  it.each([
    ['a text', { td1: 'TP312' }, 'TP312'],
    ['a number as its digits', { td1: 1024 }, '1024'],
    ['a missing cell as empty', {}, ''],
    ['null as empty', { td1: null }, ''],
    ['an object as empty', { td1: { text: 'x' } }, ''],
  ])('%s', (_what, row, text) => {
    expect(cellText(row, 'td1')).toBe(text);
  });
});

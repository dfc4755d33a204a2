/*
 * Pins how values from a server reply are read: which "code" counts as a success, what becomes a
 * login value or a shown text, and which texts decode to an object. Each table calls the helpers
 * directly, with no page and no request. The last group compares text forms, because toEqual
 * ignores the order of an object's members.
 */
import { describe, expect, it } from 'vitest';
import { mapText } from '../../platform/replyText';
import {
  codeAccepted,
  decodeJsonText,
  decodeReply,
  loginValue,
  shownText,
  storedObject,
  type CodeForm,
} from './teachReply';

describe('codeAccepted', () => {
  // Each endpoint family accepts one form of "code".
  it.each<[string, unknown, Record<CodeForm, boolean>]>([
    ['the text "0"', '0', { trimmed: true, text: true, number: false }],
    ['the number 0', 0, { trimmed: true, text: false, number: true }],
    ['the text " 0 "', ' 0 ', { trimmed: true, text: false, number: false }],
    ['the text "0" after a blank', ' 0', { trimmed: true, text: false, number: false }],
    ['the text "00"', '00', { trimmed: false, text: false, number: false }],
    ['the text "1"', '1', { trimmed: false, text: false, number: false }],
    ['the number 1', 1, { trimmed: false, text: false, number: false }],
    ['null', null, { trimmed: false, text: false, number: false }],
    ['a missing code', undefined, { trimmed: false, text: false, number: false }],
    ['false', false, { trimmed: false, text: false, number: false }],
  ])('%s', (_what, code, expected) => {
    // The form is part of the compared object so that a failure names it. For example, " 0 "
    // passes as trimmed because "0" is left after trimming, while "00" has no blanks to lose and
    // fails in every form.
    for (const form of ['trimmed', 'text', 'number'] as const) {
      expect({ form, accepted: codeAccepted(form, code) }).toEqual({ form, accepted: expected[form] });
    }
  });
});

describe('loginValue', () => {
  it.each([
    ['a cookie text', 'ABC', 'ABC'],
    ['a number', 42, '42'],
    ['a missing member', undefined, null],
    ['null', null, null],
    ['an empty text', '', null],
  ])('%s gives %j', (_what, value, expected) => {
    expect(loginValue(value)).toBe(expected);
  });
});

describe('shownText', () => {
  it.each([
    ['a text', '软件1801', '软件1801'],
    ['an empty text', '', ''],
    ['a number', 20417, '20417'],
    ['a flag', false, 'false'],
    ['null', null, ''],
    ['a missing member', undefined, ''],
    ['a list', ['a'], ''],
    ['an object', { a: 1 }, ''],
  ])('%s shows as %j', (_what, value, expected) => {
    expect(shownText(value)).toBe(expected);
  });
});

describe('storedObject', () => {
  it.each([
    ['an object', '{"UserName":"周涛"}', { UserName: '周涛' }],
    ['nothing stored', null, null],
    ['the JSON text null', 'null', null],
    ['a list', '[1]', null],
    ['a text', '"x"', null],
    ['no JSON', '{"UserName":', null],
  ])('%s gives %j', (_what, text, expected) => {
    // A list or a quoted text is valid JSON but no object, so it gives null just as broken JSON
    // does.
    expect(storedObject(text)).toEqual(expected);
  });
});

describe('decoded replies keep the reply order of their members', () => {
  // The digit keys matter here: a plain JavaScript object lists integer-like keys first, so the
  // first reply would read {9: x, code: 0, data: []} if its order were lost.
  it.each<[string, () => unknown, string]>([
    ['a reply', () => decodeReply('{"code":"0","9":"x","data":"[]"}'), '{code: 0, 9: x, data: []}'],
    ['"data" held as JSON text', () => decodeJsonText('[{"kbxx":"Web","1":"x"}]'), '[{kbxx: Web, 1: x}]'],
    ['stored teacher data', () => storedObject('{"UserName":"周涛","2":"y"}'), '{UserName: 周涛, 2: y}'],
  ])('%s', (_what, decode, text) => {
    expect(mapText(decode())).toBe(text);
  });

  it.each(['<html>', '[1]', 'null', ''])('a reply %j is no JSON object and throws', (text) => {
    expect(() => decodeReply(text)).toThrow();
  });
});

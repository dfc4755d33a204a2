/*
 * Tables of inputs and exact expected texts for the functions that `textForm` offers. Each row is
 * one case, and the expected strings are compared character for character. In the `parseIntStrict`
 * and `codeText` tables, null as the expected value means that no text or number could be taken
 * from the input. The last block works on raw JSON text and ties `jsonMapText` to `mapText`.
 */
import { describe, expect, it } from 'vitest';
import { codeText, doubleText, jsonMapText, mapText, parseIntStrict } from './textForm';

describe('mapText', () => {
  it.each([
    [{ kcdescribe: '', kcname: '周/节次' }, '{kcdescribe: , kcname: 周/节次}'],
    [{ a: null, b: [1, 'x'], c: { d: true } }, '{a: null, b: [1, x], c: {d: true}}'],
    [[], '[]'],
    [null, 'null'],
    ['text', 'text'],
  ])('%j → %s', (value, text) => {
    expect(mapText(value)).toBe(text);
  });
});

describe('parseIntStrict', () => {
  it.each([
    [' 0 ', 0],
    ['0', 0],
    ['-3', -3],
    ['12', 12],
    ['0.0', null],
    ['1e2', null],
    ['abc', null],
    ['', null],
    [null, null],
  ])('%j → %j', (text, n) => {
    expect(parseIntStrict(text)).toBe(n);
  });
});

describe('codeText', () => {
  it.each([
    [{ code: 0 }, '0'],
    [{ code: ' 0 ' }, '0'],
    [{ code: '1' }, '1'],
    [{}, null],
    ['not an object', null],
  ])('%j → %j', (reply, text) => {
    expect(codeText(reply)).toBe(text);
  });
});

describe('doubleText', () => {
  // The suffix is added only to finite numbers whose text has neither a point nor an "e": 85 gains
  // ".0", while 1e+21 and 172.5 stay as they are. Negative zero needs its own row because
  // `String(-0)` is "0" and would lose the sign.
  it.each([
    [85, '85.0'],
    [115, '115.0'],
    [172.5, '172.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
    [Number.POSITIVE_INFINITY, 'Infinity'],
  ])('%d reads %s', (n, text) => {
    expect(doubleText(n)).toBe(text);
  });
});

describe('jsonMapText', () => {
  // The long id exceeds 2^53, so a pass through a double would change its last digits. A plain
  // object would also list the key "1" before "b".
  it.each([
    ['a 19-digit id keeps its digits', '{"log_id": 1765432109876543217, "n": 2}', '{log_id: 1765432109876543217, n: 2}'],
    ['fractions and exponents as doubles', '[0.912, 1.0, 1e2, -0, 2.5e-7]', '[0.912, 1.0, 100.0, 0, 2.5e-7]'],
    ['texts unquoted, escapes decoded', '{"k": "a \\"q\\" \\u5f20, b", "e": ""}', '{k: a "q" 张, b, e: }'],
    ['keys in their order, numeric ones too', '{"b": 1, "1": 2, "a": {"z": [], "y": {}}}', '{b: 1, 1: 2, a: {z: [], y: {}}}'],
    ['a repeated key keeps its place and its last value', '{"a": 1, "b": 2, "a": 3}', '{a: 3, b: 2}'],
    ['the words', ' [true, false, null] ', '[true, false, null]'],
    ['a Baidu reply', '{"log_id":1,"result":[{"keyword":"雨伞","score":0.9}]}', '{log_id: 1, result: [{keyword: 雨伞, score: 0.9}]}'],
  ])('%s', (_case, json, text) => {
    expect(jsonMapText(json)).toBe(text);
  });

  it('agrees with mapText on what a double holds exactly', () => {
    // Only whole numbers within double range fit here: 1.0 would read "1.0" from the text but "1"
    // after `JSON.parse`.
    const json = '{"a": [1, "x", null, {"b": true}], "c": -12}';
    expect(jsonMapText(json)).toBe(mapText(JSON.parse(json)));
  });

  // Covers empty input, text cut short, text after the end and a trailing comma.
  it.each(['', '<html>', '{"a": 1', '{"a": 1}x', '[1,]'])('refuses %j', (json) => {
    expect(() => jsonMapText(json)).toThrow(SyntaxError);
  });
});

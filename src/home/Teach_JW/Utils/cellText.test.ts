/*
 * Pins what a timetable or roster cell shows for each kind of decoded element, from one-member
 * objects to texts, numbers and missing values.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from '../../../platform/orderedJson';
import { cellText } from './cellText';

describe('cellText', () => {
  // Two members show the cutting best: {a: x, b: y} splits at ":" into "{a", " x, b" and " y}",
  // and the middle piece is the result. An empty text and null differ: null means there was no ":"
  // to cut at.
  it.each([
    ['a one-member object', { kbxx: 'Web前端开发 周涛' }, ' Web前端开发 周涛'],
    ['an empty value: a single blank', { kbxx: '' }, ' '],
    ['a one-character value', { kbxx: 'x' }, ' x'],
    ['a value with ":" is cut at it', { t: '3-4:1' }, ' 3-4'],
    ['a "}" inside a value is dropped', { t: 'a}b' }, ' ab'],
    ['two members', { a: 'x', b: 'y' }, ' x, b'],
    ['a text form that ends at its first ":"', 'abc:', ''],
    ['a text element', 'x:y:z', 'y'],
    ['a number value', { n: 12 }, ' 12'],
    ['a null value', { n: null }, ' null'],
    ['no ":" at all', 'plain', null],
    ['a number element', 7, null],
    ['a missing element', undefined, null],
    ['members in the reply order, an integer-like key second', decodeJson('{"kbxx":"Web","1":"x"}'), ' Web, 1'],
    ['members in the reply order, an integer-like key first', decodeJson('{"1":"x","kbxx":"Web"}'), ' x, kbxx'],
  ])('%s', (_what, element, expected) => {
    expect(cellText(element)).toBe(expected);
  });
});

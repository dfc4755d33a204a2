import { describe, expect, it } from 'vitest';
import { codeText, doubleText, mapText, parseIntStrict } from './textForm';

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

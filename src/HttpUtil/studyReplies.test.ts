/*
 * Checks the decoders of reply data: `decodeResultRows` takes off one level of JSON text and
 * throws for input that is not the text of a list, and `cellText` turns a value into display text
 * without trimming it.
 */
import { describe, expect, it } from 'vitest';
import { cellText, decodeResultRows } from './studyReplies';

describe('the results of "cjinfo"', () => {
  it('reads "data" as JSON text once more, escapes and quotes included', () => {
    const rows = [{ c3: '计算机组装与维护(含"1+X"证书)', c4: 'C:\\课程\n二' }, { c3: '\u9ad8\u6570' }];
    expect(decodeResultRows(JSON.stringify(rows))).toEqual(rows);
    // As the relay writes it: \u escapes inside the inner text.
    expect(decodeResultRows('[{"c3":"\\u9ad8\\u7b49\\u6570\\u5b66"}]')).toEqual([{ c3: '高等数学' }]);
  });

  it.each([
    ['a list instead of its text', [{ c3: 'x' }]],
    ['text that is not JSON', '[{"c3":'],
    ['the text of an object', '{"c3":"x"}'],
    ['null', null],
  ])('refuses %s', (_what, data) => {
    // A bare list fails at the string check, before parsing; the text of an object parses and
    // fails at the list check.
    expect(() => decodeResultRows(data)).toThrow();
  });
});

describe('cellText', () => {
  it.each([
    [' 85 ', ' 85 '],
    [undefined, ''],
    [null, ''],
    [85, '85'],
    [true, 'true'],
    [['a'], '["a"]'],
  ])('%j shows as %j', (value, text) => {
    expect(cellText(value)).toBe(text);
  });
});

/*
 * Checks that decoding keeps object members in the order of the text while otherwise matching
 * JSON.parse, and that jsonText writes them back in that order. mapText and membersOf read the
 * remembered order, which the plain object's own key listing would not show.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson, jsonText } from './orderedJson';
import { mapText, membersOf } from './replyText';

describe('the reply order of decoded members', () => {
  it.each([
    [
      'integer-like keys stay where the reply put them',
      '{"kbxx":"Web","1":"x","0":"y"}',
      '{kbxx: Web, 1: x, 0: y}',
    ],
    [
      'nested objects and lists keep theirs',
      '{"b":[{"2":1,"a":2}],"1":{"z":0,"3":null}}',
      '{b: [{2: 1, a: 2}], 1: {z: 0, 3: null}}',
    ],
    ['a repeated key keeps its first place and its last value', '{"a":1,"5":2,"a":3}', '{a: 3, 5: 2}'],
    ['texts with escapes, colons and braces', '{"k\\"1":"a:b}","9":"\\u4e2d"}', '{k"1: a:b}, 9: 中}'],
  ])('%s', (_what, json, text) => {
    // Text is compared because toEqual ignores key order. In the repeated-key case, setting "a"
    // again replaces 1 with 3 but leaves its place, so it still comes before 5.
    expect(mapText(decodeJson(json))).toBe(text);
  });

  it('decodes to the same values JSON.parse gives', () => {
    const json = ' { "a" : [1, -2.5e3, true, false, null, "x"], "7": {}, "e": [] } ';
    expect(decodeJson(json)).toEqual(JSON.parse(json));
    expect(decodeJson('"plain"')).toBe('plain');
    expect(decodeJson('12')).toBe(12);
  });

  it('keeps a member named "__proto__" as a member, never as the prototype', () => {
    // A plain assignment to this key would set the object's prototype and lose the member.
    const value = decodeJson('{"__proto__":{"polluted":1},"a":2}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(membersOf(value).map(([k]) => k)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('writes compact JSON text in the reply order', () => {
    const json =
      '{ "UserName": "周涛", "1": "x", "XGH": "20417", "Sex": "1", "n": [1, {"2": "b", "a": null}] }';
    expect(jsonText(decodeJson(json))).toBe(
      '{"UserName":"周涛","1":"x","XGH":"20417","Sex":"1","n":[1,{"2":"b","a":null}]}',
    );
  });

  it.each(['', '{"a":', '<html>', '{"a":1}x'])(
    'throws for %j, which is not JSON, without quoting it',
    (text) => {
      // Matching the whole message proves that none of the input leaks into it.
      expect(() => decodeJson(text)).toThrow(new SyntaxError('The text is not JSON'));
    },
  );
});

import { describe, expect, it } from 'vitest';
import { codeText } from './replyText';

describe('a success test on "code"', () => {
  // Only the text "0" and the number 0 read "0"; a list or an object reads in its own text form.
  it.each([
    ['the number 0', 0, '0', true],
    ['the text "0"', '0', '0', true],
    ['the text " 0 "', ' 0 ', '0', true],
    ['the list ["0"]', ['0'], '[0]', false],
    ['the list [0]', [0], '[0]', false],
    ['an object', { c: 0 }, '{c: 0}', false],
    ['the text "1"', '1', '1', false],
    ['false', false, 'false', false],
    ['null', null, null, false],
  ])('%s reads %j', (_what, code, text, passes) => {
    expect(codeText({ code })).toBe(text);
    expect(codeText({ code }) === '0').toBe(passes);
  });

  it('a reply without "code", or no object at all, has none', () => {
    expect(codeText({})).toBeNull();
    expect(codeText('0')).toBeNull();
  });
});

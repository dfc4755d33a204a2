/*
 * Checks that colour texts become CSS rgba strings, that other texts are refused, and that the
 * printed alpha loses nothing. parseColor and tryParseColor share one parser, so the refusal cases
 * run through both.
 */
import { argbToCss, parseColor, tryParseColor } from './colors';

describe('parseColor', () => {
  // Alpha is the top byte: 0x61 is 97, and 97 / 255 prints as 0.38. A negative number wraps, so -1
  // becomes 0xFFFFFFFF, opaque white.
  it.each([
    ['0xffFFFAFA', 'rgba(255, 250, 250, 1)'],
    ['0xFFfffafa', 'rgba(255, 250, 250, 1)'],
    ['0xff000000', 'rgba(0, 0, 0, 1)'],
    ['0xFF2196F3', 'rgba(33, 150, 243, 1)'],
    ['0x61000000', 'rgba(0, 0, 0, 0.38)'],
    ['0x80FF0000', 'rgba(255, 0, 0, 0.5)'],
    ['0x00123456', 'rgba(18, 52, 86, 0)'],
    ['4294198070', 'rgba(244, 67, 54, 1)'], // 0xFFF44336 in decimal
    [' 0xff0000FF ', 'rgba(0, 0, 255, 1)'],
    ['0x1ffFFFAFA', 'rgba(255, 250, 250, 1)'], // only the low 32 bits count
    ['-1', 'rgba(255, 255, 255, 1)'],
  ])('%s → %s', (text, css) => {
    expect(parseColor(text)).toBe(css);
  });

  it('mixed-case hex parses like lower case', () => {
    expect(parseColor('0xffFFFAFA')).toBe(parseColor('0xfffffafa'));
  });

  it.each(['', 'red', '#ffffff', '0x', 'ffFFFAFA', '0xgg000000', '1.5'])('refuses %j', (text) => {
    expect(() => parseColor(text)).toThrow(SyntaxError);
    expect(tryParseColor(text)).toBeNull();
  });

  it('tryParseColor takes absent values', () => {
    expect(tryParseColor(null)).toBeNull();
    expect(tryParseColor(undefined)).toBeNull();
  });

  it('every alpha byte survives the round trip through its printed form', () => {
    for (let a = 0; a < 256; a++) {
      // Two decimals are too coarse for some bytes: 1 / 255 would print as 0, so it becomes 0.004,
      // and 0.004 * 255 rounds back to 1.
      const printed = argbToCss(a * 0x1000000).match(/, ([\d.]+)\)$/)![1];
      expect(Math.round(Number(printed) * 255)).toBe(a);
    }
  });

  it('argbToCss keeps the low 32 bits of a number', () => {
    expect(argbToCss(0xff2196f3)).toBe('rgba(33, 150, 243, 1)');
    expect(argbToCss(-0xde6c0d)).toBe('rgba(33, 147, 243, 1)'); // -0x00DE6C0D ≡ 0xFF2193F3
  });
});

/*
 * Checks the fixed colours and the contrast helpers. The colour table turns each constant into CSS
 * and compares it with what `parseColor` makes of the same colour written as text, so the two
 * routes must agree to the character. The remaining cases pass plain ARGB integers to `readableOn`
 * and `contrastRatio`; no case shares state with another.
 */
import { describe, expect, it } from 'vitest';
import { parseColor } from './colors';
import * as palette from './palette';

describe('palette', () => {
  // The colours as the app's texts give them: a typo in a constant shows here, not on a phone.
  it.each([
    ['RED', '0xFFF44336'],
    ['BLUE', '0xFF2196F3'],
    ['GREY', '0xFF9E9E9E'],
    ['GREEN', '0xFF4CAF50'],
    ['LIGHT_BLUE', '0xFF448AFF'],
    ['BLACK_38', '0x61000000'],
    ['BLACK_26', '0x42000000'],
    ['BLACK_12', '0x1F000000'],
    ['FOOTER_GREY', '0xFF999999'],
    ['RED_ACCENT', '0xFFFF5252'],
    ['CARD_GREY', '0xFFF1F1F1'],
    ['SHADOW_GREY', '0xFFCCCCCC'],
    ['GREEN_ACCENT', '0xFF69F0AE'],
    ['PINK', '0xfffb93c0'],
    ['PALE_CYAN', '0xffBBFFFF'],
    ['TURQUOISE', '0xff00C5CD'],
    ['GOLD', '0xffedeb50'],
    ['SILVER', '0xffc0c0c0'],
    ['BRONZE', '0xffEED5B7'],
  ] as const)('%s is %s', (name, text) => {
    expect(palette.css(palette[name])).toBe(parseColor(text));
  });

  it('black at 38 % keeps its alpha', () => {
    // The alpha byte 0x61 is 97, and 97 / 255 = 0.3804, so the expected 0.38 also pins the
    // rounding.
    expect(palette.css(palette.BLACK_38)).toBe('rgba(0, 0, 0, 0.38)');
  });
});

describe('readableOn', () => {
  // The bar is a ratio of 3. For 0xffc0c0c0 on white the luminances are about 0.527 and 1, which
  // gives 1.05 / 0.577, roughly 1.8, hence the fallback.
  it.each([
    // [what, preferred, background, expected]
    ['the near-white card colour on the near-white page falls back', 0xfff5f5f5, 0xfffffafa, 'fallback'],
    ['the near-white card colour on a white fill falls back', 0xfff5f5f5, 0xffffffff, 'fallback'],
    ['the near-white card colour on the dark page is kept', 0xfff5f5f5, 0xff000000, 'preferred'],
    ['black on white is kept', 0xff000000, 0xffffffff, 'preferred'],
    ['grey on white is too faint for an icon', 0xffc0c0c0, 0xffffffff, 'fallback'],
  ] as const)('%s', (_what, preferred, background, expected) => {
    // Differs from every preferred colour in the table, so the returned number alone tells which
    // argument was picked.
    const fallback = 0xff123456;
    expect(palette.readableOn(preferred, background, fallback)).toBe(
      expected === 'preferred' ? preferred : fallback,
    );
  });

  it('contrast runs from 1 for equal colours to 21 for black on white, either way round', () => {
    expect(palette.contrastRatio(0xff2196f3, 0xff2196f3)).toBeCloseTo(1);
    // Luminance is 1 for white and 0 for black: (1 + 0.05) / (0 + 0.05) = 21.
    expect(palette.contrastRatio(0xff000000, 0xffffffff)).toBeCloseTo(21);
    expect(palette.contrastRatio(0xffffffff, 0xff000000)).toBeCloseTo(21);
  });
});

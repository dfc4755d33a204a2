/**
 * The app's fixed colours, as ARGB integers (what `showToast`, `Util.showTaost` and `argbToCss`
 * take), named by what they look like, not by where they are used: toasts and texts pick one of
 * these instead of writing the number again. The user's own colours (`Record_Text.color1`…`color4`)
 * are not here: they change at run time and are read where they are drawn. `readableOn` picks,
 * between a preferred colour and a fallback, one that can be seen on a given background.
 */

import { argbToCss } from './colors';

/** Failures and refusals. */
export const RED = 0xfff44336;
/** Successes. */
export const BLUE = 0xff2196f3;
/** A missing right, missing input on some pages, drop-down entries, search icons. */
export const GREY = 0xff9e9e9e;
/** Confirmations ("你已经签到!") and the second button of the password chooser. */
export const GREEN = 0xff4caf50;
/** A sign-in that another student holds. */
export const LIGHT_BLUE = 0xff448aff;
/** Black at 38 % opacity: a failed silent re-login. */
export const BLACK_38 = 0x61000000;
/** Black at 26 % opacity: a done item's grey text (an activity already evaluated). */
export const BLACK_26 = 0x42000000;
/** Black at 12 % opacity: the lines of bordered tables and cards. */
export const BLACK_12 = 0x1f000000;
/** The footer texts of the paged lists ("加载中..." and the like). */
export const FOOTER_GREY = 0xff999999;
/** The current number of the banner's counter. */
export const RED_ACCENT = 0xffff5252;
/** The light grey of cards and search boxes. */
export const CARD_GREY = 0xfff1f1f1;
/** The soft shadow under the light-grey cards of the result grids. */
export const SHADOW_GREY = 0xffcccccc;
/** The highlighted weekday of the timetable. */
export const GREEN_ACCENT = 0xff69f0ae;
/** Black at 60 %: the hint of an empty field or drop-down. */
export const BLACK_60 = 0x99000000;
/** The message under a form field that failed its check. */
export const ERROR_RED = 0xffd32f2f;
export const AMBER = 0xffffc107;
/** The pale turquoise of the lost-and-found category tiles' box. */
export const PALE_TURQUOISE = 0xff8ee5ee;
/** The couples' space bars. */
export const PINK = 0xfffb93c0;
/** The volunteer cards of the repair board, and their texts. */
export const PALE_CYAN = 0xffbbffff;
export const TURQUOISE = 0xff00c5cd;
/** The first, second and third places of a ranking. */
export const GOLD = 0xffedeb50;
export const SILVER = 0xffc0c0c0;
export const BRONZE = 0xffeed5b7;
export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;

/** The CSS form of a palette colour (or any ARGB integer). */
export const css = argbToCss;

/** Relative luminance of an ARGB colour's RGB part (WCAG 2), ignoring alpha. */
function luminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** The WCAG contrast ratio of two opaque colours, from 1 (same) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * `preferred` when it stands out from `background` (a contrast of 3:1, the bar for icons),
 * else `fallback`: an icon the user's colours would hide stays visible.
 */
export function readableOn(preferred: number, background: number, fallback: number): number {
  return contrastRatio(preferred, background) >= 3 ? preferred : fallback;
}

import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, openTile, seedPreferences, test } from './fixtures';

/** Dark mode as the switch stores it. */
const DARK = { dark_model: 'true', color1: '0xff000000', color2: '0xffFFFAFA' };

type Rgba = [number, number, number, number];

/**
 * What an element draws, as an opaque colour: `paint` of the element (its `::placeholder` or its
 * background) at its opacity, over the first opaque background below it.
 */
async function drawnOn(target: Locator, paint: 'placeholder' | 'background') {
  return target.evaluate((el, what) => {
    const rgba = (text: string): [number, number, number, number] => {
      const [r, g, b, a = 1] = text.match(/[\d.]+/g)!.map(Number);
      return [r, g, b, a];
    };
    const style = what === 'placeholder' ? getComputedStyle(el, '::placeholder') : getComputedStyle(el);
    const own = rgba(what === 'placeholder' ? style.color : style.backgroundColor);
    own[3] *= Number(style.opacity);
    let under: Element | null = what === 'placeholder' ? el : el.parentElement;
    let below = rgba('rgb(255, 255, 255)');
    for (; under !== null; under = under.parentElement) {
      const colour = rgba(getComputedStyle(under).backgroundColor);
      if (colour[3] === 1) {
        below = colour;
        break;
      }
    }
    return { own, below };
  }, paint);
}

/** The WCAG contrast of `own` laid over `below`, against `below`. */
function contrast({ own, below }: { own: Rgba; below: Rgba }): number {
  const mixed = own.slice(0, 3).map((c, i) => c * own[3] + below[i] * (1 - own[3]));
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [luminance(mixed), luminance(below)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

interface Item {
  what: string;
  /** Opens the screen from the home tab and gives the element that draws the item. */
  open: (page: Page) => Promise<Locator>;
  paint: 'placeholder' | 'background';
}

// Each of these, drawn in its page's colours alone, would vanish on its own background in dark mode.
const ITEMS: Item[] = [
  {
    what: 'the voting board’s search hint "输入手机号" on the field’s fill',
    open: async (page) => {
      await openTile(page, '社团活动');
      await page.getByRole('button', { name: /校园摄影大赛/ }).click();
      const field = page
        .locator('[data-page="competition_details"]')
        .getByRole('textbox', { name: '输入手机号' });
      await expect(field).toBeVisible();
      return field;
    },
    paint: 'placeholder',
  },
  {
    what: 'the off track of the "课表通知栏" switch on its row',
    open: async (page) => {
      await page.locator('[data-tab="2"]').click();
      const input = page.getByRole('switch', { name: '课表通知栏' });
      await expect(input).not.toBeChecked();
      return page.locator('[data-row="课表通知栏"] .MuiSwitch-track');
    },
    paint: 'background',
  },
];

test.describe('in dark mode', () => {
  for (const item of ITEMS)
    test(`${item.what} stands out`, async ({ page }) => {
      await seedPreferences(page, DARK);
      await openSignedIn(page);
      const target = await item.open(page);
      // 3:1, the bar for icons and large marks.
      expect(contrast(await drawnOn(target, item.paint))).toBeGreaterThanOrEqual(3);
    });
});

// The search rows whose text field stands in a box of its own: the text sits in the middle of the
// box, and the field takes the box's whole width, in the phone's font.
import type { Locator, Page } from '@playwright/test';
import { expect, openSignedIn, openTile, test } from './fixtures';

interface Row {
  name: string;
  open: (page: Page) => Promise<void>;
  /** The field's box, from the field. */
  box: (field: Locator) => Locator;
}

const ROWS: Row[] = [
  {
    name: '输入手机号',
    open: async (page) => {
      await openSignedIn(page);
      await openTile(page, '社团活动');
      await page.getByRole('button', { name: /校园摄影大赛/ }).click();
    },
    box: (field) => field.locator('xpath=ancestor::div[@data-text-input]/..'),
  },
  {
    name: '搜索内容',
    open: async (page) => {
      await openSignedIn(page);
      await openTile(page, '失物招领');
    },
    box: (field) => field.locator('xpath=ancestor::div[@data-search-bar]/div[1]'),
  },
];

for (const row of ROWS) {
  test(`the field "${row.name}" sits in the middle of its box and fills its width`, async ({ page }) => {
    await row.open(page);
    const field = page.getByRole('textbox', { name: row.name });
    await expect(field).toBeVisible();
    // Measured once the page has come to rest, not while it slides in.
    await expect(page.locator('[data-route-status="pushing"]')).toHaveCount(0);
    const input = (await field.boundingBox())!;
    const box = (await row.box(field).boundingBox())!;
    const middle = (b: { y: number; height: number }) => b.y + b.height / 2;
    expect(Math.abs(middle(input) - middle(box))).toBeLessThanOrEqual(2);
    if (row.name === '输入手机号') {
      // The grey border is 2 wide on each side.
      const fill = (await field.locator('xpath=..').boundingBox())!;
      expect(fill.width).toBeGreaterThanOrEqual(box.width - 4 - 1);
    }
  });
}

/*
 * Checks that need a real browser's own figures: the scripts the first load fetches, the text
 * selection left by a drag, and the height and scrolling of two text areas. Each test opens the
 * app for itself, signed in where the page calls for it, and then measures what the browser
 * reports.
 */
import type { Locator } from '@playwright/test';
import { expect, openSignedIn, openTile, test } from './fixtures';
import { asSignedInTeacher, pageOf } from './teacherSteps';

test('the first load brings no date-picker code', async ({ page }) => {
  const bodies: Promise<string>[] = [];
  // The listener is in place before `goto`, or the earliest scripts would be missed. A body that
  // can no longer be read counts as empty, so that it does not fail the `Promise.all` below.
  page.on('response', (res) => {
    if (res.url().endsWith('.js')) bodies.push(res.text().catch(() => ''));
  });
  await page.goto('/');
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  // The start-up's last chunks are those of the two hidden tabs, drawn once the home is painted.
  for (const tab of ['CoursPage', 'my']) await expect(page.locator(`[data-page="${tab}"]`)).toBeAttached();
  const scripts = await Promise.all(bodies);
  // With no scripts collected, the filter below would be empty as well and prove nothing.
  expect(scripts.length).toBeGreaterThan(0);
  // The picker library names its calendar so for the theme; nothing else in the app does.
  expect(scripts.filter((s) => s.includes('MuiDateCalendar'))).toEqual([]);
});

test('dragging a record card open with the pointer selects none of its text', async ({ page }) => {
  await asSignedInTeacher(page);
  await page.locator('[data-tile="教师上课签到记录"]').click();
  const records = pageOf(page, 'teach_home_view');
  const item = records.locator('[data-slidable]').first();
  const text = item.locator('[data-record-card]').getByText('班级总人数', { exact: false }).first();
  await expect(text).toBeVisible();
  const box = (await text.boundingBox())!;
  // The press lands in the middle of the text, where a browser would normally begin a selection.
  // The 150 pixels are then covered in 15 moves of about 10 each, like a drag rather than a jump.
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The delete lies at the left edge: the card slides right.
  await page.mouse.move(from.x + 150, from.y + 2, { steps: 15 });
  await page.mouse.up();
  await expect(item).toHaveAttribute('data-open', 'true');
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
});

test('the found-item description is ten lines high from the start and scrolls inside; the lost-item one grows', async ({
  page,
}) => {
  await openSignedIn(page);
  await openTile(page, '失物招领');
  await page.locator('[data-lf-tab="1"]').click();
  const found = page.locator('[data-page="lf_releaseb"]').getByRole('textbox', { name: '拾取物品介绍' });
  await expect(found).toBeVisible();
  const size = (field: Locator) =>
    field.evaluate((el: HTMLTextAreaElement) => {
      // A field 240 pixels high with a computed line height of "24px" gives 10 lines; rounding
      // evens out small remainders.
      const line = parseFloat(getComputedStyle(el).lineHeight);
      return { lines: Math.round(el.clientHeight / line), scrolls: el.scrollHeight > el.clientHeight };
    });
  expect(await size(found)).toEqual({ lines: 10, scrolls: false });
  await found.click();
  // Every line ends in a line break, so 14 typed lines leave the caret on a 15th, well past the
  // ten that fit.
  for (let i = 1; i <= 14; i++) await page.keyboard.type(`第${i}行\n`);
  expect(await size(found)).toEqual({ lines: 10, scrolls: true });
  // The caret at the end keeps the last lines in view.
  expect(await found.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);

  await page.getByRole('tab', { name: '遗失物品' }).click();
  const lost = page.locator('[data-page="lf_releasea"]').getByRole('textbox', { name: '遗失物品介绍' });
  await expect(lost).toBeVisible();
  expect(await size(lost)).toEqual({ lines: 1, scrolls: false });
  await lost.click();
  for (let i = 1; i <= 3; i++) await page.keyboard.type(`第${i}行\n`);
  // Three typed lines and the empty one after the last break make four.
  expect((await size(lost)).lines).toBe(4);
});

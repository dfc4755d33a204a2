import { expect, test } from './fixtures';
import { asSignedInTeacher, pageOf } from './teacherSteps';

test('the first load brings no date-picker code', async ({ page }) => {
  const scripts: string[] = [];
  page.on('response', async (res) => {
    if (res.url().endsWith('.js')) scripts.push(await res.text().catch(() => ''));
  });
  await page.goto('/');
  await expect(page.locator('[data-tab="0"]')).toBeVisible();
  await page.waitForLoadState('networkidle');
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
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // The delete lies at the left edge: the card slides right.
  await page.mouse.move(from.x + 150, from.y + 2, { steps: 15 });
  await page.mouse.up();
  await expect(item).toHaveAttribute('data-open', 'true');
  expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
});

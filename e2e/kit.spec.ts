import { expect, test } from './fixtures';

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

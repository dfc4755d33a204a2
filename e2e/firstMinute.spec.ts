// A new user's first taps on the shell, made the moment the home tab is drawn, before the other
// tabs have had time to start.
import type { Page } from '@playwright/test';
import { expect, test, toast } from './fixtures';
import { tapCentre } from './kit';

const STUDENT = { id: '201830125', jw: 'jw123456', xg: 'xg123456' };

/** The pages standing, bottom to top, by their names. */
const pagesShown = (page: Page) =>
  page.locator('[data-page]').evaluateAll((all) => all.map((p) => p.getAttribute('data-page')));

/**
 * Opens the app fresh and waits for the home tab's first frame, nothing more. The page's clock
 * stands still meanwhile, so what starts after the first paint has not started yet: the first
 * tap comes before it however fast this machine is. `resume` lets the clock go on again.
 */
async function coldStart(page: Page) {
  await page.clock.install();
  await page.clock.pauseAt(Date.now());
  await page.goto('/');
  await expect(page.locator('[data-page="HomePage"]')).toBeVisible();
  await expect(page.locator('[data-page="my"]')).toHaveCount(0);
}

/** A tap on the bar entry, then the clock going on. */
async function tapTab(page: Page, i: number) {
  await tapCentre(page, page.locator(`[data-tab="${i}"]`));
  await page.clock.resume();
}

const bar = (page: Page) => page.locator('.MuiBottomNavigation-root');

test.describe('the first minute', () => {
  test('the timetable tab tapped at once opens one study-platform login, and a sign-in leaves none', async ({
    page,
  }) => {
    await coldStart(page);
    await tapTab(page, 1);
    const login = page.locator('[data-page="learn_teach_login"]');
    await expect(login).toHaveCount(1);
    await expect(page.getByText('学教平台LOGIN')).toBeVisible();
    // Every tab page has started by now: a second login would already stand.
    await expect(page.locator('[data-page="my"]')).toBeAttached();
    expect((await pagesShown(page)).filter((name) => name === 'learn_teach_login')).toHaveLength(1);

    await page.getByLabel('学号').fill(STUDENT.id);
    await page.getByLabel('教务系统密码').fill(STUDENT.jw);
    await page.getByLabel('学工密码').fill(STUDENT.xg);
    await tapCentre(page, page.getByRole('button', { name: 'Login' }));
    await expect(toast(page, '登陆成功')).toBeVisible();
    await expect(login).toHaveCount(0);
    await expect(page.locator('[data-page="CoursPage"]')).toBeVisible();
    await expect(page.getByLabel('学号')).toBeHidden();
  });

  test('dark mode switched on the user tab tapped at once turns the bar dark, and back', async ({ page }) => {
    await coldStart(page);
    await tapTab(page, 2);
    const dark = page.getByRole('switch', { name: '暗黑模式' });
    await expect(dark).toBeVisible();
    await tapCentre(page, dark);
    await expect(dark).toBeChecked();
    const rows = page.locator('[data-page="my"] [data-row="检查更新"]');
    await expect(rows).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    // Every entry can be seen on the dark bar: the marker in the page's text colour, the icons
    // not black on black.
    await expect(page.locator('[data-tab="2"]')).toContainText('___');
    for (const i of [0, 1]) {
      const icon = page.locator(`[data-tab="${i}"] svg`);
      await expect(icon).not.toHaveCSS('color', /^rgba?\(0, 0, 0/);
    }

    await tapCentre(page, dark);
    await expect(dark).not.toBeChecked();
    await expect(bar(page)).toHaveCSS('background-color', 'rgb(255, 250, 250)');
    await expect(rows).toHaveCSS('background-color', 'rgb(255, 250, 250)');
  });
});

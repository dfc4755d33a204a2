import type { Page } from '@playwright/test';
import { expect, openTile, test, toast, withPreferences } from './fixtures';

const STUDENT = { id: '201830125', jw: 'jw123456', xg: 'xg123456', phone: '13800001234' };

// Wednesday 14 October 2020: teaching week 7 (odd); the week after is week 8 (even).
const TODAY = new Date('2020-10-14T10:00:00');
// Cell indexes (row × 8 + weekday): Monday 第三大节 holds 大学英语 in odd weeks only,
// Tuesday 第四大节 holds Web前端开发 in even weeks only.
const MONDAY_3 = '[data-cell="25"]';
const TUESDAY_4 = '[data-cell="34"]';

/** Logs in on the study-platform login page with the demo student's account. */
async function studyPlatformLogin(page: Page) {
  await expect(page.getByText('学教平台LOGIN')).toBeVisible();
  await page.getByLabel('学号').fill(STUDENT.id);
  await page.getByLabel('教务系统密码').fill(STUDENT.jw);
  await page.getByLabel('学工密码').fill(STUDENT.xg);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(toast(page, '登陆成功')).toBeVisible();
  await expect(page.getByText('学教平台LOGIN')).toBeHidden();
}

test.describe('the timetable tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.setFixedTime(TODAY);
  });

  test('a new student is sent to the study-platform login, then sees this week, the next one and a course', async ({
    page,
    standIns,
  }) => {
    await page.goto('/');
    const tab = page.locator('[data-tab="1"]');
    await tab.click();
    await studyPlatformLogin(page);

    // The login stored the cookie; the next tap on the tab fetches the week of today.
    await tab.click();
    await expect(page.locator(MONDAY_3)).toContainText('大学英语');
    await expect(page.locator(TUESDAY_4)).toHaveText('');
    await expect(page.locator('[data-cell="3"]')).toHaveText('星期三\n10-14');
    await expect(page.getByText('课表数据来自教务系统', { exact: false })).toBeVisible();

    await page.getByLabel('选择日期').click();
    await page.getByRole('gridcell', { name: '21' }).click();
    await page.getByRole('button', { name: '确认' }).click();
    await expect(page.locator('[data-now-date]')).toHaveText('2020-10-21');
    await expect(page.locator(TUESDAY_4)).toContainText('Web前端开发');
    await expect(page.locator(MONDAY_3)).toHaveText('');
    await expect(page.locator('[data-cell="1"]')).toHaveText('星期一\n10-19');

    await page.locator(TUESDAY_4).getByRole('button').click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByText('课程信息')).toBeVisible();
    await expect(dialog).toContainText('课程名称：Web前端开发');
    await expect(dialog).toContainText('当前周次：第8周');
    await dialog.getByRole('button', { name: '关闭', exact: true }).click();
    await expect(dialog).toBeHidden();

    // The refresh button rebuilds the shell on this tab with a fresh state, dated today.
    await page.getByRole('button', { name: '刷新' }).click();
    // One date row left, the new shell's (the old one leaves after the fade, the new draws after it).
    await expect(page.locator('[data-now-date]')).toHaveText(['2020-10-14']);
    await expect(page.locator(MONDAY_3)).toContainText('大学英语');

    const weeks = (await standIns.log('relay'))
      .filter((r) => r.path === '/test/kcinfo')
      .map((r) => (JSON.parse(r.body) as { rq: string }).rq);
    expect(weeks).toEqual(['2020-10-14', '2020-10-21', '2020-10-14']);
  });
});

test.describe('the study-platform hub', () => {
  test.beforeEach(async ({ page, standIns }) => {
    await page.clock.setFixedTime(TODAY);
    await standIns.bmob('POST', '/1/classes/PZuser', {
      username: '林小雨',
      phone: STUDENT.phone,
      studentid: STUDENT.id,
    });
    await withPreferences(page, { login_state: 'true', phone: STUDENT.phone });
  });

  test('shows the photo card after the login opened from the card; an expired cookie is repaired silently', async ({
    page,
    standIns,
  }) => {
    await expect(page.locator('[data-tab]')).toHaveCount(3);
    await openTile(page, '学教平台');
    const card = page.locator('[data-hub-card]');
    await expect(card).toContainText('学工平台未登陆');
    await expect(card).toContainText('教务平台未登陆');

    await card.click();
    await studyPlatformLogin(page);
    await expect(card).toContainText('林小雨');
    await expect(card).toContainText('学工平台已登陆');
    await expect(card).toContainText('教务平台已登陆');
    const photo = card.locator('img');
    await expect(photo).toHaveAttribute('src', /\/QORV_XG\/DownLoad\/Student\/201830125\.jpg$/);
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);

    // The stored cookie expires: the timetable logs in again with the stored password and shows the week.
    await standIns.clearLog();
    await withPreferences(page, { jwcookie: 'EXPIRED-JW-COOKIE' });
    await page.locator('[data-tab="1"]').click();
    await expect(page.locator(MONDAY_3)).toContainText('大学英语');
    const relay = (await standIns.log('relay')).map((r) => ({
      path: r.path,
      body: JSON.parse(r.body) as Record<string, string>,
    }));
    const refused = relay.findIndex(
      (r) => r.path === '/test/kcinfo' && r.body.cookie === 'EXPIRED-JW-COOKIE',
    );
    const relogin = relay.findIndex((r) => r.path === '/test/jwlogin' && r.body.jwusername === STUDENT.id);
    expect(refused).toBeGreaterThanOrEqual(0);
    expect(relogin).toBeGreaterThan(refused);
    expect(relay.at(-1)).toMatchObject({ path: '/test/kcinfo', body: { rq: '2020-10-14' } });
    expect(relay.at(-1)!.body.cookie).toMatch(/^[0-9A-F]{32}$/);
  });
});

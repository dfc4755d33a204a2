/*
 * Follows a study period from its start to its booking and report, with the page's clock set by
 * hand so that lengths come out exact. The tests start a period, move the clock, and end it, then
 * compare the timer page, the host's notification and the backend's rows. One ends normally after
 * a reload, the other meets a failed booking that has to be made good later. A separate test
 * checks the title and picture of the rest-time table.
 */
import type { Page } from '@playwright/test';
import { tickLabels } from './charts';
import { BLUE, expect, openSignedIn, RED, STUDENT_PHONE, test, toast, type StandInsClient } from './fixtures';

const timer = (page: Page) => page.locator('[data-page="Student_assistant"]');
/** The lines of the host's study notification (id 2), or null while it is not shown. */
const studyNotification = (page: Page) =>
  page.evaluate(() => {
    // The tray is a hook on the window unknown to the page's types, so just the part used here is
    // described.
    type Tray = { tray(): { id: number; lines: string[] }[] };
    const host = (window as unknown as { __tamsuHost: Tray }).__tamsuHost;
    return host.tray().find((entry) => entry.id === 2)?.lines ?? null;
  });

/** Today's study rows of the demo student, as the backend holds them. */
function dayRows(standIns: StandInsClient, date: string) {
  // Rows are keyed by day and phone in one string, the date, then "and", then the number. A day
  // without a booking gives an empty list.
  return standIns.rows<{ learn02: { sum: string; learn03_list: Record<string, string>[] } }>(
    'learn_assistant',
    {
      time_phone: date + 'and' + STUDENT_PHONE,
    },
  );
}

async function startPeriod(page: Page) {
  await timer(page).getByRole('button', { name: '开始学习' }).click();
  // Looked up inside the dialog, because names match by substring and 开始 would also fit the 开始学习
  // button on the page.
  await page.getByRole('alertdialog').getByRole('button', { name: '开始' }).click();
  // Callers move the clock next, so the period must have begun first, or it would start at the
  // later time.
  await expect(timer(page).getByRole('button', { name: '结束学习' })).toBeVisible();
}

async function endPeriod(page: Page) {
  await timer(page).getByRole('button', { name: '结束学习' }).click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog.getByText('你确认结束此次学习吗')).toBeVisible();
  // The outcome is left to the caller, as the booking may succeed or be made to fail.
  await dialog.getByRole('button', { name: '结束' }).click();
}

test.describe('the study timer', () => {
  test('a period survives a reload, is booked when it ends, and the report shows it', async ({
    page,
    standIns,
  }) => {
    // A fixed time stands still for the page's dates while its timers go on running. It is set
    // before the app opens, so the period starts at exactly 10:00:00.
    await page.clock.setFixedTime(new Date('2026-12-26T10:00:00'));
    await openSignedIn(page);
    await page.locator('[data-tile="学习计时"]').click();
    const bar = page.locator('[data-appbar-title]', { hasText: '学习周期' });
    await expect(timer(page).locator('[data-totals]')).toContainText('今日已学习0分钟');
    await expect(bar).toBeVisible();
    await startPeriod(page);
    await expect.poll(() => studyNotification(page)).toEqual(['此次你已经学习0分钟']);
    await expect(bar).toHaveCount(0);

    // The app is closed and opened again 25 minutes later: the home page brings the timer back.
    await page.clock.setFixedTime(new Date('2026-12-26T10:25:00'));
    // The reload drops what the page held in memory, so the 25 minutes can only come from a start
    // time that was kept.
    await page.reload();
    await expect(timer(page).getByRole('button', { name: '结束学习' })).toBeVisible();
    await expect(timer(page).locator('[data-clock]')).toHaveText(/^25\.\d+$/);
    await expect.poll(() => studyNotification(page)).toEqual(['此次你已经学习25分钟']);
    // Escape must not leave the timer while a period is running.
    await page.keyboard.press('Escape');
    await expect(timer(page)).toBeVisible();

    await endPeriod(page);
    await expect(toast(page, '放松一下叭')).toHaveAttribute('data-toast-color', BLUE);
    await expect(timer(page).locator('[data-clock]')).toHaveText('0.0');
    // The hours are the same total rounded to two places: 25 / 60 is 0.4167, shown as 0.42.
    await expect(timer(page).locator('[data-totals]')).toHaveText('今日已学习25分钟今日已学习0.42小时');
    await expect.poll(() => studyNotification(page)).toBeNull();
    // Extra fields are ignored, but the lengths of both lists count: one row for the day with one
    // period in it.
    expect(await dayRows(standIns, '2026-12-26')).toMatchObject([
      {
        learn02: {
          sum: '25',
          learn03_list: [{ sum: '25', starttime: '2026-12-26 10:00:00', endtime: '2026-12-26 10:25:00' }],
        },
      },
    ]);

    await timer(page).getByRole('button', { name: '学习报表' }).click();
    const report = page.locator('[data-page="Student_analysis"]');
    await expect(report.locator('[data-day-report]')).toContainText('2026-12-26日报告');
    await expect(report.locator('[data-day-report]')).toContainText('你花了25.0分钟时间学习');
    await expect(report.locator('[data-verdict]')).toHaveText(['过少', '过少']);
    await expect(report.locator('[data-chart="combo"] svg')).toBeVisible();
    // Both axes draw their labels whole in the phone's tall Chinese face.
    const combo = report.locator('[data-chart="combo"]');
    // The period's length stands between its start and its end on the axis.
    await expect.poll(() => tickLabels(combo, 'x')).toEqual(['10:00', '25分钟', '10:25']);
    await expect.poll(() => tickLabels(combo, 'y')).toEqual(['0', '20', '40']);
    await report.getByRole('button', { name: '分析图2' }).click();
    await expect(report.getByText('10:00-10:25: 时长25.0')).toBeVisible();
    await expect
      .poll(() => tickLabels(report.locator('[data-chart="bars"]'), 'x'))
      .toEqual(['0', '5', '10', '15', '20', '25', '30', '35', '40']);
    await report.getByRole('button', { name: '分析图3' }).click();
    await expect(report.getByText('学习时间: 25.0分钟')).toBeVisible();
  });

  test('a period whose booking fails is kept and booked at the next opening', async ({ page, standIns }) => {
    await page.clock.setFixedTime(new Date('2026-12-26T20:00:00'));
    await openSignedIn(page);
    await page.locator('[data-tile="学习计时"]').click();
    await startPeriod(page);
    await page.clock.setFixedTime(new Date('2026-12-26T20:40:00'));
    await expect(timer(page).locator('[data-clock]')).toHaveText(/^40\./);

    await standIns.script('bmob', {
      method: 'POST',
      path: '/1/classes/learn_assistant',
      status: 500,
      body: JSON.stringify({ code: 500, error: '服务器繁忙' }),
    });
    await endPeriod(page);
    await expect(toast(page, '服务器繁忙')).toHaveAttribute('data-toast-color', RED);
    // The failed booking must leave no row behind, or the later one would count the period twice.
    expect(await dayRows(standIns, '2026-12-26')).toEqual([]);

    await page.reload();
    // No period is started here: opening the timer is enough to book the kept one, 20:00 to 20:40,
    // as 40 minutes.
    await page.locator('[data-tile="学习计时"]').click();
    await expect(toast(page, '放松一下叭')).toHaveAttribute('data-toast-color', BLUE);
    await expect(timer(page).locator('[data-totals]')).toContainText('今日已学习40分钟');
    expect(await dayRows(standIns, '2026-12-26')).toHaveLength(1);
  });
});

test.describe('the rest-time table', () => {
  test("shows the backend's title over the table's picture", async ({ page }) => {
    await openSignedIn(page);
    await page.locator('[data-tile="作息时间"]').click();
    const table = page.locator('[data-page="word_rest_time"]');
    await expect(table.locator('[data-rest-time-title]')).toHaveText('Orvane职业技术学院作息时间表');
    const picture = table.locator('img');
    await expect(picture).toHaveAttribute('src', /\/resttime\/course_time\.jpg$/);
    // The natural width is 0 until the picture has loaded and stays so if it can't be, so this
    // proves that the image arrived.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(720);
  });
});

import type { Browser, Page } from '@playwright/test';
import { expect, openTile, test, toast, withPreferences, type StandInsClient } from './fixtures';
import { PHONE } from './phone';

// Wednesday 14 October 2020, teaching week 7: the demo teacher teaches Web前端开发 to 软件1801 on
// Fridays in the first double period (cell row 1 × 8 + weekday 5).
const TODAY = new Date('2020-10-14T10:00:00');
const FRIDAY_1 = '[data-cell="13"]';
const TEACHER = { phone: '13800138001', id: '20417', jwPassword: 'Jw#20417' };
const STUDENT_A = { phone: '13800138000', id: '201830125', name: '林小雨' };
const STUDENT_B = { phone: '13800000130', id: '201830130', name: '刘一诺' };
const PASSWORD = '8848';

/** The teaching classes as the academic-affairs login keeps them under "teach_data". */
const TEACH_DATA = JSON.stringify({
  teach_name: '周涛',
  data: [
    { kc: 'Web前端开发(必修)', bj: '上课班级：软件1801', rs: '5', hmc: "openHmc('202020212000301','20417')" },
    { kc: 'Web前端开发(必修)', bj: '上课班级：软件1802', rs: '3', hmc: "openHmc('202020212000302','20417')" },
    {
      kc: 'JavaScript高级编程(选修)',
      bj: '上课班级：软件1901',
      rs: '3',
      hmc: "openHmc('202020212000415','20417')",
    },
  ],
});

/** The academic-affairs cookie of a teacher's login, asked of the relay stand-in. */
async function teacherCookie(standIns: StandInsClient): Promise<string> {
  const res = await fetch(`${standIns.urls.relay}/test/jwlogin`, {
    method: 'POST',
    body: JSON.stringify({ jwusername: TEACHER.id, jwpassword: TEACHER.jwPassword }),
  });
  return ((await res.json()) as { cookie: string }).cookie;
}

/** A second phone, signed in to the app account of `phone`. */
async function studentPhone(browser: Browser, baseURL: string, phone: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, baseURL });
  const page = await context.newPage();
  await withPreferences(page, { login_state: 'true', phone });
  return page;
}

async function signIn(page: Page, password: string) {
  await openTile(page, '学生上课签到');
  const card = page.locator('[data-sign-in-card]', { hasText: 'Web前端开发-软件1801' });
  await expect(card).toHaveCount(1);
  await card.getByRole('button', { name: '签到' }).click();
  const dialog = page.getByRole('alertdialog');
  await dialog.getByRole('textbox', { name: '签到密码' }).fill(password);
  await dialog.getByRole('button', { name: '签到' }).click();
}

/**
 * The teacher, signed in with the academic-affairs login's data kept, taps Friday's first course
 * in the timetable and "创建签到" in its dialog: the start page.
 */
async function openStartPage(page: Page, standIns: StandInsClient) {
  await page.clock.setFixedTime(TODAY);
  await withPreferences(page, {
    login_state: 'true',
    phone: TEACHER.phone,
    ui_model: '教师版',
    teach_data: TEACH_DATA,
    jwcookie: await teacherCookie(standIns),
  });
  await page.locator('[data-tab="1"]').click();
  await expect(page.locator(FRIDAY_1)).toContainText('Web前端开发');
  await page.locator(FRIDAY_1).getByRole('button').click();
  await page.getByRole('alertdialog').getByText('创建签到').click();
  return page.locator('[data-page="Course_Sgin_View"]');
}

test('a teacher starts a sign-in from the timetable, two students sign in, the watch shows them, the teacher ends it and finds it in the records', async ({
  page,
  browser,
  standIns,
  baseURL,
}) => {
  test.setTimeout(90_000);
  await standIns.bmob('POST', '/1/classes/PZuser', {
    username: STUDENT_B.name,
    phone: STUDENT_B.phone,
    studentid: STUDENT_B.id,
  });

  const start = await openStartPage(page, standIns);
  await expect(start.locator('[data-roster-row]')).toHaveCount(5);
  await expect(start.locator('[data-roster-row]').nth(3)).toContainText('林小雨');
  await start.getByRole('textbox', { name: '签到密码' }).fill(PASSWORD);
  await start.getByRole('button', { name: '创建签到' }).click();
  await expect(toast(page, '创建成功')).toBeVisible();
  const watch = page.locator('[data-page="Course_EndSgin_View"]');
  await expect(watch.getByText('未签到人数:5')).toBeVisible();

  // The demo's open sign-in of the same teacher was ended first; only the new one is open.
  type SignIn = { objectId: string; sginpass: string; course_name: string };
  const open = await standIns.rows<SignIn>('Course_Sgin', { status: 'true' });
  expect(open).toHaveLength(1);
  expect(open[0].course_name).toBe('Web前端开发-软件1801');
  expect(open[0].sginpass).not.toContain(PASSWORD);

  // Two students on their own phones: a wrong password first, then the right one.
  const a = await studentPhone(browser, baseURL!, STUDENT_A.phone);
  await signIn(a, '0000');
  await expect(toast(a, '密码错误')).toBeVisible();
  await a.getByRole('alertdialog').getByRole('textbox', { name: '签到密码' }).fill(PASSWORD);
  await a.getByRole('alertdialog').getByRole('button', { name: '签到' }).click();
  await expect(toast(a, '签到成功')).toBeVisible();
  await expect(a.getByRole('alertdialog')).toBeHidden();

  const b = await studentPhone(browser, baseURL!, STUDENT_B.phone);
  await signIn(b, ` ${PASSWORD} `);
  await expect(toast(b, '签到成功')).toBeVisible();

  // The watch screen picks both up at its next polls.
  await expect(watch.getByText('已签到人数:2')).toBeVisible({ timeout: 6000 });
  await expect(watch.getByText('未签到人数:3')).toBeVisible();
  const signed = watch.locator('[data-signed-row]');
  await expect(signed).toHaveCount(2);
  await expect(signed.nth(0)).toContainText(STUDENT_A.id);
  await expect(signed.nth(1)).toContainText(STUDENT_B.name);

  // The end writes who did not sign and goes back to the course dialog.
  await watch.getByRole('button', { name: '结束签到' }).click();
  await expect(toast(page, '结束签到成功')).toBeVisible();
  await expect(watch).toHaveCount(0);
  await expect(start).toHaveCount(0);
  await expect(page.getByRole('alertdialog').getByText('课程信息')).toBeVisible();
  const row = (await standIns.bmob('GET', `/1/classes/Course_Sgin/${open[0].objectId}`)) as Record<
    string,
    string
  >;
  expect(row.status).toBe('false');
  expect(row.f_sgin).toBe('[201830101&陈浩宇, 201830107&王雨桐, 201830112&赵子涵]');
  expect(row.sgin_status).toBe('false');

  // The ended sign-in heads the teacher's records, with its counts.
  await page.getByRole('alertdialog').getByRole('button', { name: '关闭' }).click();
  await page.locator('[data-tab="0"]').click();
  await page.locator('[data-tile="教师上课签到记录"]').click();
  const newest = page.locator('[data-page="teach_home_view"] [data-record-card]').first();
  await expect(newest).toHaveAttribute('data-record-card', open[0].objectId);
  await expect(newest.locator('[data-counts]')).toHaveText('班级总人数:5已签到人数:2未签到人数:3');

  await a.context().close();
  await b.context().close();
});

test('the start page’s password field keeps its spacing of 30 between its text and its underline', async ({
  page,
  standIns,
}) => {
  const start = await openStartPage(page, standIns);
  const field = start.getByRole('textbox', { name: '签到密码' });
  await expect(field).toBeVisible();
  const spacing = await field.evaluate((input) => {
    const style = getComputedStyle(input);
    const box = input.getBoundingClientRect();
    // The underline is drawn along the bottom of the field's root, round the input.
    const underline = input.closest('.MuiInputBase-root')!.getBoundingClientRect().bottom;
    return {
      above: parseFloat(style.paddingTop),
      below: underline - (box.bottom - parseFloat(style.paddingBottom)),
    };
  });
  // 30 on the design canvas of 1920 high, on this phone's 915.
  const scaled = (30 * PHONE.viewport.height) / 1920;
  expect(spacing.above).toBeCloseTo(scaled, 1);
  expect(spacing.below).toBeCloseTo(scaled, 1);
});

import type { Page } from '@playwright/test';
import { chooseDropdownItem } from './kit';
import { BLUE, expect, test } from './fixtures';
import { asSignedInTeacher, pageOf, signInOnMenu, TEACHER, toast } from './teacherSteps';

/** The back arrow in the bar titled `title` (a covered page stays in the tree while the cover slides in). */
const back = (page: Page, title: string) =>
  page.getByRole('banner').filter({ hasText: title }).getByRole('button', { name: 'Back' });

test('a teacher signs in to student affairs, approves and closes leaves, resets a password and changes his own', async ({
  page,
  standIns,
}) => {
  await asSignedInTeacher(page);
  await page.locator('[data-tile="教师学工平台"]').click();
  const menu = pageOf(page, 'teach_xg_main_view');
  await signInOnMenu(page, menu, {
    page: 'teach_xg_login_view',
    heading: '教师学工LOGIN',
    password: TEACHER.xg,
  });

  await menu.locator('[data-menu-card="个人信息"]').click();
  await expect(pageOf(page, 'teach_xg_teachinfo_view').locator('[data-teacher-card="read"]')).toHaveText(
    '姓名:周涛学工号:20417性别:男',
  );
  await back(page, '教师个人信息').click();

  // Approving one waiting request takes it off the waiting list.
  await menu.locator('[data-menu-card="日常请假审核"]').click();
  const approval = pageOf(page, 'teach_xg_rcholiday_view');
  await chooseDropdownItem(page, '日期', '2019-2020-2');
  await chooseDropdownItem(page, '状态', '等待班主任审批');
  await approval.getByRole('button', { name: '查询' }).click();
  const waiting = approval.locator('[data-leave-card]');
  // Pins the starting number, so that the 2 expected after the approval proves exactly one request
  // left the list. The locators are looked up afresh at each check, so they follow the list as it
  // changes.
  await expect(waiting).toHaveCount(3);
  const first = approval.locator('[data-leave-card="LV2020051101"]');
  await expect(first).toContainText('林小雨');
  await first.getByRole('button', { name: '审批通过' }).click();
  await expect(toast(page, '操作成功')).toHaveAttribute('data-toast-color', BLUE);
  await expect(waiting).toHaveCount(2);
  await expect(first).toHaveCount(0);
  await back(page, '日常请假审批').click();

  // The approved leave is now among those to close; closing one takes it off.
  await menu.locator('[data-menu-card="日常销假管理"]').click();
  const cancellation = pageOf(page, 'teach_xg_rcxjholiday_view');
  await chooseDropdownItem(page, '日期', '所有');
  await cancellation.getByRole('button', { name: '查询' }).click();
  const open = cancellation.locator('[data-leave-card]');
  // These 4 include the leave approved above, so this count depends on that step having run.
  await expect(open).toHaveCount(4);
  await expect(cancellation.locator('[data-leave-card="LV2020051101"]')).toContainText('学期:2019-2020-2');
  // Empties the log so that the search for "ids" below can find only a request sent from here on.
  await standIns.clearLog();
  await cancellation
    .locator('[data-leave-card="LV2020050604"]')
    .getByRole('button', { name: '销假' })
    .click();
  // This waits for the list to shrink before the log is read, because the log is fetched once and
  // not retried.
  await expect(open).toHaveCount(3);
  const closing = (await standIns.log('xg')).find((r) => r.body.includes('"ids"'));
  expect(JSON.parse(closing!.body).ids).toEqual(['LV2020050604']);
  await back(page, '日常销假管理').click();

  // The reset, after which the student signs in with the new password.
  await menu.locator('[data-menu-card="学生密码修改"]').click();
  const reset = pageOf(page, 'teach_xg_studentpass_view');
  await reset.getByLabel('学生学号').fill('201830125');
  await reset.getByRole('button', { name: '重置' }).click();
  await expect(toast(page, '林小雨(201830125)的密码已重置为123456')).toHaveAttribute(
    'data-toast-color',
    BLUE,
  );
  const student = await fetch(`${standIns.urls.xg}/qorv/login`, {
    method: 'POST',
    body: JSON.stringify({ loginName: '201830125', loginPwd: '123456' }),
  });
  // The code is compared as a string; a numeric 0 would fail here.
  expect(((await student.json()) as { code: unknown }).code).toBe('0');
  await back(page, '学生密码重置').click();

  // The own password; the next opening of the menu signs in again with the new one.
  await menu.locator('[data-menu-card="密码修改"]').click();
  const change = pageOf(page, 'teach_xg_uploadpass_view');
  await change.getByLabel('旧密码').fill(TEACHER.xg);
  await change.getByLabel('新密码').fill('Xg#2021');
  await change.getByLabel('确认密码').fill('Xg#2021');
  await change.getByRole('button', { name: '修改' }).click();
  await expect(toast(page, '密码修改成功')).toHaveAttribute('data-toast-color', BLUE);
  // The page closes by itself after the change, so the single back step below leaves the menu.
  await expect(change).toHaveCount(0);
  await back(page, '教师学工平台').click();
  // Without this, the search below would find the first sign-in, which carried the old password.
  await standIns.clearLog();
  await page.locator('[data-tile="教师学工平台"]').click();
  await expect(toast(page, '自动登陆成功')).toBeVisible();
  const relogin = (await standIns.log('xg')).find((r) => r.path === '/qorv/login');
  expect(JSON.parse(relogin!.body)).toEqual({ loginName: TEACHER.id, loginPwd: 'Xg#2021' });
});

/*
 * Takes a teacher through the academic-affairs menu in one long run: sign-in, timetable, roster,
 * password change, and a new sign-in. The order matters, since each part returns to the menu for
 * the next, and the last part needs the changed password. Pages stack on one another, so each is
 * reached by its own locator and left by its cross or back arrow. The end is checked in the
 * relay's log, where the password really sent can be seen.
 */
import type { Page } from '@playwright/test';
import { chooseDropdownItem } from './kit';
import { BLUE, expect, test } from './fixtures';
import { asSignedInTeacher, pageOf, signInOnMenu, TEACHER, toast } from './teacherSteps';

/** The back arrow, or the cross, of the page on top (covered pages are hidden). */
const back = (page: Page) => page.getByRole('button', { name: 'Back' });
/**
 * The timetable grid and the roster are left by a cross, the query and list pages under them by
 * the back arrow.
 */
const close = (page: Page) => page.getByRole('button', { name: 'Close' });

test('a teacher signs in to academic affairs, queries a timetable, opens a roster and changes the password', async ({
  page,
  standIns,
}) => {
  await asSignedInTeacher(page);
  await page.locator('[data-tile="教师教务系统"]').click();
  const menu = pageOf(page, 'teach_jw_main_view');
  await signInOnMenu(page, menu, {
    page: 'teach_jw_login_view',
    heading: '教师教务LOGIN',
    password: TEACHER.jw,
  });

  // The teacher timetable: 周涛 teaches Web前端开发 on Tuesdays in the fourth period (element 4 + 6).
  await menu.locator('[data-menu-card="教师课表查询"]').click();
  const query = pageOf(page, 'teach_jw_teachcourse_view');
  await chooseDropdownItem(page, '学年学期', '2019-2020-2');
  await query.getByLabel('教师名称').fill(TEACHER.name);
  await query.getByRole('button', { name: '查询' }).click();
  const grid = pageOf(page, 'teach_jw_course_view');
  await expect(grid.locator('[data-cell="10"]')).toContainText('Web前端开发');
  await expect(grid.locator('[data-head]')).toHaveText([
    '星期一',
    '星期二',
    '星期三',
    '星期四',
    '星期五',
    '星期六',
    '星期天',
  ]);
  await grid.locator('[data-cell="10"]').click();
  const dialog = page.getByRole('alertdialog');
  await expect(dialog).toContainText('2019-2020-2 周涛 教师课表');
  await dialog.getByRole('button', { name: '关闭' }).click();
  await expect(dialog).toHaveCount(0);
  await close(page).click();
  // The query page was only covered by the grid, so it must still hold the chosen term.
  await expect(query.getByRole('combobox', { name: '学年学期' })).toHaveText('2019-2020-2');
  await back(page).click();

  // A roster of the teaching classes the login stored.
  await menu.locator('[data-menu-card="班级花名册"]').click();
  const rosters = pageOf(page, 'teach_jw_hmc_view');
  await expect(rosters.locator('[data-hmc-card]')).toHaveCount(3);
  await rosters.getByRole('button', { name: '花名册' }).first().click();
  const details = pageOf(page, 'teach_jw_hmc_details_view');
  await expect(details.locator('[data-roster-row]')).toHaveCount(5);
  await expect(details).toContainText('林小雨');
  // Each student number is drawn whole on one line, level with the name beside it.
  const numbers = await details.locator('[data-roster-row]').evaluateAll((rows) =>
    rows.map((row) => {
      // Measures the text and not the cell: a range gives one rectangle for each line of a plain
      // text, so a number that wraps would count 2.
      const textOf = (cell: Element) => {
        const range = document.createRange();
        range.selectNodeContents(cell);
        return { box: range.getBoundingClientRect(), lines: range.getClientRects().length };
      };
      // Counted from 0, the student number is the third cell and the name the fourth.
      const [cell, name] = [row.children[2], row.children[3]];
      const [number, beside] = [textOf(cell), textOf(name)];
      const box = cell.getBoundingClientRect();
      return {
        lines: number.lines,
        inside: number.box.left >= box.left && number.box.right <= box.right,
        belowName: Math.round(number.box.top - beside.box.top),
      };
    }),
  );
  // All five rows must agree: one line, within the cell's sides, and the same top as the name to
  // the nearest pixel.
  expect(numbers).toEqual(Array(5).fill({ lines: 1, inside: true, belowName: 0 }));
  await close(page).click();
  await back(page).click();

  // The password change; the next opening of the menu signs in again with the new password.
  await menu.locator('[data-menu-card="密码修改"]').click();
  const change = pageOf(page, 'teach_jw_uploadpass_view');
  await change.getByLabel('旧密码').fill(TEACHER.jw);
  await change.getByLabel('新密码').fill('Jw#2021');
  await change.getByLabel('确认密码').fill('Jw#2021');
  await change.getByRole('button', { name: '修改' }).click();
  await expect(toast(page, '密码修改成功')).toHaveAttribute('data-toast-color', BLUE);
  // The page closes by itself after the change, so a single step back then leaves the menu.
  await expect(change).toHaveCount(0);

  await back(page).click();
  // Cleared before the menu is opened again, or the search below could find the first sign-in,
  // sent with the old password.
  await standIns.clearLog();
  await page.locator('[data-tile="教师教务系统"]').click();
  await expect(toast(page, '自动登陆成功')).toBeVisible();
  const relogin = (await standIns.log('relay')).find((r) => r.path === '/test/jwlogin');
  expect(JSON.parse(relogin!.body)).toEqual({ jwusername: TEACHER.id, jwpassword: 'Jw#2021' });
});

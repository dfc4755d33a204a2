/**
 * Steps of the teacher pages' browser tests: the seeded teacher's app account signed in through
 * the stored preferences in the teacher edition, and a sign-in on a teacher menu's login page.
 */
import type { Locator, Page } from '@playwright/test';
import { BLUE, expect, toast as toasts, withPreferences } from './fixtures';

/** The seeded teacher and the app account bound to his staff number (stand-ins/DEMO.md). */
export const TEACHER = { id: '20417', jw: 'Jw#20417', xg: 'Xg#20417', name: '周涛', phone: '13800138001' };

/** The first toast up that shows `text` (a step's toast may still be up when the next one comes). */
export const toast = (page: Page, text: string) => toasts(page, text).first();
export const pageOf = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/** Opens the app with the teacher's account signed in, in the teacher edition. */
export async function asSignedInTeacher(page: Page): Promise<void> {
  await withPreferences(page, { login_state: 'true', phone: TEACHER.phone, ui_model: '教师版' });
}

/**
 * Signs in on a menu's login page, opened from the head card's picture, and waits until it has
 * closed and the head card shows the teacher.
 */
export async function signInOnMenu(
  page: Page,
  menu: Locator,
  login: { page: string; heading: string; password: string },
): Promise<void> {
  await expect(menu.locator('[data-head-name]')).toHaveText('当前未登录');
  await menu.getByRole('button', { name: '头像' }).click();
  const form = pageOf(page, login.page);
  await expect(form.getByText(login.heading)).toBeVisible();
  await form.getByLabel('学工号').fill(TEACHER.id);
  await form.getByLabel('密码', { exact: true }).fill(login.password);
  await form.getByRole('button', { name: '登陆' }).click();
  await expect(toast(page, '登陆成功')).toHaveAttribute('data-toast-color', BLUE);
  await expect(form).toHaveCount(0);
  await expect(menu.locator('[data-head-name]')).toHaveText(TEACHER.name);
  await expect(menu.locator('[data-head-id]')).toHaveText(TEACHER.id);
}

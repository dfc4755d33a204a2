import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

const PHONE = '13911112222';
const NAME = '测试同学';
const FIRST_PASSWORD = 'first-pass';
const NEW_PASSWORD = 'second-pass';
/** The seeded student and her student-affairs password (stand-ins/DEMO.md). */
const STUDENT = { id: '201830125', xg: 'xg123456' };
/** Any picture of a few kilobytes serves as avatar. */
const AVATAR = readFileSync(join(import.meta.dirname, '..', 'public', 'images', '2.2.1.x', 'ghtx.png'));

const toast = (page: Page, text: string) =>
  page.locator('[data-toast-host] [role="status"]', { hasText: text }).first();

async function pref(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(`tamsu.prefs.${k}`), key);
  return raw === null ? null : JSON.parse(raw);
}

/** A page of the account, by its name (pages beneath the top one stay in the document). */
const pageOf = (page: Page, name: string) => page.locator(`[data-page="${name}"]`);

/** Types into the phone and password fields of the sign-in page and presses Login. */
async function signIn(page: Page, password: string) {
  const login = pageOf(page, 'my_login');
  await expect(login.getByText('登陆LOGIN')).toBeVisible();
  await login.getByLabel('手机号').fill(PHONE);
  await login.getByLabel('密码', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Login' }).click();
}

/** Asks for an SMS code on the page given and types the code the stand-in "sent". */
async function typeSmsCode(
  page: Page,
  name: string,
  standIns: { smsCode(phone: string): Promise<string | undefined> },
) {
  const form = pageOf(page, name);
  await form.getByRole('button', { name: '获取验证码' }).click();
  await expect(toast(page, '发送成功')).toBeVisible();
  await expect(form.getByRole('button', { name: /重新获取$/ })).toBeVisible();
  const code = await standIns.smsCode(PHONE);
  expect(code).toMatch(/^\d{6}$/);
  await form.getByLabel('验证码').fill(code!);
}

const SPLASH_TEXTS = ['安全检查中...', '检查通过...', '系统模式启动...', '启动完毕，欢迎使用。'];

async function chooseEdition(page: Page, edition: string) {
  // Each splash text stays for half a second, short enough for a poll on a busy machine to
  // miss it: the page itself notes every text that appears.
  await page.evaluate((texts) => {
    const seen: string[] = [];
    (window as unknown as { __splashSeen: string[] }).__splashSeen = seen;
    const note = () => {
      const body = document.body.innerText;
      for (const t of texts) if (body.includes(t) && !seen.includes(t)) seen.push(t);
    };
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, SPLASH_TEXTS);
  await page.getByRole('button', { name: '版本' }).click();
  await page.getByRole('menuitem', { name: edition }).click();
  await expect(page.getByText('安全检查中...')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __splashSeen: string[] }).__splashSeen))
    .toEqual(SPLASH_TEXTS);
  await expect(page.locator('[data-route-barrier="fixed"]')).toHaveCount(0);
}

test('an app account from registration to a password reset by SMS', async ({ page, standIns }) => {
  await page.goto('/');
  await page.locator('[data-tab="2"]').click();
  const my = page.locator('[data-page="my"]');
  await expect(my.getByText('点击左上角登陆')).toBeVisible();

  // Registration with the SMS code.
  await page.getByRole('button', { name: '登陆', exact: true }).click();
  await pageOf(page, 'my_login').getByRole('button', { name: '注册' }).click();
  const register = pageOf(page, 'my_register');
  await expect(register.getByText('注册LOGIN')).toBeVisible();
  await register.getByLabel('用户名').fill(NAME);
  await register.getByLabel('密码', { exact: true }).fill(FIRST_PASSWORD);
  await register.getByLabel('手机号').fill(PHONE);
  await typeSmsCode(page, 'my_register', standIns);
  const chooser = page.waitForEvent('filechooser');
  await register.getByRole('button', { name: '选择头像' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: AVATAR });
  await expect(
    register.getByRole('button', { name: '选择头像' }).getByRole('img', { name: '头像' }),
  ).toBeVisible();
  await expect(register.getByRole('button', { name: '选择头像' })).toHaveAttribute('data-encoded', 'true');
  await register.getByRole('button', { name: '注册', exact: true }).click();
  await expect(toast(page, '注册成功')).toBeVisible();

  // Back on the sign-in page: a wrong password first, then the right one.
  await signIn(page, 'not-the-password');
  await expect(toast(page, '密码错误')).toBeVisible();
  await signIn(page, FIRST_PASSWORD);
  await expect(toast(page, '登陆成功')).toBeVisible();
  // The user's page shows the account from its next build on, e.g. after a tap on its tab.
  await expect(my.getByText('点击左上角登陆')).toBeVisible();
  await page.locator('[data-tab="2"]').click();
  await expect(my.getByText(NAME)).toBeVisible();
  expect(await pref(page, 'login_state')).toBe('true');
  expect(await pref(page, 'phone')).toBe(PHONE);

  // Binding the seeded student number.
  await my.locator('[data-row="绑定学号"]').click();
  await expect(page.getByText('你暂未绑定过学号')).toBeVisible();
  const bind = pageOf(page, 'bind_stu_view');
  await bind.getByLabel('学号').fill(STUDENT.id);
  await bind.getByLabel('密码').fill(STUDENT.xg);
  await bind.getByRole('button', { name: '绑 定' }).click();
  await expect(toast(page, '绑定成功')).toBeVisible();
  await expect(my).toBeVisible();
  await expect.poll(() => pref(page, 'now_studentid')).toBe(STUDENT.id);
  await my.locator('[data-row="绑定学号"]').click();
  await expect(page.getByText('你绑定的学号为：' + STUDENT.id)).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(my).toBeVisible();

  // The teacher edition and back: the same rows, the splash each time.
  await chooseEdition(page, '教师版');
  await expect(my).toHaveAttribute('data-edition', '教师版');
  expect(await pref(page, 'ui_model')).toBe('教师版');
  await expect(my.locator('[data-row]')).toHaveCount(8);
  await chooseEdition(page, '学生版');
  await expect(my).toHaveAttribute('data-edition', '学生版');
  expect(await pref(page, 'ui_model')).toBe('学生版');

  // Dark mode: the shell shows tab 2 in the new colours.
  await page.getByRole('switch', { name: '暗黑模式' }).click();
  await expect(page.getByRole('switch', { name: '暗黑模式' })).toBeChecked();
  await expect(page.locator('[data-tab="2"]')).toHaveClass(/Mui-selected/);
  await expect(page.locator('.MuiBottomNavigation-root')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(my.locator('[data-row="绑定学号"]')).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  await expect(my.getByText(NAME)).toHaveCSS('color', 'rgb(255, 250, 250)');
  expect(await pref(page, 'dark_model')).toBe('true');
  expect(await pref(page, 'color1')).toBe('0xff000000');

  // Sign-out.
  await my.locator('[data-row="退出登陆"]').click();
  await page.getByRole('alertdialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page, '你已退出')).toBeVisible();
  await expect(my.getByText('点击左上角登陆')).toBeVisible();
  expect(await pref(page, 'login_state')).toBe('false');

  // Password reset by SMS, then sign-in with the new password.
  await my.locator('[data-row="修改密码"]').click();
  await page.getByRole('button', { name: '短信验证码修改' }).click();
  await pageOf(page, 'SMS_password').getByLabel('手机号').fill(PHONE);
  await typeSmsCode(page, 'SMS_password', standIns);
  await pageOf(page, 'SMS_password').getByRole('button', { name: '验证' }).click();
  const step2 = pageOf(page, 'SMS_password2');
  await step2.getByLabel('新密码', { exact: true }).fill(NEW_PASSWORD);
  await step2.getByLabel('确认新密码').fill(NEW_PASSWORD);
  await step2.getByRole('button', { name: '修改' }).click();
  await expect(toast(page, '修改密码成功')).toBeVisible();
  await expect(page.getByRole('button', { name: '旧密码验证修改' })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(my).toBeVisible();

  await page.getByRole('button', { name: '登陆', exact: true }).click();
  await signIn(page, FIRST_PASSWORD);
  await expect(toast(page, '密码错误')).toBeVisible();
  await signIn(page, NEW_PASSWORD);
  await expect(toast(page, '登陆成功')).toBeVisible();
  await page.locator('[data-tab="2"]').click();
  await expect(my.getByText(NAME)).toBeVisible();
  await expect.poll(() => pref(page, 'now_studentid')).toBe(STUDENT.id);
});

/*
 * Takes a reader through the library pages, from the captcha sign-in to search, reservation,
 * renewal and records, and then shows the hub with a session that has timed out. The session
 * cookie, kept in the preferences as `tscookie`, ties the steps together: the captcha's answer is
 * worked out from it, and the request log is compared with it at the end. The first test is one
 * chain whose order matters, as the reservation it makes is the one it later cancels.
 */
import type { Page } from '@playwright/test';
import { captchaAnswerFor } from '../stand-ins/relay/library';
import { EXPIRED_LIBRARY_COOKIE } from '../stand-ins/seed/library';
import { BLUE, expect, RED, test, toast } from './fixtures';

/**
 * The id binds the app account, is typed into the library login and is expected again in the
 * address of the reader's photo.
 */
const READER = { id: '201830125', password: '151268', phone: '13800001234' };
const card = (page: Page) => page.locator('[data-library-card]');
const entry = (page: Page, label: string) => page.locator(`[data-hub-row="${label}"]`);
/**
 * Pages that are covered stay in the document with their own Back buttons; the last one belongs to
 * the page on top.
 */
const back = (page: Page) => page.getByRole('button', { name: 'Back' }).last();

/** A preference entry as the app keeps it. */
const pref = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(`tamsu.prefs.${k}`);
    // Entries are JSON, so a stored `"abc"` with its quotes comes back as abc. A key that was
    // never stored gives null.
    return raw === null ? null : (JSON.parse(raw) as string);
  }, key);

test.describe('the library', () => {
  test.beforeEach(async ({ page, standIns }) => {
    await standIns.bmob('POST', '/1/classes/PZuser', {
      username: '林小雨',
      phone: READER.phone,
      studentid: READER.id,
    });
    await page.addInitScript((phone) => {
      // An init script runs on every load, but the mark in `sessionStorage` outlives a reload, so
      // the entries are written once and what a test or the app stores later is not overwritten.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('tamsu.prefs.login_state', JSON.stringify('true'));
      localStorage.setItem('tamsu.prefs.phone', JSON.stringify(phone));
    }, READER.phone);
    await page.goto('/');
  });

  test('a reader signs in with the captcha, reserves a searched book, renews a loan, cancels the reservation and reads the records', async ({
    page,
    standIns,
  }) => {
    await page.locator('[data-tile="图书馆"]').click();
    // Nothing stored yet: the session check says the session has expired.
    await expect(toast(page, '身份过期,请重新登陆')).toHaveAttribute('data-toast-color', RED);
    await expect(card(page)).toContainText('身份过期,请重新登陆');

    // Log in: the captcha's cookie is stored before anything is typed.
    await card(page).click();
    await expect(page.getByText('图书馆LOGIN')).toBeVisible();
    await expect(page.locator('[data-captcha] img')).toBeVisible();
    // Read only after the picture is up, so that the cookie belongs to the captcha on the screen;
    // the answer for another cookie would not fit it.
    const cookie = await pref(page, 'tscookie');
    expect(cookie).toMatch(/^[0-9A-F]{24}$/);
    await page.getByLabel('学号').fill(READER.id);
    await page.getByLabel('图书馆密码(默认为身份证后六位)').fill(READER.password);
    await page.getByLabel('验证码').fill(captchaAnswerFor(cookie!));
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(toast(page, '登陆成功')).toHaveAttribute('data-toast-color', BLUE);
    await expect(page.getByText('图书馆LOGIN')).toBeHidden();
    await expect(card(page)).toContainText('林小雨');
    await expect(card(page)).toContainText('图书馆已登陆');
    const photo = card(page).locator('img');
    await expect(photo).toHaveAttribute('src', /\/QORV_XG\/DownLoad\/Student\/201830125\.jpg$/);

    // Search a title across two pages, then open a book's holdings and reserve a copy.
    await entry(page, '书籍查询').click();
    await page.getByLabel('书籍名称').fill('java');
    await page.getByRole('button', { name: '搜索' }).click();
    const books = page.locator('[data-book-card]');
    // The search finds 13 books: ten on the first page and three on the second. Going back must
    // bring the full ten again.
    await expect(books).toHaveCount(10);
    await page.getByRole('button', { name: '下一页' }).click();
    await expect(page.locator('[data-page-label]')).toHaveText('2');
    await expect(books).toHaveCount(3);
    await page.getByRole('button', { name: '上一页' }).click();
    await expect(books).toHaveCount(10);
    await books.filter({ hasText: 'Java核心技术 卷I' }).getByText('点击预约').click();
    const holding = page.locator('[data-holding]');
    await expect(holding).toHaveCount(1);
    // The queue goes from 0 to 1 on the same card after the reservation, which shows that the
    // holding is refreshed in place.
    await expect(holding).toContainText('排队0');
    await holding.getByText('点击预约').click();
    await expect(toast(page, '预约成功')).toHaveAttribute('data-toast-color', BLUE);
    await expect(holding).toContainText('排队1');
    // The first Back leaves the holdings, the second the search, and the hub's rows are in reach
    // again.
    await back(page).click();
    await back(page).click();

    // Renew the loan that can still be renewed, and try the one that cannot.
    await entry(page, '当前借阅').click();
    const loans = page.locator('[data-record-card]');
    await expect(loans).toHaveCount(3);
    await loans.filter({ hasText: '鸟哥的Linux私房菜' }).getByText('点击续借').click();
    await expect(toast(page, '续借成功，应还日期：2020-12-19')).toHaveAttribute('data-toast-color', BLUE);
    await loans.filter({ hasText: '平凡的世界' }).getByText('点击续借').click();
    await expect(toast(page, '超过最大续借次数，不得续借！')).toBeVisible();
    await back(page).click();

    // Cancel the new reservation: the list reloads without it.
    await entry(page, '当前预约').click();
    const reservations = page.locator('[data-record-card]');
    // One of the two is the copy reserved above, the other comes from the seed and must survive
    // the cancellation.
    await expect(reservations).toHaveCount(2);
    await reservations.filter({ hasText: 'Java核心技术 卷I' }).getByText('取消预约').click();
    await expect(toast(page, '取消预约成功')).toBeVisible();
    await expect(reservations).toHaveCount(1);
    await expect(reservations).toContainText('深入理解Java虚拟机');
    await back(page).click();

    // History, statement (its total row is left out) and the reader's card.
    await entry(page, '借阅历史').click();
    await expect(page.locator('[data-record-card]')).toHaveCount(5);
    await back(page).click();
    await entry(page, '账目清单').click();
    await expect(page.locator('[data-record-card]')).toHaveCount(3);
    await expect(page.locator('[data-record-card]').first()).toContainText('押金');
    await back(page).click();
    await entry(page, '个人信息').click();
    await expect(page.locator('[data-cell-table="library_person_info"] td').first()).toHaveText('林小雨');
    await back(page).click();
    await expect(card(page)).toContainText('图书馆已登陆');

    // Every library request carried the session cookie the login used, but the search.
    const relay = (await standIns.log('relay')).filter((r) => r.path.startsWith('/test/ts'));
    // The search is left out because it is not expected to carry the cookie.
    for (const r of relay.filter((x) => x.method === 'POST' && x.path !== '/test/tscxinfo')) {
      // The session check made before the login had no cookie to send. Only this path may carry
      // null; on any other it fails the comparison below.
      if (r.path === '/test/tsmyinfo' && (JSON.parse(r.body) as { cookie: unknown }).cookie === null)
        continue;
      // The path is passed as the message, so a failure names the request that broke the rule.
      expect((JSON.parse(r.body) as { cookie: unknown }).cookie, r.path).toBe(cookie);
    }
  });

  test('the hub reports a session the library has timed out, once', async ({ page }) => {
    // The page is already open, so the entries take effect with the reload that follows.
    await page.evaluate((expired) => {
      localStorage.setItem('tamsu.prefs.tscookie', JSON.stringify(expired));
      // The value is itself a string of JSON and is encoded once more on storing, as each
      // preference is; reading the entry gives back the string, not the list.
      localStorage.setItem('tamsu.prefs.library_data', JSON.stringify('[{"td2":"林小雨"}]'));
      localStorage.setItem('tamsu.prefs.library_student_name', JSON.stringify('林小雨'));
    }, EXPIRED_LIBRARY_COOKIE);
    await page.reload();
    await page.locator('[data-tile="图书馆"]').click();
    await expect(card(page)).toContainText('身份过期,请重新登陆');
    // The card's text is awaited first, so the count is taken when the check has reported and a
    // second toast would show.
    await expect(toast(page, '身份过期,请重新登陆')).toHaveCount(1);
    // Covering the hub and coming back shows the stored login again; the check does not run again.
    await entry(page, '当前借阅').click();
    // Seeing the page first gives the zero below its meaning: the loans page is open and lists
    // nothing for this session.
    await expect(page.locator('[data-page="now_borrow_book"]')).toBeVisible();
    await expect(page.locator('[data-record-card]')).toHaveCount(0);
    await back(page).click();
    await expect(card(page)).toContainText('图书馆已登陆');
  });
});

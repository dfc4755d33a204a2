import type { Page } from '@playwright/test';
import { expect, GREY, openSignedIn, openTile, RED, seedPreferences, test, toast } from './fixtures';
import { tapCentre } from './kit';

/**
 * Not the demo student's number from the fixtures: the signed-in tests add a row of their own
 * under it, one with no `notice` field yet.
 */
const PHONE = '13912345678';

/**
 * The other tabs stand in the document beside this one, so lookups are scoped to the home page.
 */
const home = (page: Page) => page.locator('[data-page="HomePage"]');

const headers = (page: Page) => home(page).locator('[data-section-header]');

test.describe('the home tab', () => {
  test('the student edition shows its sections and tiles', async ({ page }) => {
    await page.goto('/');
    // `allTextContents` reads once without waiting, hence this wait and the poll below. The poll
    // compares just the first three headers, so it passes whether or not the fourth has arrived.
    await expect(headers(page).first()).toBeVisible();
    // "推荐内容" follows once the page has been rebuilt after the links arrived.
    await expect
      .poll(async () => (await headers(page).allTextContents()).slice(0, 3))
      .toEqual(['学生功能', '校园功能', '工具箱']);
    // A count of zero also holds on a page that has drawn nothing, so this check is made after the
    // student sections have been seen.
    await expect(home(page).locator('[data-section-header="教师功能"]')).toHaveCount(0);
    for (const title of [
      '学教平台',
      '学生上课签到',
      '寝室报修',
      '图书馆',
      '作息时间',
      '学习计时',
      '强制qq聊天',
    ]) {
      await expect(home(page).locator(`[data-tile="${title}"]`)).toBeVisible();
    }
    await expect(home(page).locator('[data-tile="教师教务系统"]')).toHaveCount(0);
    // The tile pictures are the app's own assets.
    const picture = home(page).locator('[data-tile="图书馆"] img');
    await expect(picture).toHaveAttribute('src', 'images/2.2.1.x/tug.png');
    // `naturalWidth` stays 0 until the file has loaded, and for a broken picture too; the right
    // `src` alone would not prove that the asset exists.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
  });

  test('the teacher edition shows its sections and tiles', async ({ page }) => {
    // Must come before `goto`: the entries are written by an init script, which runs only on loads
    // that start after it was added.
    await seedPreferences(page, { ui_model: '教师版' });
    await page.goto('/');
    await expect(headers(page).first()).toBeVisible();
    // A list asks for exactly these headers in this order, so a leftover student section fails
    // here.
    await expect(headers(page)).toHaveText(['教师功能', '校园功能']);
    for (const title of [
      '教师教务系统',
      '教师学工平台',
      '教师上课签到记录',
      '教师学教密码修改',
      '寝室报修',
      '图书馆',
      '作息时间',
    ]) {
      await expect(home(page).locator(`[data-tile="${title}"]`)).toBeVisible();
    }
    await expect(home(page).locator('[data-tile="学教平台"]')).toHaveCount(0);
  });

  test('the banner shows the rows of lunbo and turns by itself', async ({ page }) => {
    await page.goto('/');
    const counter = home(page).locator('[data-banner-counter]');
    await expect(counter).toHaveText('1/3');
    const first = home(page).locator('[data-banner-card="0"] img');
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    // Each wait starts once the number before it has been seen, so five seconds is the limit for
    // one turn, not for the whole round.
    await expect(counter).toHaveText('2/3', { timeout: 5000 });
    await expect(counter).toHaveText('3/3', { timeout: 5000 });
    await expect(counter).toHaveText('1/3', { timeout: 5000 });
  });

  test('the banner counter stands 20 from the right and 10 from the bottom, drawn on the front card', async ({
    page,
  }) => {
    await page.goto('/');
    const banner = home(page).locator('[data-banner]');
    await expect(banner.locator('[data-banner-counter]')).toHaveText('1/3');
    // All boxes are measured in one call inside the page, so a banner that turns between two reads
    // cannot mix positions of different moments.
    const fit = await banner.evaluate((box) => {
      const outer = box.getBoundingClientRect();
      const counter = box.querySelector('[data-banner-counter]')!.getBoundingClientRect();
      const card = box.querySelector('[data-banner-card="0"]')!.getBoundingClientRect();
      const texts = [...box.querySelectorAll('[data-banner-counter] span')].map((s) =>
        s.getBoundingClientRect(),
      );
      // Rounding absorbs fractions of a pixel: a right edge at 380 and a counter ending at 360.2
      // give 19.8, which counts as 20.
      return {
        right: Math.round(outer.right - counter.right),
        bottom: Math.round(outer.bottom - counter.bottom),
        // Each number's whole line, its face's ascent and descent, within the counter's box.
        textsInside: texts.every((t) => t.top >= counter.top - 0.5 && t.bottom <= counter.bottom + 0.5),
        onCard: counter.left >= card.left && counter.right <= card.right + 0.5,
      };
    });
    expect(fit).toEqual({ right: 20, bottom: 10, textsInside: true, onCard: true });
  });

  test('a banner of two rows wraps around from the last card to the first', async ({ page, standIns }) => {
    const banners = await standIns.rows<{ objectId: string }>('lunbo');
    // With three rows, `slice(2)` deletes one and keeps the first two the query returned. This
    // happens before the page loads, and the reset before the next test brings the row back.
    for (const row of banners.slice(2)) await standIns.bmob('DELETE', `/1/classes/lunbo/${row.objectId}`);
    await page.goto('/');
    const counter = home(page).locator('[data-banner-counter]');
    await expect(counter).toHaveText('1/2');
    await expect(counter).toHaveText('2/2', { timeout: 5000 });
    await expect(counter).toHaveText('1/2', { timeout: 5000 });
  });

  test('a tile while signed out says "请先登陆Tamsu" in red', async ({ page }) => {
    await page.goto('/');
    await home(page).locator('[data-tile="图书馆"] [role="button"]').click();
    await expect(toast(page, '请先登陆Tamsu')).toBeVisible();
    await expect(toast(page, '请先登陆Tamsu')).toHaveAttribute('data-toast-color', RED);
  });
});

test.describe('the test entry "#tile=<title>"', () => {
  test('opened at a tile while signed out says "请先登陆Tamsu" in red', async ({ page }) => {
    // The title is part of the first address here, so no hash change follows it, unlike
    // `openTile`, which alters the address of a page already open.
    await page.goto('/#tile=' + encodeURIComponent('寝室报修'));
    await expect(toast(page, '请先登陆Tamsu')).toHaveAttribute('data-toast-color', RED);
  });
});

test.describe('signed in', () => {
  test.beforeEach(async ({ page, standIns }) => {
    // No test in this group types the password: the preferences below make the app start signed
    // in, and this row is the account they point to by phone.
    await standIns.bmob('POST', '/1/classes/PZuser', {
      username: '林小雨',
      phone: PHONE,
      password: 'pbkdf2-sha256$1000$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA=',
      studentid: '201830125',
    });
    await seedPreferences(page, { startnumber: '1', login_state: 'true', phone: PHONE });
  });

  test('the bell shows the unread count and opens the notices grouped by day', async ({ page, standIns }) => {
    await page.goto('/');
    const count = page.locator('[data-notice-size]');
    await expect(count).toHaveText('4');
    // The links show once the count has been set.
    await expect(headers(page)).toHaveText(['学生功能', '校园功能', '工具箱', '推荐内容']);

    await page.getByRole('button', { name: '系统通知' }).click();
    const notices = page.locator('[data-page="System_notice"]');
    await expect(notices.locator('[data-notice-card]')).toHaveCount(4);
    // Two headings for four notices, the newer day first.
    await expect(notices.locator('[data-notice-day]')).toHaveText(['2026-03-02', '2026-03-01']);
    // Each pattern need match only part of its card, but the order of the cards is fixed.
    await expect(notices.locator('[data-notice-card]')).toHaveText([
      /选课提醒/,
      /图书馆开放时间调整/,
      /停电通知/,
      /开学通知/,
    ]);
    await expect(notices.locator('[data-notice-card="停电通知"]')).toHaveCSS(
      'border-top-color',
      'rgb(244, 67, 54)',
    );

    // The seen count was written back, so nothing is unread any more.
    await expect
      .poll(async () => (await standIns.rows<{ notice?: string }>('PZuser', { phone: PHONE }))[0]?.notice)
      .toBe('4');
    // Escape closes the page on top. With 4 notices and 4 seen, the count is drawn as nothing
    // rather than as "0".
    await page.keyboard.press('Escape');
    await expect(notices).toHaveCount(0);
    await expect(count).toHaveText('');
  });

  test('opened at a tile that no edition places, the address opens its page', async ({ page }) => {
    await page.goto('/#tile=' + encodeURIComponent('社团活动'));
    await expect(page.locator('[data-page="competition_entrance"]')).toBeVisible();
  });

  test('the dispatcher opens a page that no tile carries, and refuses a role-bound one', async ({ page }) => {
    await page.goto('/');
    // `openTile` waits only for the home tab to be attached; waiting for the count as well lets
    // the start-up get further before the title is handed over.
    await expect(page.locator('[data-notice-size]')).toHaveText('4');
    await openTile(page, '成绩分析');
    await expect(page.locator('[data-page="Results_analysis"]')).toBeVisible();
    // The first page is closed before the next title, so the refusal is tried from the home tab
    // again.
    await page.keyboard.press('Escape');
    await openTile(page, '教师教务系统');
    await expect(toast(page, '你不是教师，暂无权限。')).toHaveAttribute('data-toast-color', GREY);
  });
});

test.describe('the 寝室报修 tile', () => {
  test('its sign-on page asks for what is missing, then signs in to the demo repair system', async ({
    page,
  }) => {
    await openSignedIn(page);
    await tapCentre(page, home(page).locator('[data-tile="寝室报修"]'));
    const web = page.locator('[data-route-name="WebViewPage"]');
    const bar = web.locator('[data-appbar-title]');
    // Playwright does not trim or collapse spaces when it matches a pattern, so the spaces that
    // end the title have to be spelled out.
    await expect(bar).toHaveText(/^统一身份认证 +$/);
    // The sign-on page lives in its own frame, which locators made from `page` do not enter.
    const form = web.frameLocator('iframe');
    const message = form.getByRole('alert');
    const signIn = form.getByRole('button', { name: '登录' });

    // Both fields are empty at this tap, and the number is the one asked for first.
    await tapCentre(page, signIn);
    await expect(message).toHaveText('请输入学号/工号');
    await expect(message).toBeVisible();
    await expect(message).toHaveCSS('color', 'rgb(211, 47, 47)');

    // `keyboard.type` sends keys to whatever has the focus, so the field is tapped first.
    await tapCentre(page, form.getByLabel('学号/工号'));
    await page.keyboard.type('201830125');
    // Typing alone clears the message; without this check the old text could still be standing
    // when the next tap is judged.
    await expect(message).toHaveText('');
    await tapCentre(page, signIn);
    await expect(message).toHaveText('请输入密码');
    // The refused sign-in moves the focus to the password, which is why it is typed next without a
    // tap on the field.
    await expect(form.getByLabel('密码')).toBeFocused();

    await page.keyboard.type('xg123456');
    await tapCentre(page, signIn);
    // The sign-on goes on to its service, whose title the bar then shows.
    await expect(bar).toHaveText(/^后勤报修系统 +$/);
    await expect(form.getByRole('heading', { name: '后勤报修系统' })).toBeVisible();
    await expect(form.getByText('已通过统一身份认证登录。')).toBeVisible();
    await expect(form.getByText(/演示页面/)).toBeVisible();
  });
});

import type { Page } from '@playwright/test';
import { BLUE, expect, openSignedIn, openTile, STUDENT_PHONE, test, toast } from './fixtures';

/**
 * Scoped to `.lf_home` because a category page has a `[data-paged-list]` and cards of its own.
 */
const list = (page: Page) => page.locator('.lf_home [data-paged-list]');
const cards = (page: Page) => list(page).locator('[data-lf-card]');

/** Scrolls a list to its very bottom; the browser then reports the scroll's end itself. */
async function scrollToEnd(box: ReturnType<Page['locator']>) {
  // `scrollHeight` is past the largest possible position and the browser clamps it: 1000px of
  // content in a 600px box stops at 400.
  await box.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.beforeEach(async ({ page }) => {
  await openSignedIn(page);
  await openTile(page, '失物招领');
  // Waiting for the first page here also keeps its request out of a log that a test clears
  // afterwards.
  await expect(cards(page)).toHaveCount(2);
});

test('the found list grows two at a time to its end and reloads on a pull', async ({ page, standIns }) => {
  await expect(page.getByText('失物招领-首页', { exact: false })).toBeVisible();
  await expect(list(page).locator('[data-tile]')).toHaveCount(8);
  // The newest first; a card without pictures has no strip.
  await expect(cards(page).first()).toContainText('羽毛球拍一支');
  await expect(cards(page).first().locator('img')).toHaveCount(1);

  // Seven records in pages of two: 2, 4, 6, then a last page of one. Each count is awaited so that
  // the next scroll aims at the new, lower bottom.
  for (const count of [4, 6, 7]) {
    await scrollToEnd(list(page));
    await expect(cards(page)).toHaveCount(count);
  }
  await scrollToEnd(list(page));
  await expect(list(page).locator('[data-list-footer]')).toHaveText('没有更多数据');
  const offsets = (await standIns.log('collection'))
    .filter((r) => r.path === '/vuzqmange/loseb_router/getloseb')
    .map((r) => r.query.currentPage);
  // `currentPage` carries a row offset, not a page number. Four requests for five steps (the
  // opening and four scrolls) show that the last scroll brought up the footer without asking
  // again.
  expect(offsets).toEqual(['0', '2', '4', '6']);

  await standIns.clearLog();
  await page.locator('[data-pull-to-refresh]').dispatchEvent('refresh');
  // Seeing "true" first matters: "false" alone would also hold before the refresh has begun.
  await expect(page.locator('[data-pull-to-refresh]')).toHaveAttribute('data-refreshing', 'true');
  await expect(page.locator('[data-pull-to-refresh]')).toHaveAttribute('data-refreshing', 'false', {
    timeout: 6000,
  });
  await expect(cards(page)).toHaveCount(2);
  // The list stays on its first page: refilling it asks for no more by itself, once drawn and
  // scrolled into place (two frames), and with nothing left in flight.
  await page.evaluate(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))),
  );
  await standIns.idle();
  await expect(cards(page)).toHaveCount(2);
  // Unlike the check above, this one is not filtered by path, so any further request to the
  // service fails it.
  expect((await standIns.log('collection')).map((r) => r.url)).toEqual([
    '/vuzqmange/loseb_router/getloseb?currentPage=0&linesize=2',
  ]);
});

test('a wheel to the end of the found list on the phone asks for the next page and draws it', async ({
  page,
  standIns,
}) => {
  // At this device pixel ratio the list's box is a fractional height, and a wheel stops on a
  // device pixel short of the largest scroll position the element reports.
  const box = await list(page).boundingBox();
  // `boundingBox` gives null for an element that is not visible; this check justifies the `!`
  // below.
  expect(box).not.toBeNull();
  await standIns.clearLog();
  // The wheel turns at the mouse's position, so the pointer has to be over the list first.
  await page.mouse.move(box!.x + box!.width / 2, box!.y + box!.height / 2);
  await page.mouse.wheel(0, 4000);
  await expect(cards(page)).toHaveCount(4);
  // The count includes cards that are merely attached; this one, the fourth by zero-based index,
  // must be visible too.
  await expect(cards(page).nth(3)).toBeVisible();
  const asked = (await standIns.log('collection')).map((r) => r.query.currentPage);
  expect(asked).toEqual(['2']);
});

test('a category tile lists that category; the lost-items tile lists lost items', async ({ page }) => {
  await list(page).locator('[data-tile="钥匙"]').click();
  const category = page.locator('.lf_details');
  await expect(page.getByText('详情-钥匙', { exact: false })).toBeVisible();
  await expect(category.locator('[data-lf-card]')).toHaveCount(1);
  // Playwright normalises whitespace when matching a string, so the number of spaces here is not
  // checked.
  await expect(category.locator('[data-lf-card]')).toContainText('分类:钥匙    时间2020-05-08');
  // A list shorter than its box ends a wheel turn where it stands: the next record is asked for.
  await category.locator('[data-paged-list]').hover();
  await page.mouse.wheel(0, 300);
  await expect(category.locator('[data-list-footer]')).toHaveText('没有更多数据');
  await expect(category.locator('[data-lf-card]')).toHaveCount(1);
  await page.keyboard.press('Escape');

  await list(page).locator('[data-tile="遗失物品"]').click();
  // The same selector as `category`: locators are resolved at each use, so this finds the page
  // opened by the second tile.
  const lost = page.locator('.lf_details');
  await expect(lost.locator('[data-lf-card]').first()).toContainText('奖励金:0    时间2020-05-09');
});

test('a card opens the item with its publisher, whose phone is copied', async ({ page }) => {
  await cards(page).first().getByText('羽毛球拍一支').click();
  const detail = page.locator('.lf_details2');
  await expect(detail).toContainText('羽毛球拍一支');
  await expect(detail).toContainText('分类：运动装备');
  await expect(detail.locator('[data-publisher-name]')).toHaveText('林小雨');
  await expect(detail.locator('img[alt="图片2"]')).toBeVisible();

  // Reading the clipboard back from the page needs this permission, and it shows what was copied,
  // where the toast shows only a message.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await detail.getByRole('button', { name: '复制联系' }).click();
  await expect(toast(page, '联系已复制')).toHaveAttribute('data-toast-color', BLUE);
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(STUDENT_PHONE);
});

test('a picture opens enlarged; the bar switches to the publish tabs and back', async ({ page }) => {
  await cards(page).first().locator('img').click();
  await expect(page.getByText('VelkTamsu手-' + STUDENT_PHONE)).toBeVisible();
  await page.getByRole('button', { name: '关闭' }).click();
  // A count of zero requires the caption to be gone from the document, not just hidden.
  await expect(page.getByText('VelkTamsu手-' + STUDENT_PHONE)).toHaveCount(0);

  await page.locator('[data-lf-tab="1"]').click();
  await expect(page.getByText('失物招领-发布', { exact: false })).toBeVisible();
  await expect(page.getByRole('tab', { name: '拾取物品' })).toHaveAttribute('aria-selected', 'true');
  await page.getByRole('tab', { name: '遗失物品' }).click();
  await expect(page.locator('[data-page="lf_releasea"]')).toBeVisible();
  await page.locator('[data-lf-tab="0"]').click();
  await expect(cards(page)).toHaveCount(2);
});

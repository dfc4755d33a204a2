import type { Page } from '@playwright/test';
import { encodePng } from '../stand-ins/core/png';
import { BLUE, expect, openRow, openSignedIn, openTile, test, toast } from './fixtures';
import { chooseDropdownItem } from './kit';

/**
 * The text does not contain "物品", so the later search for that word cannot match through the
 * description.
 */
const DESCRIPTION = '深蓝色保温杯一个，杯身贴着星星贴纸。';

/** Two pictures no demo item has: the Baidu stand-in labels them "物品" and files them as they come. */
const PICTURES = [
  {
    name: 'cup.png',
    mimeType: 'image/png',
    buffer: encodePng(48, 64, (_x, y) => (y > 12 ? [25, 60, 140] : [240, 240, 240])),
  },
  {
    name: 'lid.png',
    mimeType: 'image/png',
    buffer: encodePng(64, 48, (x) => (x > 20 ? [200, 200, 210] : [25, 60, 140])),
  },
];

/**
 * Counts cards in the first paged list under .lf_home; cards in any further list there stay out of
 * the count.
 */
const listCards = (page: Page) =>
  page.locator('.lf_home [data-paged-list]').first().locator('[data-lf-card]');
const results = (page: Page) => page.locator('[data-search-result] [data-lf-card]');

/** Picks `picture` through the gallery of the slot the locator names, and waits for its encoding. */
async function pick(page: Page, slot: ReturnType<Page['locator']>, picture: (typeof PICTURES)[number]) {
  // The wait starts before the click and is awaited after it. Started later, it could miss the
  // event and run into its timeout.
  const chooser = page.waitForEvent('filechooser');
  await slot.click();
  await (await chooser).setFiles(picture);
  await expect(slot.locator('img')).toBeVisible();
  // The preview can be up before the attribute turns true, and callers submit or search straight
  // after this returns.
  await expect(slot).toHaveAttribute('data-encoded', 'true');
}

test('a found item with two pictures: published, found by its labels and by a picture, then deleted by its publisher', async ({
  page,
  standIns,
}) => {
  await openSignedIn(page);
  await openTile(page, '失物招领');
  await expect(listCards(page)).toHaveCount(2);

  // Publish.
  await page.locator('[data-lf-tab="1"]').click();
  const form = page.locator('[data-page="lf_releaseb"]');
  await form.getByRole('textbox', { name: '拾取物品介绍' }).fill(DESCRIPTION);
  await form.getByRole('textbox', { name: '拾取物品地址' }).fill('实训楼二楼饮水机旁');
  await chooseDropdownItem(page, '拾取物品分类', '其他');
  const slots = form.locator('[data-form-slot] [role="button"]');
  await pick(page, slots.nth(0), PICTURES[0]);
  // A locator is resolved at each use, so index 2 counts the buttons present once the first
  // picture is in, not those of the empty form.
  await pick(page, slots.nth(2), PICTURES[1]);
  await standIns.clearLog();
  await form.getByRole('button', { name: /^提交/ }).click();
  await expect(toast(page, '提交成功')).toHaveAttribute('data-toast-color', BLUE, { timeout: 15_000 });

  // Thirteen requests, one at a time: labels and words of both pictures, the save, the filings.
  const paths = (await standIns.log())
    .filter((r) => r.service !== 'bmob')
    .map((r) => r.path.split('/').pop());
  // The order counts too: 4 + 4 requests for the two pictures, 1 save and 4 filings make thirteen,
  // and getloseb follows as the fourteenth.
  expect(paths).toEqual([
    ...['token', 'advanced_general', 'token', 'advanced_general'],
    ...['token', 'webimage', 'token', 'webimage'],
    'addloseb',
    ...['token', 'add', 'token', 'add'],
    'getloseb',
  ]);
  // Back on the list, the new item first.
  await expect(listCards(page).first()).toContainText(DESCRIPTION);
  await expect(listCards(page).first().locator('img')).toHaveCount(2);

  // By feature text: "物品" is a label of the new pictures only.
  await page.getByRole('textbox', { name: '搜索内容' }).fill('物品');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(results(page)).toHaveCount(1);
  await expect(results(page).first()).toContainText(DESCRIPTION);
  await page.locator('[data-search-result]').getByText('关闭').click();
  // The old results must be gone first, or their single card could satisfy the next count before
  // the picture search has answered.
  await expect(page.locator('[data-search-result]')).toHaveCount(0);

  // By picture: the lid, filed under the new item's key.
  await chooseDropdownItem(page, '搜索方式', '图片');
  await pick(page, page.locator('[data-search-bar] [role="button"][aria-label="选择图片"]'), PICTURES[1]);
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(results(page)).toHaveCount(1);
  await expect(results(page).first()).toContainText('实训楼二楼饮水机旁');

  // The own posts, from the user's page.
  await openRow(page, '拾取物品');
  const own = page.locator('.lf_my [data-lf-card]');
  await expect(own.first()).toContainText(DESCRIPTION);
  // Read before the deletion, because afterwards `own.first()` would resolve to another card or to
  // none.
  const key = await own.first().getAttribute('data-lf-card');
  await standIns.clearLog();
  await own.first().getByRole('button', { name: '删除' }).click();
  await expect(toast(page, '删除成功')).toHaveAttribute('data-toast-color', BLUE);
  await expect(page.locator(`.lf_my [data-lf-card="${key}"]`)).toHaveCount(0);
  const removal = (await standIns.log()).map((r) => r.url.split('?')[0].split('/').pop());
  // One token serves both deletes here, while publishing takes a token before each call. No
  // service is filtered out this time, so an extra request to bmob would fail the comparison as
  // well.
  expect(removal).toEqual(['delectloseb', 'token', 'delete', 'delete', 'getloseb7']);

  // Neither its text nor its picture leads to it any more.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('.lf_my')).toHaveCount(0);
  await page.getByRole('button', { name: '搜索' }).click();
  // The footer is awaited before the cards are counted, since a count of zero would also hold
  // while the search is still running.
  await expect(page.locator('[data-search-result] [data-list-footer]')).toHaveText('没有更多数据');
  await expect(results(page)).toHaveCount(0);
});

test('a lost item: published with its reward, listed among the own lost posts', async ({ page }) => {
  await openSignedIn(page);
  await openTile(page, '失物招领');
  await page.locator('[data-lf-tab="1"]').click();
  await page.getByRole('tab', { name: '遗失物品' }).click();
  const form = page.locator('[data-page="lf_releasea"]');
  await form.getByRole('textbox', { name: '遗失物品介绍' }).fill('灰色双肩包');
  await form.getByRole('textbox', { name: '遗失物品地址' }).fill('体育馆门口');
  // Typed key by key so that the field handles the stray letter as it comes: "20a00" must end up
  // as "2000".
  await form.getByRole('textbox', { name: '遗失物品奖励金' }).pressSequentially('20a00');
  await expect(form.getByRole('textbox', { name: '遗失物品奖励金' })).toHaveValue('2000');
  await form.getByRole('button', { name: '提交' }).click();
  await expect(toast(page, '提交成功')).toBeVisible();
  await expect(listCards(page)).toHaveCount(2);

  await openRow(page, '遗失物品');
  const own = page.locator('.lf_mylose [data-lf-card]');
  await expect(own.first()).toContainText('灰色双肩包');
  await expect(own.first()).toContainText('奖励金:2000');
});

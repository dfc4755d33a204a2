import type { Page } from '@playwright/test';
import {
  BLUE,
  expect,
  openSignedIn,
  openTile,
  STUDENT_PHONE,
  test,
  toast,
  type StandInsClient,
} from './fixtures';
import { chooseDropdownItem } from './kit';

/** Answers the next gallery pick with these files. */
async function pickFile(page: Page, open: () => Promise<void>, file: { name: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ ...file, mimeType: 'image/png' });
}

async function relayPicture(standIns: StandInsClient, path: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(standIns.urls.relay + path)).arrayBuffer());
}

test.describe('club activities', () => {
  test('a vote from the board of a category counts once', async ({ page, standIns }) => {
    await openSignedIn(page);
    await openTile(page, '社团活动');
    const entrance = page.locator('[data-page="competition_entrance"]');
    await expect(entrance.locator('[data-category]')).toHaveText([
      /校园摄影大赛/,
      /原创歌曲大赛/,
      /报名参赛/,
      /个人作品/,
    ]);
    await entrance.getByRole('button', { name: /校园摄影大赛/ }).click();

    const board = page.locator('[data-page="competition_details"] [data-board]');
    const cards = board.locator('[data-entry]');
    await expect(cards).toHaveCount(4);
    await expect(cards.locator('[data-votes]')).toHaveText(['12', '5', '5', '0']);
    await expect(cards.first()).toHaveCSS('background-color', 'rgb(237, 235, 80)');
    await expect(cards.nth(1)).toContainText('林小雨');
    await expect(cards.nth(2)).toContainText('匿名');

    const last = cards.nth(3);
    await last.getByRole('button', { name: '投一票' }).click();
    await expect(toast(page, '感谢您的投票')).toHaveAttribute('data-toast-color', BLUE);
    await expect(last.locator('[data-votes]')).toHaveText('1');
    const [entry] = await standIns.rows('competition', { objectId: 'entry00004' });
    expect(entry).toMatchObject({ number: '1', numberperson: ',' + STUDENT_PHONE });

    await last.getByRole('button', { name: '投一票' }).click();
    await expect(toast(page, '您已经投票了')).toBeVisible();
    expect((await standIns.rows('competition', { objectId: 'entry00004' }))[0].number).toBe('1');
  });

  test('an entry with two pictures is uploaded and saved, and shows among the user’s entries', async ({
    page,
    standIns,
  }) => {
    await openSignedIn(page);
    await openTile(page, '社团活动');
    await page.getByRole('button', { name: /报名参赛/ }).click();
    const form = page.locator('[data-page="competition_release"]');
    await form.getByRole('textbox', { name: '项目介绍' }).fill('图书馆门前的银杏');
    await chooseDropdownItem(page, '参加活动项目', '校园摄影大赛');
    const first = await relayPicture(standIns, '/activities/photo-1.png');
    const second = await relayPicture(standIns, '/activities/photo-2.png');
    await pickFile(page, () => form.getByRole('button', { name: '图片1' }).click(), {
      name: 'ginkgo-1.png',
      buffer: first,
    });
    await pickFile(page, () => form.getByRole('button', { name: '图片2' }).click(), {
      name: 'ginkgo-2.png',
      buffer: second,
    });
    await expect(form.locator('[data-picture-slot="picked"]')).toHaveCount(2);
    await form.getByRole('button', { name: '报名' }).click();
    await expect(toast(page, '报名成功')).toHaveAttribute('data-toast-color', BLUE);
    await expect(form).toHaveCount(0);

    const [entry] = await standIns.rows('competition', { introduce: '图书馆门前的银杏' });
    expect(entry).toMatchObject({ type: '校园摄影大赛', number: '0', phone: STUDENT_PHONE });
    expect(entry.image3).toBeUndefined();
    const stored = await Promise.all(
      [entry.logo, entry.image2].map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())),
    );
    expect(stored).toEqual([first, second]);

    await page.getByRole('button', { name: /个人作品/ }).click();
    const mine = page.locator('[data-page="competition_person"] [data-entry]');
    await expect(mine).toHaveCount(3);
    await expect(mine.filter({ hasText: '图书馆门前的银杏' }).locator('[data-votes]')).toHaveText(
      '获得票数:0',
    );
  });
});

test.describe('association fees', () => {
  test('a fee paid with a screenshot the recognition accepts is recorded, and its group is found', async ({
    page,
    standIns,
  }) => {
    await openSignedIn(page);
    await openTile(page, '协会收款');
    const fees = page.locator('[data-page="Collection"]');
    await chooseDropdownItem(page, '单位协会', 'Velk协会');
    await chooseDropdownItem(page, '收款项目名称', '2020年会费');
    await fees.getByLabel('姓名').fill('林小雨');
    await fees.getByLabel('学号').fill('201830125');
    const shot = await relayPicture(standIns, '/demo/payment-20.png');
    await pickFile(page, () => fees.getByRole('button', { name: '选择付款截图' }).click(), {
      name: 'payment.png',
      buffer: shot,
    });
    await expect(fees.locator('[data-screenshot="read"]')).toHaveCount(1);
    await fees.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '提交成功')).toHaveAttribute('data-toast-color', BLUE);
    await expect(fees).toHaveCount(0);
    const [add] = (await standIns.log('collection')).filter((r) => r.path.endsWith('/addcollection'));
    expect(new URLSearchParams(add.body).get('collection_id')).toBe('2020年会费 3');

    await openTile(page, '协会群号码');
    const lookup = page.locator('[data-page="group_ck"]');
    await lookup.getByLabel('学号').fill('201830125');
    await lookup.getByRole('button', { name: '查询' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('欢迎加入Velk协会');
    expect(await dialog.locator('[data-result]').textContent()).toBe(
      '欢迎加入Velk协会  2020年会费\n群号码:738291046\n你的编号为:3\n',
    );
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

import { BLUE, expect, openSignedIn, openTile, RED, STUDENT_PHONE, test, toast } from './fixtures';

test.describe('the volunteer repair board', () => {
  test('post a request, find it by nickname and hand it off', async ({ page, standIns }) => {
    await openSignedIn(page);
    await openTile(page, '义务维修');
    const board = page.locator('[data-page="Obligation_to_repair"]');
    await expect(board.locator('[data-page-label]')).toHaveText('1/2');
    await expect(board.locator('[data-volunteer]')).toHaveCount(2);
    // `naturalWidth` stays 0 until the picture has loaded, and `evaluate` reads it only once,
    // hence the poll.
    await expect
      .poll(() =>
        board
          .locator('[data-volunteer] img')
          .first()
          .evaluate((img: HTMLImageElement) => img.naturalWidth),
      )
      .toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Hello' }).click();
    const form = page.locator('[data-post-form]');
    await form.getByLabel('昵称').fill('显示器小测');
    await form.getByLabel('维修详情').fill('显示器一直闪烁，换了线也一样');
    await form.getByLabel('联系方式').fill('QQ 765432198');
    await form.getByRole('button', { name: '发表' }).click();
    await expect(toast(page, '发表成功')).toHaveAttribute('data-toast-color', BLUE);
    await page.getByRole('button', { name: '返回' }).click();
    await expect(board.locator('[data-page-label]')).toHaveText('1/2');

    await board.getByRole('textbox', { name: '搜索昵称' }).fill('显示器小测');
    await board.getByRole('button', { name: '搜索' }).click();
    const found = board.locator('[data-requests] [data-labelled-card]');
    await expect(found).toHaveCount(1);
    await expect(found).toContainText('显示器一直闪烁，换了线也一样');
    await expect(found).toContainText('QQ 765432198');
    await expect(board.locator('[data-page-label]')).toHaveText('1/1');

    await found.getByRole('button', { name: '帮助他/她' }).click();
    // `exact` demands the whole name; without it 帮助 would match any longer name that contains it.
    await page.getByRole('alertdialog').getByRole('button', { name: '帮助', exact: true }).click();
    await expect(toast(page, '联系方式已复制')).toHaveAttribute('data-toast-color', BLUE);
    // The board shows every request again, the one handed off gone.
    await expect(board.locator('[data-page-label]')).toHaveText('1/2');
    // A count of 0 would also hold on a board that is still empty, so it is checked only after the
    // label has gone from 1/1 back to 1/2.
    await expect(board.getByText('显示器一直闪烁，换了线也一样')).toHaveCount(0);

    // The list must hold exactly this one row. Helper and helped have the same phone because the
    // user answers her own request.
    expect(await standIns.rows('Repairinfo')).toMatchObject([
      { helpphone: STUDENT_PHONE, behelpphone: STUDENT_PHONE, content: '显示器一直闪烁，换了线也一样' },
    ]);
    // Handing off moves the request: it now stands in `Repairinfo` and must be gone from the open
    // ones.
    expect(await standIns.rows('dataywwx', { name: '显示器小测' })).toEqual([]);
  });
  test('a failed search says in Chinese what failed, with the detail after it', async ({
    page,
    standIns,
  }) => {
    await openSignedIn(page);
    await openTile(page, '义务维修');
    const board = page.locator('[data-page="Obligation_to_repair"]');
    // The first load has to finish before a fault is scripted, or the fault would hit the opening
    // of the board instead of the search.
    await expect(board.locator('[data-page-label]')).toHaveText('1/2');
    const search = async () => {
      await board.getByRole('textbox', { name: '搜索昵称' }).fill('小测');
      await board.getByRole('button', { name: '搜索' }).click();
    };
    // The browser sends a GET again (up to three times) when a kept-alive connection drops.
    await standIns.script('bmob', { method: 'GET', path: '/1/classes/dataywwx', drop: true, times: 10 });
    await search();
    const dropped = page.locator('[data-toast-host] [role="status"]', { hasText: '网络连接失败：' });
    await expect(dropped).toHaveAttribute('data-toast-color', RED);
    // Only some detail after the colon is required, since its wording comes from the browser.
    await expect(dropped).toContainText(/^网络连接失败：\S/);
    // Some of the ten scripted drops may be left over; they must not answer the next search in
    // place of the 502.
    await standIns.reset();
    await standIns.script('bmob', {
      method: 'GET',
      path: '/1/classes/dataywwx',
      status: 502,
      body: '<html><body>Bad gateway</body></html>',
      contentType: 'text/html',
    });
    await search();
    // The body is HTML, not the JSON an API client expects; the message names the status instead.
    await expect(toast(page, '服务器返回异常：HTTP 502')).toHaveAttribute('data-toast-color', RED);
  });
});

test.describe('the countdown board', () => {
  test('add a countdown and see its days left', async ({ page, standIns }) => {
    // Set before the page opens, so that its first look at the date already gets this one. Without
    // an offset the string is read as local time.
    await page.clock.setFixedTime(new Date('2026-12-26T10:00:00'));
    await openSignedIn(page);
    await openTile(page, '倒计时');
    const board = page.locator('[data-page="Countdown"]');
    const card = (name: string) => board.locator('[data-labelled-card]', { hasText: name });
    const daysLeft = (name: string) => card(name).locator('[data-line="剩余时间"] [data-value]');
    await expect(board.locator('[data-page-label]')).toHaveText('1/1');
    await expect(daysLeft('期末考试')).toHaveText('13天');
    await expect(daysLeft('开学报到')).toHaveText('已到期');
    // The three seeded events cover three outcomes: days left, expired and blank. The value's
    // element must still exist to match an empty text.
    await expect(daysLeft('社团招新')).toHaveText('');

    await page.getByRole('button', { name: 'Hello' }).click();
    const form = page.locator('[data-add-form]');
    await form.getByLabel('事件名称').fill('数据库实验报告');
    await form.getByLabel('事件描述').fill('元旦前交到学习委员处');
    await form.locator('[data-due-date]').click();
    const calendar = page.getByRole('dialog');
    // The calendar opens on the month of the fixed clock, so this cell is 31 December; the toast
    // confirms the full date.
    await calendar.getByRole('gridcell', { name: '31' }).click();
    await calendar.getByRole('button', { name: '确认' }).click();
    await expect(toast(page, '你选择了2026-12-31')).toHaveAttribute('data-toast-color', BLUE);
    await form.getByRole('button', { name: '添加' }).click();
    await expect(toast(page, '添加成功')).toHaveAttribute('data-toast-color', BLUE);
    // Calendar days are counted: from the 26th to the 31st makes 5, although at ten in the morning
    // only 4 days and 14 hours remain until the 31st begins.
    await expect(daysLeft('数据库实验报告')).toHaveText('5天');

    expect(await standIns.rows('ksdjs', { proname: '数据库实验报告' })).toMatchObject([
      { phone: STUDENT_PHONE, name: '林小雨', time: '2026-12-31', content: '元旦前交到学习委员处' },
    ]);
  });
});

test.describe("the couples' space", () => {
  test('opens on its home tab with its pictures and follows a tap on the bar', async ({ page }) => {
    await openSignedIn(page);
    await openTile(page, '情侣空间');
    const space = page.locator('[data-page="Lovers_space"]');
    await expect(space.locator('[data-love-tab="情侣首页"]')).toBeVisible();
    for (const picture of ['[data-love-header] img', '[data-oval-clip] img']) {
      // Polled until the picture has loaded. `evaluate` also needs exactly one match, so each
      // selector must find a single image.
      await expect
        .poll(() => space.locator(picture).evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
    await space.locator('[data-tab="1"]').click();
    await expect(space.getByText('￥6668')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(space).toHaveCount(0);
  });
});

test.describe('a page with a docked "+"', () => {
  // Each row gives the tile's title, the page's name, the selector of its form and the label of
  // the field to focus.
  for (const [title, name, form, field] of [
    ['倒计时', 'Countdown', '[data-add-form]', '事件名称'],
    ['义务维修', 'Obligation_to_repair', '[data-post-form]', '昵称'],
  ]) {
    test(`${title} keeps its app bar in place once a field of its form has had the focus`, async ({
      page,
    }) => {
      await openSignedIn(page);
      await openTile(page, title);
      const board = page.locator(`[data-page="${name}"]`);
      await expect(board.locator('[data-page-label]')).toBeVisible();
      // Pages beneath the top one stay in the document, so the last title belongs to the page just
      // opened.
      const heading = page.locator('[data-appbar-title]').last();
      const top = (await heading.boundingBox())!.y;
      // The button stands half below the frame: the focus brings it into view, as a keyboard would.
      const plus = page.getByRole('button', { name: 'Hello' });
      await plus.focus();
      await page.keyboard.press('Enter');
      await page.locator(form).getByLabel(field).focus();
      await page.keyboard.type('显示器');
      // Compared exactly and without retries: typing into the focused field must not shift the bar
      // by even a fraction of a pixel.
      expect((await heading.boundingBox())!.y).toBe(top);
      await page.getByRole('button', { name: '返回' }).click();
      await expect(page.locator(form)).toHaveCount(0);
      // Checked again because a shift caused by the focus could outlast the closed form.
      expect((await heading.boundingBox())!.y).toBe(top);
      // Focus can scroll a container that users cannot scroll themselves, so the scaffold's own
      // offset is checked besides the bar's position.
      expect(
        await page
          .locator('[data-scaffold]')
          .last()
          .evaluate((el) => el.scrollTop),
      ).toBe(0);
    });
  }
});

import type { Locator, Page } from '@playwright/test';
import { PHONE } from './phone';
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
import { chooseDropdownItem, tapCentre } from './kit';

/** Answers the next gallery pick with these files. */
async function pickFile(page: Page, open: () => Promise<void>, file: { name: string; buffer: Buffer }) {
  // The wait starts before `open` runs because the event is not replayed: a chooser that opened
  // first would be missed. It is not awaited yet, since nothing has been clicked that could open
  // one.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles({ ...file, mimeType: 'image/png' });
}

/**
 * Lower edge of what can be seen, in CSS pixels; it also serves as the base for the board's
 * expected height.
 */
const SCREEN_HEIGHT = PHONE.viewport.height;

/** Turns the mouse wheel over where the mouse stands and waits until `scroller` has come to rest. */
async function scrollWith(page: Page, scroller: Locator, delta: number) {
  // The listener is in place before the wheel turns, so a quick scroll cannot end unseen.
  await scroller.evaluate((el) => {
    // `once` removes the listener after the first event, so each call leaves nothing behind that a
    // later scroll could set off.
    const rest = new Promise<void>((resolve) =>
      el.addEventListener('scrollend', () => resolve(), { once: true }),
    );
    // The promise is kept on the element instead of being returned: `evaluate` waits for a
    // returned promise, and here that would block before the wheel has turned.
    (el as HTMLElement & { scrollRest?: Promise<void> }).scrollRest = rest;
  });
  // The wheel acts where the mouse stands, so the caller must first move it over `scroller`. There
  // must also be room left to scroll in that direction: without movement no `scrollend` fires and
  // the next step waits until the test times out.
  await page.mouse.wheel(0, delta);
  await scroller.evaluate((el) => (el as HTMLElement & { scrollRest?: Promise<void> }).scrollRest);
}

/** Whether the element's box lies wholly inside the box of `frame` and the screen. */
async function isInside(element: Locator, frame: Locator): Promise<boolean> {
  // `boundingBox` gives null for an element that is not visible, so both must be rendered. The
  // boxes are read once, without retries; call this only when scrolling has ended.
  const [box, outer] = [(await element.boundingBox())!, (await frame.boundingBox())!];
  // Only the vertical extent counts, and touching an edge is still inside. With a frame from 200
  // to 900 on a screen 800 high the lower limit is 800: a button from 760 to 790 passes, one from
  // 780 to 810 does not.
  return box.y >= outer.y && box.y + box.height <= Math.min(outer.y + outer.height, SCREEN_HEIGHT);
}

/** A finger's tap on the centre of a card's "投一票" shown in the board, whatever lies on top. */
async function tapVote(page: Page, card: Locator, board: Locator) {
  const button = card.getByRole('button', { name: '投一票' });
  // A locator's own click would scroll the button into view and so hide that it was out of reach.
  // Checking first makes the caller do the scrolling a user would do.
  expect(await isInside(button, board)).toBe(true);
  await tapCentre(page, button);
}

/**
 * Runs in the test process, not in the page. `path` is appended directly to the relay's address
 * and therefore starts with a slash.
 */
async function relayPicture(standIns: StandInsClient, path: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(standIns.urls.relay + path)).arrayBuffer());
}

test.describe('club activities', () => {
  test('a vote from the board of a category counts once', async ({ page, standIns }) => {
    await openSignedIn(page);
    await openTile(page, '社团活动');
    const entrance = page.locator('[data-page="competition_entrance"]');
    // An array demands exactly these four categories in this order; each pattern only has to occur
    // within its entry.
    await expect(entrance.locator('[data-category]')).toHaveText([
      /校园摄影大赛/,
      /原创歌曲大赛/,
      /报名参赛/,
      /个人作品/,
    ]);
    await entrance.getByRole('button', { name: /校园摄影大赛/ }).click();

    const board = page.locator('[data-page="competition_details"] [data-board]');
    const cards = board.locator('[data-entry]');
    await expect(cards).toHaveCount(7);
    // The order matters as much as the numbers: most votes first. The two cards with 5 votes are
    // told apart by the names checked below at positions 2 and 3.
    await expect(cards.locator('[data-votes]')).toHaveText(['12', '8', '5', '5', '3', '1', '0']);
    await expect(cards.first()).toHaveCSS('background-color', 'rgb(237, 235, 80)');
    await expect(cards.nth(2)).toContainText('林小雨');
    await expect(cards.nth(3)).toContainText('匿名');

    // The locator goes by position and is resolved anew at each use. The card must therefore keep
    // the last place after its vote, although its count of 1 then equals that of the card before
    // it.
    const last = cards.nth(6);
    await last.getByRole('button', { name: '投一票' }).click();
    await expect(toast(page, '感谢您的投票')).toHaveAttribute('data-toast-color', BLUE);
    await expect(last.locator('[data-votes]')).toHaveText('1');
    const [entry] = await standIns.rows('competition', { objectId: 'entry00004' });
    // The count is stored as text. The voters are one comma-separated string, and the first vote
    // on an entry leaves a leading comma before the phone.
    expect(entry).toMatchObject({ number: '1', numberperson: ',' + STUDENT_PHONE });

    await last.getByRole('button', { name: '投一票' }).click();
    // Waiting for the refusal first makes sure the row is read after the page has dealt with the
    // second press.
    await expect(toast(page, '您已经投票了')).toBeVisible();
    expect((await standIns.rows('competition', { objectId: 'entry00004' }))[0].number).toBe('1');
  });

  test('the board is a grid of whole cards that scrolls by itself, voted on by taps on the cards', async ({
    page,
    standIns,
  }) => {
    await openSignedIn(page);
    await openTile(page, '社团活动');
    await page.getByRole('button', { name: /校园摄影大赛/ }).click();
    const board = page.locator('[data-page="competition_details"] [data-board]');
    const cards = board.locator('[data-entry]');
    // `evaluateAll` measures whatever is there at once, so these retried checks hold it back until
    // the seven cards and the last one's text have arrived.
    await expect(cards).toHaveCount(7);
    await expect(cards.nth(6)).toContainText('匿名');

    // Two columns of cells 0.6 as wide as high, 10 apart both ways, none over another.
    const boxes = await cards.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { x: r.x, y: r.y, width: r.width, height: r.height };
      }),
    );
    // Precision 2 tolerates a difference below 0.005; a card 180 wide and 300 high gives exactly
    // 0.6.
    for (const box of boxes) expect(box.width / box.height).toBeCloseTo(0.6, 2);
    // Each card is compared with the later ones only, so every pair is checked once: 21 pairs for
    // 7 cards.
    for (const [i, a] of boxes.entries())
      for (const b of boxes.slice(i + 1)) {
        // Two boxes are apart when one ends at or before the start of the other on at least one
        // axis.
        const apart =
          a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
        expect(apart, `cards ${i} and ${boxes.indexOf(b)} overlap`).toBe(true);
      }
    // Card 1 stands to the right of card 0 and card 2 begins the second row. Precision 0 allows
    // less than half a pixel.
    expect(boxes[1].x - (boxes[0].x + boxes[0].width)).toBeCloseTo(10, 0);
    expect(boxes[2].y - (boxes[0].y + boxes[0].height)).toBeCloseTo(10, 0);
    const frame = (await board.boundingBox())!;
    expect(frame.height).toBeCloseTo(SCREEN_HEIGHT * 0.79, 0);

    // The first row: the page's list brings the board's top up; then a tap in the middle of "投一票".
    await page.mouse.move(PHONE.viewport.width / 2, 150);
    // The mouse was placed at height 150 to be over the outer list; over the board, the grid would
    // take the wheel instead.
    await scrollWith(page, page.locator('[data-scaffold-body]', { has: board }), 400);
    await tapVote(page, cards.nth(1), board);
    await expect(toast(page, '感谢您的投票')).toHaveAttribute('data-toast-color', BLUE);
    await expect(cards.nth(1).locator('[data-votes]')).toHaveText('9');

    // A middle row lies below the board's box until the grid itself is scrolled.
    const middle = cards.nth(4);
    // Proves that the later tap really depends on the grid's own scrolling, not on the outer
    // scroll just made.
    expect(await isInside(middle.getByRole('button', { name: '投一票' }), board)).toBe(false);
    // Measured again because the outer list has moved the board since `frame` was taken.
    const shown = (await board.boundingBox())!;
    await page.mouse.move(shown.x + shown.width / 2, shown.y + shown.height / 2);
    await scrollWith(page, board, 330);
    expect(await board.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
    await tapVote(page, middle, board);
    await expect(middle.locator('[data-votes]')).toHaveText('4');
    await expect(toast(page, '感谢您的投票').first()).toBeVisible();

    const rows = await standIns.rows('competition', { type: '校园摄影大赛' });
    // Splitting compares whole phone numbers, not parts of them. An entry without voters becomes
    // an empty string, which yields one empty item and never matches.
    const mine = rows.filter((row) => (row.numberperson ?? '').split(',').includes(STUDENT_PHONE));
    expect(mine.map((row) => [row.objectId, row.number]).sort()).toEqual([
      ['entry00006', '9'],
      ['entry00007', '4'],
    ]);
  });

  test('the board keeps an introduction’s line breaks and draws the search hint in the page’s colour', async ({
    page,
  }) => {
    await openSignedIn(page);
    await openTile(page, '社团活动');
    await page.getByRole('button', { name: /校园摄影大赛/ }).click();
    const boardPage = page.locator('[data-page="competition_details"]');
    const cards = boardPage.locator('[data-board] [data-entry]');
    await expect(cards).toHaveCount(7);
    // The search field's hint is drawn at full strength in the page's text colour, as the head's
    // introduction, not in the faded placeholder grey.
    const hint = await boardPage.getByRole('textbox', { name: '输入手机号' }).evaluate((el) => {
      const style = getComputedStyle(el, '::placeholder');
      return { color: style.color, opacity: style.opacity };
    });
    const text = await boardPage
      .locator('[data-introduce]')
      .first()
      .evaluate((el) => getComputedStyle(el).color);
    // Both colours are computed values in the same notation, so they can be compared as strings.
    expect(hint).toEqual({ color: text, opacity: '1' });
    // An introduction typed on two lines shows on two, as high as two lines of a one-line one.
    const [oneLine, twoLines] = await Promise.all(
      [0, 1].map(async (i) => (await cards.nth(i).locator('[data-introduce]').boundingBox())!.height),
    );
    // Relies on the seeded order: the first card has a one-line introduction, the second a
    // two-line one.
    expect(twoLines).toBeCloseTo(2 * oneLine, 0);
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
    // Both slots must hold their picture before the form is sent.
    await expect(form.locator('[data-picture-slot="picked"]')).toHaveCount(2);
    await form.getByRole('button', { name: '报名' }).click();
    await expect(toast(page, '报名成功')).toHaveAttribute('data-toast-color', BLUE);
    await expect(form).toHaveCount(0);

    const [entry] = await standIns.rows('competition', { introduce: '图书馆门前的银杏' });
    expect(entry).toMatchObject({ type: '校园摄影大赛', number: '0', phone: STUDENT_PHONE });
    // A slot left empty is absent from the row, not stored as an empty value.
    expect(entry.image3).toBeUndefined();
    const stored = await Promise.all(
      [entry.logo, entry.image2].map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())),
    );
    // `Promise.all` keeps the order, so this also shows that picture 1 became `logo` and picture 2
    // `image2`, byte for byte.
    expect(stored).toEqual([first, second]);

    await page.getByRole('button', { name: /个人作品/ }).click();
    const mine = page.locator('[data-page="competition_person"] [data-entry]');
    await expect(mine).toHaveCount(3);
    await expect(mine.filter({ hasText: '图书馆门前的银杏' }).locator('[data-votes]')).toHaveText(
      '获得票数:0',
    );
  });

  test('an introduction typed on sixteen lines shows fifteen whole on the detail page and nothing of the sixteenth', async ({
    page,
  }) => {
    await openSignedIn(page);
    await openTile(page, '社团活动');
    await page.getByRole('button', { name: /报名参赛/ }).click();
    const form = page.locator('[data-page="competition_release"]');
    await form.getByRole('textbox', { name: '项目介绍' }).click();
    const lines = Array.from({ length: 16 }, (_, i) => `第${i + 1}行`);
    // Each newline is typed as Enter, so the breaks enter the field as a user's would.
    await page.keyboard.type(lines.join('\n'));
    await chooseDropdownItem(page, '参加活动项目', '校园摄影大赛');
    await form.getByRole('button', { name: '报名' }).click();
    await expect(toast(page, '报名成功')).toBeVisible();
    await expect(form).toHaveCount(0);

    await page.getByRole('button', { name: /个人作品/ }).click();
    // The text 第1行 singles out the first line: 第10行 to 第16行 have another digit before 行 and do not
    // contain it.
    await page
      .locator('[data-page="competition_person"] [data-entry]', { hasText: '第1行' })
      .locator('[data-entry-open]')
      .click();
    const introduce = page.locator('[data-page="competition_details2"] [data-introduce]');
    await expect(introduce).toBeVisible();
    // Where the 15th and the 16th line are drawn, against the bottom of the box that clips them.
    const drawn = await introduce.evaluate((el) => {
      // The offsets below count within a single text node, so the introduction must be rendered as
      // one.
      const text = el.firstChild!;
      const content = text.textContent!;
      const lineBox = (line: string) => {
        const range = document.createRange();
        const start = content.indexOf(line);
        range.setStart(text, start);
        range.setEnd(text, start + line.length);
        // Rectangles without height are dropped; if none remains, the line was not laid out and
        // the result is null.
        const rects = [...range.getClientRects()].filter((r) => r.height > 0);
        return rects.length === 0 ? null : { top: rects[0].top, bottom: rects[0].bottom };
      };
      return {
        clip: el.getBoundingClientRect().bottom,
        fifteenth: lineBox('第15行'),
        sixteenth: lineBox('第16行'),
      };
    });
    // Half a pixel of tolerance absorbs fractional layout positions.
    expect(drawn.fifteenth!.bottom).toBeLessThanOrEqual(drawn.clip + 0.5);
    // Laid out below the clip, or not laid out at all.
    if (drawn.sixteenth !== null) expect(drawn.sixteenth.top).toBeGreaterThanOrEqual(drawn.clip - 0.5);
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
    // The screenshot is read after the pick has returned, so the form is sent only once it is
    // marked as read.
    await expect(fees.locator('[data-screenshot="read"]')).toHaveCount(1);
    await fees.getByRole('button', { name: '提交' }).click();
    await expect(toast(page, '提交成功')).toHaveAttribute('data-toast-color', BLUE);
    await expect(fees).toHaveCount(0);
    const [add] = (await standIns.log('collection')).filter((r) => r.path.endsWith('/addcollection'));
    // The body is form-encoded. The id joins the project's name and the number 3, which the group
    // lookup below shows again.
    expect(new URLSearchParams(add.body).get('collection_id')).toBe('2020年会费 3');

    await openTile(page, '协会群号码');
    const lookup = page.locator('[data-page="group_ck"]');
    await lookup.getByLabel('学号').fill('201830125');
    await lookup.getByRole('button', { name: '查询' }).click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog).toContainText('欢迎加入Velk协会');
    // Compared as raw text, because the text matchers of `expect` collapse whitespace and would
    // not notice a lost line break or double space.
    expect(await dialog.locator('[data-result]').textContent()).toBe(
      '欢迎加入Velk协会  2020年会费\n群号码:738291046\n你的编号为:3\n',
    );
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toHaveCount(0);
  });
});

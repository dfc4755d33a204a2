import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bus } from '../../common/EventBus';
import { Record_Text } from '../../common/Record_Text';
import { chooseDropdownItem } from '../../component/testing';
import { setImagePickerForTests } from '../../platform/imagePicker';
import { flushPendingDisposals } from '../../platform/state';
import { resetAppForTests } from '../../test/appState';
import { badReplies as badRepliesOf } from '../../test/badReplies';
import { BLUE, RED, renderPage } from '../../test/renderPage';
import { withStandIns, type LoggedRequest } from '../../test/standIns';
import { lf_releaseb_State } from './lf_releaseb';
import { chainOf, formOf, pageOf, pickInto, pictureFile } from './testing';

const standIns = withStandIns();
const PHONE = '13800138000';
beforeEach(() => {
  resetAppForTests();
  Record_Text.phone = PHONE;
});
afterEach(() => setImagePickerForTests(null));

const TOKEN = '/oauth/2.0/token';
const LABEL = '/rest/2.0/image-classify/v2/advanced_general';
const WORDS = '/rest/2.0/ocr/v1/webimage';
const FILE = '/rest/2.0/image-classify/v1/realtime_search/similar/add';
const SAVE = '/vuzqmange/loseb_router/addloseb';
const TYPES = '/vuzqmange/losetype_router/getlosetype';

const P = [1, 2, 3].map(pictureFile);
const TODAY = dayjs().format('YYYY-MM-DD');

type Data = {
  baidu: { lostFound: { tokens: string[]; library: { brief: string }[] } };
  collection: { lostFound: { found: Record<string, string>[] } };
};
const data = () => standIns.current.data as unknown as Data;

/** Opens the form and waits for its categories. */
async function open() {
  const state = new lf_releaseb_State();
  const page = await renderPage(pageOf(state), { standIns: true });
  // Without this wait the dropdown might still offer only its hint, and `fill` could not choose
  // "钥匙".
  await waitFor(() => expect(state.type_list).toHaveLength(7));
  let heard = 0;
  bus.on('fb', () => heard++);
  return { ...page, state, heard: () => heard };
}

type Opened = Awaited<ReturnType<typeof open>>;

const field = (name: string) => screen.getByRole('textbox', { name });
const overlay = () => document.querySelector('[data-busy-overlay]');
const submit = () => fireEvent.click(screen.getByRole('button', { name: /^提交/ }));

/** Types the description and place and chooses "钥匙". */
async function fill({ user }: Opened) {
  fireEvent.change(field('拾取物品介绍'), { target: { value: '一串钥匙' } });
  fireEvent.change(field('拾取物品地址'), { target: { value: '操场 & 看台' } });
  await chooseDropdownItem(user, '拾取物品分类', '钥匙');
}

/** Picks picture `pictures[i]` into slot `slots[i]` (1 to 3) and waits for its text. */
async function pick({ state }: Opened, slots: number[], pictures = P) {
  // Slots count from 1 and `targets` from 0, while pictures are taken in the order of picking:
  // `[1, 3]` puts `P[0]` into slot 1 and `P[1]` into slot 3.
  const targets = document.querySelectorAll('[data-form-slot] [role="button"]');
  for (const [i, slot] of slots.entries()) {
    await pickInto(targets[slot - 1], pictures[i].file, () => state.slots[slot - 1].text);
  }
}

/** Submits and waits for the outcome toast. */
async function publish(page: Opened, outcome = '提交成功') {
  // Drops the category request and any earlier submission from the log, so that `save` finds the
  // save of this submission and not an older one.
  standIns.current.clearLog();
  submit();
  // Checked before the first await, while the chain cannot have finished yet: the veil has to be
  // up as soon as the tap is handled.
  expect(overlay()).not.toBeNull();
  const toast = await page.toastShown(outcome);
  await waitFor(() => expect(overlay()).toBeNull());
  return toast;
}

const save = () => chainOf(standIns.current).find((r) => r.path === SAVE);
/**
 * Turns the pairs into an object, which is handy for single fields but no longer tells their
 * order; the three-picture test checks that on the raw pairs.
 */
const saved = () => Object.fromEntries(formOf(save()!));

describe('the categories', () => {
  it('come from the service, in its order, under the hint "请选择"', async () => {
    const page = await open();
    expect(standIns.current.log('collection').map((r) => r.url)).toEqual([TYPES]);
    const box = screen.getByRole('combobox', { name: '拾取物品分类' });
    expect(box).toHaveTextContent('请选择');
    await page.user.click(box);
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      '衣物',
      '运动装备',
      '卡片',
      '书籍',
      '钥匙',
      '电子设备',
      '其他',
    ]);
  });

  // Renders by hand because `open` would wait for seven categories that do not come here. `idle`
  // lets the bad reply arrive before the choices are read.
  it.each(badReplies())('%s leave "请选择" the only choice, without a word', async (_case, rule) => {
    standIns.current.script('collection', { path: TYPES, ...rule });
    const state = new lf_releaseb_State();
    await renderPage(pageOf(state), { standIns: true });
    await standIns.current.idle();
    expect(state.getListData()).toEqual([{ label: '请选择', value: '请选择' }]);
  });
});

describe('the publish chain', () => {
  it('three pictures: each labelled and read after a token of its own, the record saved, each filed under its key', async () => {
    const page = await open();
    await fill(page);
    await pick(page, [1, 2, 3]);
    // Labels and words as the service words them, a 19-digit "log_id" among them.
    for (const n of [1, 2, 3]) {
      // Scripted replies for one path are used up in order, one per request, so picture n gets
      // reply n. The `log_id` lies beyond the integers a JavaScript number holds exactly; a plain
      // `JSON.parse` would round it, and the `tz` expected below would not match.
      standIns.current.script('baidu', {
        path: LABEL,
        body: `{"log_id":123456789012345678${n},"result_num":1,"result":[{"keyword":"钥匙${n}","score":0.9}]}`,
      });
    }
    for (const n of [1, 2, 3]) {
      standIns.current.script('baidu', {
        path: WORDS,
        body: `{"words_result_num":1,"words_result":[{"words":"字${n}"}]}`,
      });
    }
    expect(await publish(page)).toEqual({ text: '提交成功', color: BLUE });

    const chain = chainOf(standIns.current);
    // The loops run one after the other, not picture by picture: all labels, then all words, then
    // the save, then all filings. A token request comes before every Baidu call.
    expect(chain.map((r) => r.path)).toEqual([
      ...[TOKEN, LABEL, TOKEN, LABEL, TOKEN, LABEL],
      ...[TOKEN, WORDS, TOKEN, WORDS, TOKEN, WORDS],
      SAVE,
      ...[TOKEN, FILE, TOKEN, FILE, TOKEN, FILE],
    ]);
    // Every Baidu call carries the token handed out just before it, and no token serves twice.
    const tokens = data().baidu.lostFound.tokens;
    // Three pictures times three calls make nine tokens. Comparing with the handed-out list in
    // order also shows that none was fetched and left unused.
    const used = chain
      .filter((r) => r.service === 'baidu' && r.path !== TOKEN)
      .map((r) => r.query.access_token);
    expect(used).toEqual(tokens);
    expect(new Set(tokens).size).toBe(9);
    const pictures = (path: string) => chain.filter((r) => r.path === path).map((r) => formOf(r)[0]);
    for (const path of [LABEL, WORDS, FILE])
      expect(pictures(path)).toEqual(P.map((p) => ['image', p.base64]));
    expect(chain.filter((r) => r.path === WORDS).map((r) => formOf(r)[1])).toEqual(
      Array(3).fill(['detect_direction', 'true']),
    );

    // The record just saved is the last one in the list; its id is the key the three filings must
    // carry as `brief`, which is why they can only follow the save.
    const key = data().collection.lostFound.found.at(-1)!.id;
    // `tz` and `wz` collect the replies in slot order as unquoted map text, each piece led by a
    // comma, so even the first piece starts with ",". With no pictures both stay empty.
    expect(formOf(save()!)).toEqual([
      ['image', `[${P[0].base64}, ${P[1].base64}, ${P[2].base64}]`],
      ['introduce', '一串钥匙'],
      ['address', '操场 & 看台'],
      ['time', TODAY],
      ['type', '钥匙'],
      [
        'tz',
        [1, 2, 3]
          .map(
            (n) =>
              `,{log_id: 123456789012345678${n}, result_num: 1, result: [{keyword: 钥匙${n}, score: 0.9}]}`,
          )
          .join(''),
      ],
      ['wz', [1, 2, 3].map((n) => `,{words_result_num: 1, words_result: [{words: 字${n}}]}`).join('')],
      ['tp', ''],
      ['userphone', PHONE],
    ]);
    expect(chain.filter((r) => r.path === FILE).map((r) => formOf(r)[1])).toEqual(
      Array(3).fill(['brief', key]),
    );
    expect(data().baidu.lostFound.library.filter((e) => e.brief === key)).toHaveLength(3);
    expect(page.heard()).toBe(1);
  });

  // An empty slot costs no request, not even a token: two pictures give four requests in each of
  // the three loops, and none at all leaves just the save.
  it.each([
    ['no picture: no Baidu call at all', [], '[null, null, null]', [SAVE]],
    [
      'slots 1 and 3: slot 2 is skipped by every loop',
      [1, 3],
      `[${P[0].base64}, null, ${P[1].base64}]`,
      [TOKEN, LABEL, TOKEN, LABEL, TOKEN, WORDS, TOKEN, WORDS, SAVE, TOKEN, FILE, TOKEN, FILE],
    ],
  ])('%s', async (_case, slots, image, paths) => {
    const page = await open();
    await fill(page);
    await pick(page, slots);
    await publish(page);
    expect(chainOf(standIns.current).map((r) => r.path)).toEqual(paths);
    expect(saved().image).toBe(image);
    if (slots.length === 0) expect([saved().tz, saved().wz]).toEqual(['', '']);
    else expect(saved().tz.split(',{log_id:')).toHaveLength(3);
  });

  it('a picture whose text has 10 characters or fewer counts as none', async () => {
    const page = await open();
    await fill(page);
    // Six bytes become 8 base64 characters, below the more than 10 that `isPictureEntry` asks for,
    // so the slot is sent as "null" and no Baidu call is made for it.
    const tiny = { file: new File([new Uint8Array([1, 2, 3, 4, 5, 6])], 't.png'), base64: 'AQIDBAUG' };
    await pick(page, [2], [tiny]);
    await publish(page);
    expect(chainOf(standIns.current).map((r) => r.path)).toEqual([SAVE]);
    expect(saved().image).toBe('[null, null, null]');
  });

  it('a confirmed date is sent; a cancelled picker changes nothing', async () => {
    const page = await open();
    await fill(page);
    const date = () => document.querySelector('[data-form-date]')!.textContent;
    expect(date()).toBe(TODAY);
    await page.user.click(screen.getByRole('button', { name: '选择日期' }));
    await page.user.click(await screen.findByRole('button', { name: '取消' }));
    // The first sheet must be gone before the picker opens again, or the query for the dialog
    // could meet the old one.
    await waitFor(() => expect(screen.queryByRole('button', { name: '确认' })).toBeNull());
    expect(date()).toBe(TODAY);

    await page.user.click(screen.getByRole('button', { name: '选择日期' }));
    const sheet = await screen.findByRole('dialog');
    // Picks the 1st, or the 2nd if today is the 1st, so the chosen day always differs from the
    // preset one and exists in every month.
    const day = dayjs().date() === 1 ? 2 : 1;
    await page.user.click(await within(sheet).findByRole('gridcell', { name: String(day) }));
    await page.user.click(within(sheet).getByRole('button', { name: '确认' }));
    const chosen = dayjs().date(day).format('YYYY-MM-DD');
    await waitFor(() => expect(date()).toBe(chosen));
    await publish(page);
    expect(saved().time).toBe(chosen);
  });
});

describe('the check before anything is sent', () => {
  // Each case leaves out just one of the three required entries; the last column says whether a
  // category is chosen.
  it.each([
    ['the description', ['拾取物品地址'], true],
    ['the place', ['拾取物品介绍'], true],
    ['the category', ['拾取物品介绍', '拾取物品地址'], false],
  ])('%s never typed in: "请填写完信息", nothing sent', async (_case, typed, choose) => {
    const page = await open();
    for (const name of typed) fireEvent.change(field(name), { target: { value: 'x' } });
    if (choose) await chooseDropdownItem(page.user, '拾取物品分类', '卡片');
    standIns.current.clearLog();
    submit();
    expect(await page.toastShown('请填写完信息')).toEqual({ text: '请填写完信息', color: RED });
    expect(overlay()).toBeNull();
    expect(chainOf(standIns.current)).toEqual([]);
  });

  // The check looks for entries never made, not for blank ones. Holding back the category reply
  // leaves "请选择" as the only choice, and choosing it counts as a category.
  it('a text typed and emptied again passes and goes empty; "请选择" chosen before the list came is sent', async () => {
    standIns.current.script('collection', { path: TYPES, hold: true });
    const state = new lf_releaseb_State();
    const page = await renderPage(pageOf(state), { standIns: true });
    fireEvent.change(field('拾取物品介绍'), { target: { value: 'x' } });
    fireEvent.change(field('拾取物品介绍'), { target: { value: '' } });
    fireEvent.change(field('拾取物品地址'), { target: { value: '食堂' } });
    await chooseDropdownItem(page.user, '拾取物品分类', '请选择');
    submit();
    await page.toastShown('提交成功');
    expect([saved().introduce, saved().type]).toEqual(['', '请选择']);
    // One held request is let go, and `idle` then waits for it, so the late category reply lands
    // within this test.
    expect(standIns.current.release(TYPES)).toBe(1);
    await standIns.current.idle();
  });
});

describe('a publish that fails', () => {
  it('a save the service refuses: "提交失败", nothing filed, the form kept; the next tap runs the whole chain again', async () => {
    const page = await open();
    await fill(page);
    await pick(page, [1]);
    // Ends in a letter, so it is no success, and without a saved record there is no key to file
    // under. The script serves one request, so the second publish goes through.
    standIns.current.script('collection', { path: SAVE, body: 'error: database busy' });
    expect(await publish(page, '提交失败')).toEqual({ text: '提交失败', color: RED });
    expect(chainOf(standIns.current).map((r) => r.path)).toEqual([TOKEN, LABEL, TOKEN, WORDS, SAVE]);
    expect(page.heard()).toBe(0);
    expect(field('拾取物品介绍')).toHaveValue('一串钥匙');
    expect(page.state.slots[0].file).not.toBeNull();

    await publish(page);
    expect(chainOf(standIns.current).map((r) => r.path)).toEqual([
      TOKEN,
      LABEL,
      TOKEN,
      WORDS,
      SAVE,
      TOKEN,
      FILE,
    ]);
    // Fresh labels: one piece for the one picture, not two.
    expect(saved().tz.split(',{log_id:')).toHaveLength(2);
  });

  // Each row gives the step that gets the bad reply and the requests expected up to and including
  // it; nothing may follow. With one picture in slot 1, a bad token reply already stops the chain
  // at its first request.
  const FAMILIES: [string, 'baidu' | 'collection', string, string[]][] = [
    ['the token', 'baidu', TOKEN, [TOKEN]],
    ['the labelling', 'baidu', LABEL, [TOKEN, LABEL]],
    ['the text recognition', 'baidu', WORDS, [TOKEN, LABEL, TOKEN, WORDS]],
    ['the save', 'collection', SAVE, [TOKEN, LABEL, TOKEN, WORDS, SAVE]],
  ];
  const CASES = FAMILIES.flatMap(([family, service, path, sent]) =>
    badReplies()
      // Baidu's own error answers are labels like any other (they are kept in "tz" and "wz").
      .filter(([reply]) => !(reply === 'a reply of the wrong shape' && (path === LABEL || path === WORDS)))
      .map(([reply, rule]) => [`${reply} to ${family}`, service, { path, ...rule }, sent] as const),
  );

  it.each(CASES)(
    '%s: "提交失败", the veil lifted, nothing saved or filed',
    async (_case, service, rule, sent) => {
      const page = await open();
      await fill(page);
      await pick(page, [1]);
      const before = data().collection.lostFound.found.length;
      standIns.current.script(service, rule);
      await publish(page, '提交失败');
      expect(chainOf(standIns.current).map((r) => r.path)).toEqual(sent);
      expect(data().collection.lostFound.found).toHaveLength(before);
      expect(page.heard()).toBe(0);
    },
  );

  it.each(badReplies())(
    '%s to a filing, after the save: the item is published and the other pictures still filed',
    async (_case, rule) => {
      const page = await open();
      await fill(page);
      await pick(page, [1, 2]);
      // Only the first filing gets the bad reply. Both pictures must still be sent, and the lower
      // bound of one leaves open whether the first was stored as well.
      standIns.current.script('baidu', { path: FILE, ...rule });
      await publish(page);
      const files = chainOf(standIns.current).filter((r: LoggedRequest) => r.path === FILE);
      expect(files.map((r) => formOf(r)[0][1])).toEqual([P[0].base64, P[1].base64]);
      const key = data().collection.lostFound.found.at(-1)!.id;
      expect(data().baidu.lostFound.library.filter((e) => e.brief === key).length).toBeGreaterThanOrEqual(1);
      expect(page.heard()).toBe(1);
    },
  );
});

it('a form left while its chain runs: every request is still sent and the outcome told, the shell left alone', async () => {
  const page = await open();
  await fill(page);
  standIns.current.script('collection', { path: SAVE, hold: true });
  submit();
  await standIns.current.held(SAVE);
  await act(async () => void page.nav.pop());
  await waitFor(() => expect(document.querySelector('[data-page="lf_releaseb"]')).toBeNull());
  // Runs the disposals still pending, so that the state really is unmounted before the save is
  // answered. The toast still appears then, but "fb" is not emitted.
  flushPendingDisposals();
  expect(page.state.mounted).toBe(false);
  standIns.current.release(SAVE);
  expect(await page.toastShown('提交成功')).toEqual({ text: '提交成功', color: BLUE });
  expect(save()).toBeDefined();
  expect(page.heard()).toBe(0);
});

/**
 * Being a function declaration it is hoisted, so the tables above can call it. The first text is
 * valid JSON without an `access_token`, the second is cut off and does not parse; `accessTokenOf`
 * gives null for both, and neither ends like a successful save.
 */
function badReplies() {
  return badRepliesOf('{"error":"invalid_client"}', '{"access_token":"24.abc');
}

import { fireEvent, screen, waitFor } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bus } from '../../common/EventBus';
import { Record_Text } from '../../common/Record_Text';
import { setImagePickerForTests } from '../../platform/imagePicker';
import { resetAppForTests } from '../../test/appState';
import { badReplies } from '../../test/badReplies';
import { BLUE, RED, renderPage } from '../../test/renderPage';
import { withStandIns } from '../../test/standIns';
import { lf_releasea_State } from './lf_releasea';
import { chainOf, formOf, pageOf, pickInto, pictureFile } from './testing';

const standIns = withStandIns();
const PHONE = '13800138001';
beforeEach(() => {
  resetAppForTests();
  Record_Text.phone = PHONE;
});
afterEach(() => setImagePickerForTests(null));

const SAVE = '/vuzqmange/losea_router/addlosea';
const P2 = pictureFile(2);

/**
 * `heard` counts "fb" events from after the first render on, so 1 means exactly one successful
 * publish and 0 a refused one.
 */
async function open() {
  const state = new lf_releasea_State();
  const page = await renderPage(pageOf(state), { standIns: true });
  let heard = 0;
  bus.on('fb', () => heard++);
  return { ...page, state, heard: () => heard };
}

const field = (name: string) => screen.getByRole('textbox', { name });
const type = (name: string, text: string) => fireEvent.change(field(name), { target: { value: text } });
const overlay = () => document.querySelector('[data-busy-overlay]');
const saves = () => chainOf(standIns.current).filter((r) => r.path === SAVE);

/**
 * Leaves all three slots empty. The blank and "#" in the place have to come back unchanged from
 * the decoded form body.
 */
function fill(reward = '50') {
  type('遗失物品介绍', '黑色钱包');
  type('遗失物品地址', '图书馆 #2');
  type('遗失物品奖励金', reward);
}

async function submitFor(page: Awaited<ReturnType<typeof open>>, outcome: string) {
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  const toast = await page.toastShown(outcome);
  await waitFor(() => expect(overlay()).toBeNull());
  return toast;
}

it('sends one record, fields in order, only slot 2 holding a picture; then "提交成功" and "fb"', async () => {
  const page = await open();
  fill();
  const slots = document.querySelectorAll('[data-form-slot] [role="button"]');
  await pickInto(slots[1], P2.file, () => page.state.slots[1].text);
  expect(await submitFor(page, '提交成功')).toEqual({ text: '提交成功', color: BLUE });
  expect(chainOf(standIns.current).map((r) => r.path)).toEqual([SAVE]);
  // The pairs are compared as a list, so their order counts as well as their values; index 1 of
  // `slots` is the middle entry of the picture field.
  expect(formOf(saves()[0])).toEqual([
    ['image', `[null, ${P2.base64}, null]`],
    ['introduce', '黑色钱包'],
    ['address', '图书馆 #2'],
    ['time', dayjs().format('YYYY-MM-DD')],
    ['reward_money', '50'],
    ['userphone', PHONE],
  ]);
  expect(page.heard()).toBe(1);
});

it('the reward takes four digits at most and nothing else; "0" is a reward like any other', async () => {
  const page = await open();
  const reward = field('遗失物品奖励金');
  // The letters and the dash are dropped, leaving 12345, and the limit of four cuts that to 1234.
  await page.user.type(reward, 'a1-2b345');
  expect(reward).toHaveValue('1234');
  await page.user.clear(reward);
  await page.user.type(reward, '0');
  type('遗失物品介绍', '眼镜');
  type('遗失物品地址', '食堂');
  await submitFor(page, '提交成功');
  expect(Object.fromEntries(formOf(saves()[0])).reward_money).toBe('0');
});

it('a field never typed in: "请填写完信息" and nothing sent; filled in, the next tap sends the pictures picked meanwhile', async () => {
  const page = await open();
  type('遗失物品介绍', '伞');
  type('遗失物品地址', '操场');
  fireEvent.click(screen.getByRole('button', { name: '提交' }));
  expect(await page.toastShown('请填写完信息')).toEqual({ text: '请填写完信息', color: RED });
  expect(overlay()).toBeNull();
  expect(saves()).toEqual([]);

  const slots = document.querySelectorAll('[data-form-slot] [role="button"]');
  await pickInto(slots[1], P2.file, () => page.state.slots[1].text);
  // The check asks whether the reward is still null, not whether it is blank. Typing "5" first
  // makes the emptying a real change, so the field holds "" instead of null and passes.
  type('遗失物品奖励金', '5');
  type('遗失物品奖励金', '');
  await submitFor(page, '提交成功');
  expect(formOf(saves()[0]).slice(0, 1)).toEqual([['image', `[null, ${P2.base64}, null]`]]);
  expect(Object.fromEntries(formOf(saves()[0])).reward_money).toBe('');
});

describe('the reply decides', () => {
  // `isAddSuccess` wants a digit or "_" as the very last character; its `$` has no multiline flag,
  // so even a closing line break or blank turns "2004" into a failure.
  it.each([
    ['digits only', '57', '提交成功'],
    ['letters then an underscore and digits', 'ok_2004', '提交成功'],
    ['ending in an underscore', 'id_', '提交成功'],
    ['letters only', 'error', '提交失败'],
    ['digits and a line break', '2004\n', '提交失败'],
    ['digits and a blank', '2004 ', '提交失败'],
  ])('%s (%j): %s', async (_case, body, outcome) => {
    standIns.current.script('collection', { path: SAVE, body });
    const page = await open();
    fill();
    await submitFor(page, outcome);
    expect(page.heard()).toBe(outcome === '提交成功' ? 1 : 0);
  });

  // Both texts handed to `badReplies` end in characters the success test refuses, "}" and "l".
  it.each(badReplies('{"code":0}', '{"id":"2004","image":"[null'))(
    '%s: "提交失败" in red, the veil lifted, the form kept for another try',
    async (_case, rule) => {
      standIns.current.script('collection', { path: SAVE, ...rule });
      const page = await open();
      fill();
      expect(await submitFor(page, '提交失败')).toEqual({ text: '提交失败', color: RED });
      expect(field('遗失物品介绍')).toHaveValue('黑色钱包');
      await submitFor(page, '提交成功');
      expect(saves()).toHaveLength(2);
      expect(formOf(saves()[1])[0]).toEqual(['image', '[null, null, null]']);
    },
  );
});

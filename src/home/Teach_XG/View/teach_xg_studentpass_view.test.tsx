import { createElement } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { resetHttpUtilForTests } from '../../../HttpUtil/HttpUtil';
import { SharedPreferences } from '../../../platform/preferences';
import { resetAppForTests } from '../../../test/appState';
import { BLUE, RED, renderPage, toastShown, toasts } from '../../../test/renderPage';
import { withStandIns } from '../../../test/standIns';
import { BAD_REPLIES, CODE_FORMS, replyWithCode } from '../../teach_common/testing';
import { teach_xg_studentpass_model } from '../Model/teach_xg_studentpass_model';
import { signIn, xgRequests } from '../testing';
import { SIGN_IN_FIRST } from '../Utils/Teach_XG_Util';
import { teach_xg_studentpass_viewmodel } from '../ViewModel/teach_xg_studentpass_viewmodel';
import { teach_xg_studentpass_view } from './teach_xg_studentpass_view';

const standIns = withStandIns();
const PATH = '/qorv/TeacherReSetpass';
let token: string;

beforeEach(async () => {
  resetHttpUtilForTests();
  resetAppForTests();
  token = await signIn();
  // The sign-in has already been logged; clearing it lets a test expect an empty log, or its own
  // request at index 0.
  standIns.current.clearLog();
});

const sent = () => xgRequests(standIns.current, 'TeacherReSetpass');
const type = (text: string) =>
  fireEvent.change(screen.getByLabelText('学生学号'), { target: { value: text } });
const press = () => fireEvent.click(screen.getByRole('button', { name: '重置' }));

async function open() {
  const page = await renderPage(() => createElement(teach_xg_studentpass_view));
  // The button is rendered only once the page has its view model, so finding it means the field is
  // there too.
  await screen.findByRole('button', { name: '重置' });
  return page;
}

describe('the student password reset', () => {
  it('with the field never edited says "请输入学号" and sends nothing', async () => {
    await open();
    press();
    expect(await toastShown('请输入学号')).toEqual({ text: '请输入学号', color: RED });
    // The whole log is checked, not just the reset path, so no other request may go out either.
    expect(standIns.current.log()).toEqual([]);
  });

  it("resets a student of the teacher's class and shows the platform's message in blue", async () => {
    await open();
    type('201830107');
    press();
    const text = '王雨桐(201830107)的密码已重置为123456';
    expect(await toastShown(text)).toEqual({ text, color: BLUE });
    expect(sent()[0]).toMatchObject({
      method: 'GET',
      url: `${PATH}?StudentNo=201830107`,
      headers: expect.objectContaining({ authorization: `Bearer ${token}` }),
    });
    expect(screen.getByLabelText('学生学号')).toHaveValue('201830107');
  });

  // Unencoded, "&x=1" would arrive as a second parameter and "#" would cut the address off. The
  // raw address and the parsed query are both checked: "2018 30&x=1" travels as
  // "2018%2030%26x%3D1" and is read back unchanged.
  it.each([
    ['a blank and "&x=1"', '2018 30&x=1', '2018%2030%26x%3D1'],
    ['"%", "#" and "?"', '%#?', '%25%23%3F'],
    ['Chinese', '学号一', '%E5%AD%A6%E5%8F%B7%E4%B8%80'],
  ])('a number with %s is percent-encoded, whole, as the one query value', async (_what, number, encoded) => {
    await open();
    type(number);
    press();
    await toastShown(`未找到学号为${number}的学生，或该学生不在您的班级`);
    expect(sent()[0].url).toBe(`${PATH}?StudentNo=${encoded}`);
    expect(sent()[0].query).toEqual({ StudentNo: number });
  });

  it('a number typed and deleted is sent empty; the reply decides', async () => {
    await open();
    // Text has to go in first: setting an empty field to "" raises no change event, and the number
    // would count as never edited.
    type('2018');
    type('');
    press();
    await toastShown('未找到学号为的学生，或该学生不在您的班级');
    expect(sent()[0].url).toBe(`${PATH}?StudentNo=`);
  });

  it('three quick taps send three resets, each told', async () => {
    await open();
    type('201830107');
    press();
    press();
    press();
    // The presses do not wait for replies, so all three toasts must arrive before the requests are
    // counted.
    await waitFor(() => expect(toasts()).toHaveLength(3));
    expect(sent()).toHaveLength(3);
  });

  it('without a stored token says so and sends nothing', async () => {
    // The token goes after the sign-in and before the page opens. A number is still typed, so the
    // refusal comes from the missing token and not from the empty-field check.
    await (await SharedPreferences.getInstance()).remove('teach_xgtoken');
    await open();
    type('201830107');
    press();
    expect(await toastShown(SIGN_IN_FIRST)).toEqual({ text: SIGN_IN_FIRST, color: RED });
    expect(standIns.current.log()).toEqual([]);
  });

  // "0" is filtered out because it is the accepted form. The other forms carry a usable "msg",
  // which must not be shown; the last two rows show that an accepted code without a message counts
  // as a failure as well.
  it.each([
    ...CODE_FORMS.filter((c) => c !== '0').map(
      (c) => [`"code" ${c}`, c, { data: { msg: '已重置' } }] as const,
    ),
    ['"code" 0 without "msg"', '0', { data: {} }] as const,
    ['"code" 0 with a null "msg"', '0', { data: { msg: null } }] as const,
  ])('%s says "重置失败" in red', async (_what, code, rest) => {
    await open();
    type('201830107');
    replyWithCode(standIns.current, 'xg', PATH, code, rest);
    press();
    expect(await toastShown('重置失败')).toEqual({ text: '重置失败', color: RED });
  });

  // The colour follows the code and the presence of "msg", not the wording of the message.
  it('a message that reports a failure still shows in blue, as received', async () => {
    await open();
    type('201830107');
    replyWithCode(standIns.current, 'xg', PATH, '0', { data: { msg: '重置失败：账号已锁定' } });
    press();
    expect(await toastShown('重置失败：账号已锁定')).toEqual({ text: '重置失败：账号已锁定', color: BLUE });
  });

  it.each([
    ...BAD_REPLIES,
    ['a "data" that is no object', { body: '{"code":0,"data":"msg"}' }] as const,
    ['a "msg" that is no text', { body: '{"code":0,"data":{"msg":1}}' }] as const,
  ])('%s: nothing said', async (_what, rule) => {
    // Silence gives a page test nothing to wait for. Awaiting the view model's own call marks the
    // moment when a toast would have been shown, and the one logged request proves that the call
    // got as far as sending.
    const vm = new teach_xg_studentpass_viewmodel(new teach_xg_studentpass_model());
    vm.set_username('201830107');
    standIns.current.script('xg', { path: PATH, ...rule });
    await vm.TeacherReSetpass();
    expect(sent()).toHaveLength(1);
    expect(toasts()).toEqual([]);
  });
});

/*
 * Runs one set of tests over both timetable query forms, the teacher's and the classroom's, each
 * described by a row of FORMS. Each test starts with a fresh app state holding only a valid
 * cookie, opens a form and presses the search button, often after scripting the relay's reply. The
 * outcome is read from three places: the request log, the toasts and whether the grid page is
 * open. A search that ends must also take down its waiting dialog.
 */
import { createElement, type FunctionComponent } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { chooseDropdownItem } from '../../../component/testing';
import { HttpUtil, resetHttpUtilForTests } from '../../../HttpUtil/HttpUtil';
import { resetAppForTests } from '../../../test/appState';
import { RED, renderPage, toasts } from '../../../test/renderPage';
import { withStandIns } from '../../../test/standIns';
import { BAD_REPLIES, CODE_FORMS, replyWithCode } from '../../teach_common/testing';
import { teach_jw_classcourse_view } from './teach_jw_classcourse_view';
import { teach_jw_teachcourse_view } from './teach_jw_teachcourse_view';

const standIns = withStandIns();

interface Form {
  name: string;
  page: FunctionComponent;
  path: string;
  keys: string[];
  text: string;
}

/**
 * The keys stand in the order in which the request must carry them; the cookie follows them and is
 * not listed. `text` is the label of the free-text field, whose value goes out as "skjs".
 */
const FORMS: Form[] = [
  {
    name: 'teacher timetable',
    page: teach_jw_teachcourse_view,
    path: '/test/teach_teachcourse_info',
    keys: ['xnxqh', 'skyx', 'skjs', 'zc1', 'zc2', 'skxq1', 'skxq2', 'jc1', 'jc2'],
    text: '教师名称',
  },
  {
    name: 'classroom timetable',
    page: teach_jw_classcourse_view,
    path: '/test/teach_classcourse_info',
    keys: ['xnxqh', 'skyx', 'xqid', 'jzwid', 'skjs', 'zc1', 'zc2', 'skxq1', 'skxq2', 'jc1', 'jc2'],
    text: '教室号',
  },
];

let cookie: string;

beforeEach(async () => {
  resetHttpUtilForTests();
  resetAppForTests();
  cookie = (JSON.parse(await HttpUtil.jwlogin('jwlogin', '20417', 'Jw#20417')) as { cookie: string }).cookie;
  // The sign-in was needed only for its cookie. This second reset starts the state again with that
  // cookie alone.
  resetAppForTests({ jwcookie: cookie });
  standIns.current.clearLog();
});

const sent = (form: Form) => standIns.current.log('relay').filter((r) => r.path === form.path);
const waiting = () => screen.queryByText('查找中...');
const gridOpen = () => document.querySelector('[data-page="teach_jw_course_view"]') !== null;

async function open(form: Form) {
  const page = await renderPage(() => createElement(form.page));
  await screen.findByRole('button', { name: '查询' });
  return page;
}

const search = () => fireEvent.click(screen.getByRole('button', { name: '查询' }));

/** Waits until the search has ended: the waiting dialog is gone. */
async function ended() {
  await waitFor(() => expect(waiting()).toBeNull());
  await standIns.current.idle();
}

/** A reply of the query whose "data" is the JSON text of `n` one-member objects. */
function scriptList(form: Form, n: number, code: string | undefined) {
  // "data" is JSON text inside the JSON reply, not a nested list: n = 2 gives the string
  // [{"kbxx":"c0"},{"kbxx":"c1"}].
  const data = JSON.stringify(Array.from({ length: n }, (_, i) => ({ kbxx: `c${i}` })));
  replyWithCode(standIns.current, 'relay', form.path, code, { data });
}

describe.each(FORMS)('the $name query', (form) => {
  it('untouched, sends every value as "" and the stored cookie, in the order of the keys', async () => {
    await open(form);
    // Three keys have no drop-down: "skjs" is typed, and "jc1" and "jc2" have no control. That
    // leaves 9 - 3 = 6 menus for the teacher form and 11 - 3 = 8 for the classroom form.
    expect(screen.getAllByRole('combobox').map((c) => c.textContent)).toEqual(
      Array(form.keys.length - 3).fill('所有'),
    );
    search();
    await waitFor(() => expect(gridOpen()).toBe(true));
    // The object keeps the order in which its keys were added, so the text comparison below also
    // fixes the order, with the cookie last.
    const body = Object.fromEntries([...form.keys.map((k) => [k, '']), ['cookie', cookie]]);
    expect(sent(form)[0].body).toBe(JSON.stringify(body));
  });

  it('sends the choices as chosen and the typed text exactly, quotes and backslashes escaped', async () => {
    const { user } = await open(form);
    await chooseDropdownItem(user, '学年学期', '2019-2020-2');
    await chooseDropdownItem(user, '上课院系', '信息工程学院');
    // Start lies after end here, and again for the weekdays (7 to 1): the form sends a range as
    // chosen, without sorting or refusing it.
    await chooseDropdownItem(user, '周次start', '第十一周');
    await chooseDropdownItem(user, '周次end', '第二周');
    await chooseDropdownItem(user, '星期start', '星期天');
    await chooseDropdownItem(user, '星期end', '星期一');
    if (form.keys.includes('xqid')) {
      await chooseDropdownItem(user, '校区', 'Brask校区');
      await chooseDropdownItem(user, '楼', 'Quellin图书馆');
    }
    // Six characters: a space, 周, a double quote, 涛, one backslash and a space. The spaces must
    // survive, so the text is not trimmed.
    fireEvent.change(screen.getByLabelText(form.text), { target: { value: ' 周"涛\\ ' } });
    scriptList(form, 10, '"0"');
    search();
    await waitFor(() => expect(gridOpen()).toBe(true));
    const body = JSON.parse(sent(form)[0].body) as Record<string, string>;
    expect(Object.keys(body)).toEqual([...form.keys, 'cookie']);
    expect(body).toMatchObject({
      xnxqh: '2019-2020-2',
      skyx: '05',
      zc1: '11',
      zc2: '2',
      skxq1: '7',
      skxq2: '1',
      skjs: ' 周"涛\\ ',
      jc1: '',
      jc2: '',
    });
    if (form.keys.includes('xqid')) expect(body).toMatchObject({ xqid: '1', jzwid: '304' });
    // Eight menus opened one by one take their time on a busy machine.
  }, 40_000);

  // The two sides of MIN_RESULT_LENGTH: nine elements are refused like a failure, ten open the
  // grid.
  it.each([
    [9, false],
    [10, true],
  ])('a list of %i elements opens the grid: %s', async (n, opens) => {
    await open(form);
    scriptList(form, n, '"0"');
    search();
    await ended();
    expect(gridOpen()).toBe(opens);
    expect(toasts()).toEqual(opens ? [] : [{ text: '查找失败', color: RED }]);
  });

  it.each(CODE_FORMS.filter((c) => c !== '"0"'))('"code" %s says "查找失败"', async (code) => {
    await open(form);
    // With 43 elements the list is long enough, so only the code can cause the refusal.
    scriptList(form, 43, code);
    search();
    await ended();
    expect(gridOpen()).toBe(false);
    expect(toasts()).toEqual([{ text: '查找失败', color: RED }]);
  });

  it('"data" that reads as null says "查找失败"; "data" that is a list itself ends silently', async () => {
    await open(form);
    // The text "null" parses to null, which search() treats as a refusal.
    replyWithCode(standIns.current, 'relay', form.path, '"0"', { data: 'null' });
    search();
    await ended();
    expect(toasts()).toEqual([{ text: '查找失败', color: RED }]);
    // A list in place of its JSON text is unreadable, so the search ends in the catch branch
    // without a toast, although 43 elements would be enough.
    replyWithCode(standIns.current, 'relay', form.path, '"0"', { data: Array(43).fill({ k: 'v' }) });
    search();
    await ended();
    // Still the one toast from the first search; the second added none.
    expect(toasts()).toHaveLength(1);
    expect(gridOpen()).toBe(false);
  });

  it.each(BAD_REPLIES)(
    '%s: the waiting dialog closes, nothing is said, the form stays',
    async (_what, rule) => {
      await open(form);
      fireEvent.change(screen.getByLabelText(form.text), { target: { value: 'B201' } });
      standIns.current.script('relay', { path: form.path, ...rule });
      search();
      await ended();
      expect(toasts()).toEqual([]);
      expect(gridOpen()).toBe(false);
      expect(screen.getByLabelText(form.text)).toHaveValue('B201');
    },
  );

  it('without a stored cookie sends nothing and the waiting dialog closes', async () => {
    // Clears the cookie that was put in before the test.
    resetAppForTests();
    await open(form);
    search();
    await ended();
    expect(standIns.current.log()).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('keeps its choices under the grid and after coming back', async () => {
    const { user, nav } = await open(form);
    await chooseDropdownItem(user, '上课院系', '教务处');
    search();
    await waitFor(() => expect(gridOpen()).toBe(true));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(gridOpen()).toBe(false));
    // The two routes are the form and the one beneath it; only the grid was closed.
    expect(nav.routes).toHaveLength(2);
    expect(screen.getByRole('combobox', { name: '上课院系' })).toHaveTextContent('教务处');
  });

  it('a reply that comes after the form was left changes nothing', async () => {
    const { nav, route } = await open(form);
    standIns.current.script('relay', { path: form.path, hold: true });
    search();
    await waitFor(() => expect(waiting()).not.toBeNull());
    await standIns.current.held(form.path);
    // Takes the form away while its dialog is up and its reply is held, so the view model's
    // context is no longer mounted when the reply arrives.
    act(() => nav.removeRoute(route));
    // A count of 1 proves that the search was still waiting for its reply.
    expect(standIns.current.release(form.path)).toBe(1);
    await standIns.current.idle();
    expect(gridOpen()).toBe(false);
    expect(toasts()).toEqual([]);
    // The dialog must go even though the form has gone: search() closes it before returning on an
    // unmounted context.
    await waitFor(() => expect(waiting()).toBeNull());
  });
});

/*
 * Drives the rendered user page from the outside: a test seeds the preferences and Record_Text,
 * mounts the page, fires clicks on rows, switches and dialogs, then reads the results. Outcomes
 * are checked in several places that can differ from each other: the drawn page, the global
 * Record_Text, the stored preferences, the recorded host calls, and the request log of the
 * services behind standIns. The app is reset before each test, so seeding has to happen before the
 * page is mounted. Where a test expects that nothing happened, it first waits for some sign that
 * the work is over, because an early check would pass without proving anything.
 */
import { createElement } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bus } from '../common/EventBus';
import { Record_Text } from '../common/Record_Text';
import { PZuser } from '../Bean/PZuser';
import { HttpUtil } from '../HttpUtil/HttpUtil';
import { MemoryCredentialStore, setCredentialStoreForTests } from '../platform/credentials';
import { hostCalls } from '../platform/host';
import { handleBackButton } from '../platform/navigator';
import { setImagePickerForTests } from '../platform/imagePicker';
import { SharedPreferences } from '../platform/preferences';
import { resetAppForTests } from '../test/appState';
import { withStandIns } from '../test/standIns';
import { my, MY_ROWS } from './my';
import { rowsOf } from '../test/accounts';
import { BLUE, RED, renderPage, stack, stored, toasts, toastShown } from '../test/renderPage';

const standIns = withStandIns();

const PHONE = '13400000001';
const LABELS = [
  '暗黑模式',
  '课表通知栏',
  '绑定学号',
  '修改密码',
  '更换头像',
  '检查更新',
  '免责声明',
  '退出登陆',
];

/**
 * Seeds a signed-in account in both places the app keeps it, the preferences and Record_Text,
 * because the page draws from Record_Text while other code reads the store. Call it before openMy.
 * Entries in `extra` go to the preferences only and win over the defaults, as they are spread
 * last. No account row is saved on the backend, so a test that needs one has to save it itself.
 */
function signedIn(extra: Record<string, string> = {}) {
  const prefs = {
    login_state: 'true',
    phone: PHONE,
    username: '小周',
    objectid: 'obj-1',
    now_studentid: '201830125',
    now_login_image_base64: 'R0lGODlh',
    jwcookie: 'COOKIE',
    xgtoken: 'TOKEN',
    ui_model: '教师版',
    color1: '0xffFFFAFA',
    color2: '0xff000000',
    course_bol: 'true',
    ...extra,
  };
  // The reset comes first, so the fields assigned to Record_Text below it are the ones the test
  // starts with.
  resetAppForTests(prefs);
  Object.assign(Record_Text, {
    login_state: true,
    phone: PHONE,
    username: '小周',
    objectid: 'obj-1',
    now_studentid: '201830125',
    now_login_image_base64: 'R0lGODlh',
    course_bol: true,
    ui_model: '教师版',
  });
}

/**
 * Returns the labels in document order, so comparing them with LABELS checks the order of the rows
 * as well as their presence.
 */
const rowLabels = () =>
  Array.from(document.querySelectorAll('[data-row]')).map((e) => e.getAttribute('data-row'));
/** Mounts the page and waits for its switches, which load as a chunk of their own. */
async function openMy() {
  const page = await renderPage(() => createElement(my));
  // The chunk that draws the switches is loaded together with the one that handles taps. Once a
  // switch is found, a tap can be dispatched; before that, the page's action lookup would throw.
  await screen.findAllByRole('switch');
  return page;
}
/**
 * A label that is not drawn yields null, and fireEvent then throws, so a misspelt or absent row
 * fails at the tap and not at some later expectation.
 */
const tap = (label: string) => fireEvent.click(document.querySelector(`[data-row="${label}"]`)!);

beforeEach(() => resetAppForTests());
// Runs after failed tests too, so neither a fake clock nor an injected picker reaches the next
// test.
afterEach(() => {
  vi.useRealTimers();
  setImagePickerForTests(null);
});

describe('the user page', () => {
  it('signed out: default avatar and "点击左上角登陆"; the app-bar avatar opens the sign-in page; binding needs sign-in', async () => {
    const { nav } = await openMy();
    expect(screen.getByText('点击左上角登陆')).toBeInTheDocument();
    // More than one image can carry this label, and the first in the document is taken. The src
    // holds more than the bare picture text, so a 40-character prefix is looked for inside it.
    expect(screen.getAllByRole('img', { name: '头像' })[0]).toHaveAttribute(
      'src',
      expect.stringContaining(Record_Text.default_image.slice(0, 40)),
    );
    expect(rowLabels()).toEqual(LABELS);
    tap('绑定学号');
    expect(await toastShown('请先登陆')).toEqual({ text: '请先登陆', color: RED });
    // The stack holds two entries while the user page is on top and three once a row has opened
    // something, so a length of 2 shows that the tap opened no page.
    expect(stack(nav)).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '登陆' }));
    expect(await screen.findByText('PZ登陆')).toBeInTheDocument();
  });

  it('signed in: the app-bar avatar answers "你已登陆"; the rows are the same in the teacher edition', async () => {
    signedIn();
    const { nav } = await openMy();
    expect(screen.getByText('小周')).toBeInTheDocument();
    expect(rowLabels()).toEqual(LABELS);
    // Compares the exported row table with the same list, so the table and the drawn page cannot
    // drift apart unnoticed.
    expect(MY_ROWS.map((r) => r.label)).toEqual(LABELS);
    fireEvent.click(screen.getByRole('button', { name: '登陆' }));
    expect(await toastShown('你已登陆')).toEqual({ text: '你已登陆', color: RED });
    expect(stack(nav)).toHaveLength(2);
    tap('绑定学号');
    // The row on the page carries the same text as the title of the page it opens. The selector
    // limits the match to the app bar, so the row alone cannot satisfy it.
    expect(await screen.findByText('绑定学号', { selector: '[data-appbar-title] *' })).toBeInTheDocument();
  });

  it('"修改密码" opens the chooser while signed out', async () => {
    const { nav } = await openMy();
    tap('修改密码');
    await waitFor(() => expect(stack(nav)).toHaveLength(3));
    expect(await screen.findByRole('button', { name: '短信验证码修改' })).toBeInTheDocument();
  });

  it('after a password reset by SMS the page shows the signed-out account as soon as it is back on top', async () => {
    signedIn();
    // The reset flow needs an account row with this phone number, and signedIn only fills local
    // state.
    await new PZuser({ username: '小周', phone: PHONE, password: 'x' }).save();
    const { nav } = await openMy();
    expect(document.querySelector('[data-username]')!.textContent).toBe('小周');
    tap('修改密码');
    fireEvent.click(await screen.findByRole('button', { name: '短信验证码修改' }));
    const type = (label: string, text: string) =>
      fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
    type('手机号', PHONE);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await toastShown('发送成功');
    // The code is looked up only after the "发送成功" toast, since there is none to read until the
    // request has been answered.
    type('验证码', standIns.current.smsCode(PHONE)!);
    fireEvent.click(screen.getByRole('button', { name: '验证' }));
    await screen.findByLabelText('确认新密码');
    type('新密码', 'new-1');
    type('确认新密码', 'new-1');
    fireEvent.click(screen.getByRole('button', { name: '修改' }));
    await toastShown('修改密码成功');
    await waitFor(() => expect(stack(nav)).toHaveLength(3)); // the chooser is on top

    // Going back changes the page stack and redraws, so it runs inside act to have those updates
    // applied before the checks.
    await act(async () => {
      await handleBackButton();
    });
    await waitFor(() => expect(stack(nav)).toHaveLength(2));
    // Read without waiting: by the time the stack is down to two entries, the name must already
    // have changed. This path leaves "未登陆" as the name, whereas the sign-out row leaves "点击左上角登陆".
    expect(document.querySelector('[data-username]')!.textContent).toBe('未登陆');
    expect(screen.getAllByRole('img', { name: '头像' })[0]).toHaveAttribute(
      'src',
      expect.stringContaining(Record_Text.default_image.slice(0, 40)),
    );
    // Signed out, the rows that need an account say so.
    tap('绑定学号');
    expect(await toastShown('请先登陆')).toEqual({ text: '请先登陆', color: RED });
  });

  it('"免责声明" opens the relay page in the in-app web page while signed out', async () => {
    const { nav } = await openMy();
    tap('免责声明');
    await waitFor(() => expect(stack(nav)).toHaveLength(3));
    // Until the iframe exists the optional chain gives undefined, which fails the comparison and
    // makes waitFor try again.
    await waitFor(() =>
      expect(document.querySelector('iframe')?.getAttribute('src')).toBe(
        standIns.current.urls.relay + '/mvoword/VelkTamsu手免责声明.html',
      ),
    );
  });

  it('"检查更新" runs the version check from this page: long blue toast when up to date', async () => {
    await openMy();
    tap('检查更新');
    const toast = await toastShown('已经是最新版本，当前版本号:2.3.7');
    expect(toast.color).toBe(BLUE);
  });
});

describe('sign-out', () => {
  it('resets exactly the listed fields after the confirmation, and keeps the others', async () => {
    // dark_model is added to the store so that the list of kept keys below has a value to compare
    // for it.
    signedIn({ dark_model: 'false' });
    await openMy();
    tap('退出登陆');
    const dialog = await screen.findByRole('alertdialog');
    // The search is scoped to the dialog because the row behind it has the same text.
    expect(within(dialog).getByText('退出登陆')).toBeInTheDocument();
    expect(within(dialog).getByText('你确定退出登陆吗?')).toBeInTheDocument();
    // The cancel path goes first: the account must still be signed in and no toast shown before
    // the same dialog is opened again and confirmed.
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(Record_Text.login_state).toBe(true);
    expect(toasts()).toEqual([]);

    tap('退出登陆');
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确定' }));
    expect(await toastShown('你已退出')).toEqual({ text: '你已退出', color: BLUE });
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    expect(screen.getByText('点击左上角登陆')).toBeInTheDocument();

    const prefs = await SharedPreferences.getInstance();
    const keys = ['now_login_image_base64', 'username', 'phone', 'objectid', 'login_state'];
    // The store and memory end up with different values. The store gets empty strings and "false",
    // while Record_Text gets what the page displays: the default picture and the two placeholder
    // texts. For example, username is '' in the store and "点击左上角登陆" in memory.
    expect(keys.map((k) => prefs.getString(k))).toEqual(['', '', '', '', 'false']);
    const { now_login_image_base64, username, phone, login_state } = Record_Text;
    expect({ now_login_image_base64, username, phone, login_state }).toEqual({
      now_login_image_base64: Record_Text.default_image,
      username: '点击左上角登陆',
      phone: '未登陆',
      login_state: false,
    });
    // Kept: the bound id in memory and store, the row id in memory, college logins, switch, edition, colours.
    expect(Record_Text.objectid).toBe('obj-1');
    expect(Record_Text.now_studentid).toBe('201830125');
    expect(Record_Text.course_bol).toBe(true);
    expect(Record_Text.ui_model).toBe('教师版');
    const kept = [
      'now_studentid',
      'jwcookie',
      'xgtoken',
      'course_bol',
      'ui_model',
      'color1',
      'color2',
      'dark_model',
    ];
    expect(kept.map((k) => prefs.getString(k))).toEqual([
      '201830125',
      'COOKIE',
      'TOKEN',
      'true',
      '教师版',
      '0xffFFFAFA',
      '0xff000000',
      'false',
    ]);
    // Signing out leaves the timetable notification alone, and the empty request log shows that it
    // is done on the device without contacting a service.
    expect(hostCalls.filter((c) => c.method === 'cancelNotification')).toEqual([]);
    expect(standIns.current.log()).toEqual([]);
  });
});

describe('sign-out while signed out', () => {
  it('still asks, shows "你已退出" and writes the same values again', async () => {
    await openMy();
    tap('退出登陆');
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确定' }));
    expect(await toastShown('你已退出')).toEqual({ text: '你已退出', color: BLUE });
    const prefs = await SharedPreferences.getInstance();
    const keys = ['now_login_image_base64', 'username', 'phone', 'objectid', 'login_state'];
    // The same five values as after a real sign-out, so confirming twice ends in the same stored
    // state as confirming once.
    expect(keys.map((k) => prefs.getString(k))).toEqual(['', '', '', '', 'false']);
    expect(screen.getByText('点击左上角登陆')).toBeInTheDocument();
  });
});

describe('dark mode', () => {
  it('stores the pair, reads it back into the global state, emits "dark_event" and redraws', async () => {
    const heard = vi.fn();
    bus.on('dark_event', heard);
    await openMy();
    fireEvent.click(screen.getByRole('switch', { name: '暗黑模式' }));
    // The event serves as the signal that the change has gone through; the store and Record_Text
    // are read only after it.
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(1));
    // The two colours trade places: color1 goes from 0xffFFFAFA to 0xff000000 and color2 the other
    // way. The row background checked below follows color1.
    expect(await stored('color1')).toBe('0xff000000');
    expect(await stored('color2')).toBe('0xffFFFAFA');
    expect(await stored('dark_model')).toBe('true');
    expect([Record_Text.dark_model, Record_Text.color1, Record_Text.color2]).toEqual([
      true,
      '0xff000000',
      '0xffFFFAFA',
    ]);
    expect(screen.getByRole('switch', { name: '暗黑模式' })).toBeChecked();
    expect(document.querySelector('[data-row="绑定学号"]')).toHaveStyle({ background: 'rgb(0, 0, 0)' });

    fireEvent.click(screen.getByRole('switch', { name: '暗黑模式' }));
    // The mock keeps counting across both clicks, so 2 means one event per switch. The values
    // after it show that the second swap restores the original pair.
    await waitFor(() => expect(heard).toHaveBeenCalledTimes(2));
    expect(await stored('color1')).toBe('0xffFFFAFA');
    expect(await stored('color2')).toBe('0xff000000');
    expect(await stored('dark_model')).toBe('false');
    expect(Record_Text.dark_model).toBe(false);
  });
});

describe('edition menu', () => {
  // Opens the menu and picks an entry under real timers. It does not wait for the choice to be
  // handled; the caller does that.
  async function choose(edition: string) {
    fireEvent.click(screen.getByRole('button', { name: '版本' }));
    const item = await screen.findByRole('menuitem', { name: edition });
    fireEvent.click(item);
  }

  it('a new edition is stored and runs the staged splash; the current one is stored again without it', async () => {
    await openMy();
    expect(within(screen.getByRole('button', { name: '版本' })).queryByText('学生版')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '版本' }));
    // The item is found while the clock is still real, because findByRole polls on timers and
    // could hang once they are faked.
    const item = await screen.findByRole('menuitem', { name: '教师版' });
    // The splash's stages run on its own timers: a fake clock walks through them.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      fireEvent.click(item);
      // The splash comes with its module: once that is in for the test too, it is up.
      await act(async () => void (await import('../Utils/splash')));
      expect(screen.getByText('安全检查中...')).toBeInTheDocument();
      expect(Record_Text.ui_model).toBe('教师版');
      expect(await stored('ui_model')).toBe('教师版');
      expect(document.querySelector('[data-edition]')).toHaveAttribute('data-edition', '教师版');
      // Each delay counts from the previous stage, so the texts appear at 1000, 1500 and 2000 ms.
      // Both sides of every boundary are checked: at 999 ms the first text is absent, and one
      // millisecond later it is there.
      for (const [ms, text] of [
        [1000, '检查通过...'],
        [500, '系统模式启动...'],
        [500, '启动完毕，欢迎使用。'],
      ] as const) {
        act(() => vi.advanceTimersByTime(ms - 1));
        expect(screen.queryByText(text)).toBeNull();
        act(() => vi.advanceTimersByTime(1));
        expect(screen.getByText(text)).toBeInTheDocument();
      }
      // The last text stays for another 500 ms, up to 2500 ms in total, before the dialog starts
      // to close.
      act(() => vi.advanceTimersByTime(500));
      // The dialog's way out.
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(screen.queryByText(/安全检查|启动完毕|检查通过|系统模式/)).toBeNull();
    } finally {
      // Real timers have to be back before the second half, whose lookups poll, and also when an
      // expectation above has failed.
      vi.useRealTimers();
    }

    await choose('教师版');
    // The choice is handled once the store it waits for has opened here too.
    await act(async () => void (await SharedPreferences.getInstance()));
    // Waits until no request is pending, so that the missing splash below is a result and not just
    // an early look.
    await standIns.current.idle();
    expect(screen.queryByText('安全检查中...')).toBeNull();
    expect(await stored('ui_model')).toBe('教师版');
    expect(rowLabels()).toEqual(LABELS);
  });

  it('labels the current edition in blue, the other at 26 % black', async () => {
    // Set before mounting and after the reset in beforeEach. The menu colours its entries by
    // comparing them with this field.
    Record_Text.ui_model = '学生版';
    await openMy();
    fireEvent.click(screen.getByRole('button', { name: '版本' }));
    expect(await screen.findByText('学生版')).toHaveStyle({ color: 'rgb(33, 150, 243)' });
    expect(screen.getByText('教师版')).toHaveStyle({ color: 'rgba(0, 0, 0, 0.26)' });
  });
});

describe('timetable notification', () => {
  const courseCalls = () => hostCalls.filter((c) => c.method === 'course_tzl');
  // Each fetch of the week leaves one entry here, so the length of this list tells a single fetch
  // from a repeated one.
  const kcinfo = () => standIns.current.log('relay').filter((r) => r.path === '/test/kcinfo');

  // Logs in through the real client code to get a cookie that the week request will accept. The
  // login reply is JSON text and has to be parsed first.
  async function realCookie(): Promise<string> {
    return JSON.parse(await HttpUtil.jwlogin('jwlogin', '201830125', 'jw123456')).cookie as string;
  }

  it('without "jwcookie": red "请先登录学教平台", the switch shows off, the stored value stays "true"', async () => {
    await openMy();
    fireEvent.click(screen.getByRole('switch', { name: '课表通知栏' }));
    expect(await toastShown('请先登录学教平台')).toEqual({ text: '请先登录学教平台', color: RED });
    await waitFor(() => expect(screen.getByRole('switch', { name: '课表通知栏' })).not.toBeChecked());
    // Memory and store part ways here: "true" is stored as soon as the switch is touched, and the
    // missing cookie then turns off only the switch and Record_Text.
    expect(Record_Text.course_bol).toBe(false);
    expect(await stored('course_bol')).toBe('true');
    expect(kcinfo()).toHaveLength(0);
  });

  it('with "jwcookie": the week goes to the host as 56 lines in their text form', async () => {
    // The argument is evaluated first, so the login is finished before the reset runs and only its
    // cookie is carried over.
    resetAppForTests({ jwcookie: await realCookie() });
    await openMy();
    fireEvent.click(screen.getByRole('switch', { name: '课表通知栏' }));
    await waitFor(() => expect(screen.getByRole('switch', { name: '课表通知栏' })).toBeChecked());
    await waitFor(() => expect(courseCalls()).toHaveLength(1));
    const list = courseCalls()[0].args.list as string[];
    expect(list).toHaveLength(56);
    // The lines are written as {key: value} text without quotes, not as JSON. An empty kcdescribe
    // therefore leaves nothing between the colon and the comma.
    expect(list[0]).toBe('{kcdescribe: , kcname: 周/节次}');
    expect(await stored('course_bol')).toBe('true');
    // The day is sent with a four-digit year and two-digit month and day, so single digits need a
    // leading zero.
    expect(JSON.parse(kcinfo()[0].body).rq).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(toasts()).toEqual([]);
  });

  it('a week whose "data" is an empty list hands an empty list to the host', async () => {
    resetAppForTests({ jwcookie: 'COOKIE' });
    // `data` is itself a string of JSON, so the reply is decoded twice: first the envelope, then
    // '[]' into an empty list.
    standIns.current.script('relay', {
      method: 'POST',
      path: '/test/kcinfo',
      body: JSON.stringify({ code: 0, data: '[]' }),
    });
    await openMy();
    fireEvent.click(screen.getByRole('switch', { name: '课表通知栏' }));
    await waitFor(() => expect(courseCalls()).toEqual([{ method: 'course_tzl', args: { list: [] } }]));
    expect(toasts()).toEqual([]);
  });

  // The three bodies fail at successive points: the envelope does not parse, it parses but has no
  // code, and it has a code but its data decodes to an object instead of a list.
  it.each([
    ['not JSON', 'oops'],
    ['without a code', '{"data":"[]"}'],
    ['whose data is no list', '{"code":0,"data":"{}"}'],
  ])('a reply %s ends the fetch silently and the switch stays on', async (_name, body) => {
    resetAppForTests({ jwcookie: 'COOKIE' });
    standIns.current.script('relay', { method: 'POST', path: '/test/kcinfo', body });
    await openMy();
    fireEvent.click(screen.getByRole('switch', { name: '课表通知栏' }));
    await waitFor(() => expect(kcinfo()).toHaveLength(1));
    // The request is already logged at this point, but its reply may still be in progress. Only
    // after idle do the empty host calls and toasts mean that the reply was dropped.
    await standIns.current.idle();
    expect(courseCalls()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(screen.getByRole('switch', { name: '课表通知栏' })).toBeChecked();
    // Counted again after idle, to show that a malformed reply does not trigger a second fetch.
    expect(kcinfo()).toHaveLength(1);
  });

  it('a refused cookie: one re-login and one repeat; a later switch-on of the same page gets no re-login', async () => {
    resetAppForTests({ jwcookie: 'EXPIRED-JW-COOKIE', learn_teach_student_id: '201830125' });
    // The automatic login needs both parts: the student id from the preferences and the password
    // from the credential store.
    setCredentialStoreForTests(
      new MemoryCredentialStore({ teach_password: 'jw123456', learn_password: 'xg123456' }),
    );
    await openMy();
    fireEvent.click(screen.getByRole('switch', { name: '课表通知栏' }));
    expect(await toastShown('自动登陆成功')).toBeDefined();
    await waitFor(() => expect(courseCalls()).toHaveLength(1));
    // One refused request plus one repeat with the fresh cookie.
    expect(kcinfo()).toHaveLength(2);

    // Off: only the host is told.
    standIns.current.clearLog();
    fireEvent.click(screen.getByRole('switch', { name: '课表通知栏' }));
    await waitFor(() =>
      expect(hostCalls.filter((c) => c.method === 'cancelNotification')).toEqual([
        { method: 'cancelNotification', args: { id: 1 } },
      ]),
    );
    expect(await stored('course_bol')).toBe('false');
    // Switching off reaches the host and the store but sends no request.
    expect(standIns.current.log()).toEqual([]);

    // On again with a refused cookie: no second re-login in this page state.
    (await SharedPreferences.getInstance()).setString('jwcookie', 'EXPIRED-JW-COOKIE');
    // The page has stayed mounted, so its state still holds the re-login count from the first
    // switch-on, and the allowance of one is used up.
    fireEvent.click(screen.getByRole('switch', { name: '课表通知栏' }));
    await waitFor(() => expect(kcinfo()).toHaveLength(1));
    await standIns.current.idle();
    // The log was cleared before the switch went off, so this is the complete traffic of the
    // second switch-on. A login attempt would add another path.
    expect(standIns.current.log().map((r) => r.path)).toEqual(['/test/kcinfo']);
    // Still the one call from the first switch-on: the refused fetch handed nothing new to the
    // host.
    expect(courseCalls()).toHaveLength(1);
  });
});

describe('avatar change', () => {
  // Base64 turns every started group of 3 bytes into 4 characters, so n bytes become 4 × ceil(n /
  // 3). The sizes in these tests are chosen by that: 4000 bytes give 1334 groups and 5336
  // characters.
  function pictureOf(n: number): File {
    return new File([new Uint8Array(n).fill(65)], 'a.jpg', { type: 'image/jpeg' });
  }

  // Walks through the avatar dialog with a picker that answers `file`; null means that no picture
  // was chosen. It returns once the dialog has gone, while picking and uploading may still be
  // running. That is why the result is a function that reads the current count and not a number.
  async function changeAvatar(file: File | null, confirm = true) {
    let picked = 0;
    setImagePickerForTests(async () => {
      picked++;
      return file;
    });
    tap('更换头像');
    const dialog = await screen.findByRole('alertdialog');
    expect(within(dialog).getByText('系统提示')).toBeInTheDocument();
    expect(within(dialog).getByText('确定更换头像嘛')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: confirm ? '确定' : '取消' }));
    await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    return () => picked;
  }

  // Keeps only the updates, since looking up the account row is logged under the same service.
  const avatarWrites = () => standIns.current.log('bmob').filter((r) => r.method === 'PUT');

  // Runs after the outer reset. The row is saved because the upload needs one to update and read
  // back, and the log is cleared last so that this save does not count as traffic of the page.
  beforeEach(async () => {
    signedIn();
    await new PZuser({ username: '小周', phone: PHONE, imagebase64: 'R0lGODlh' }).save();
    standIns.current.clearLog();
  });

  it('a file of 135000 bytes (180000 characters) is uploaded and read back into the page', async () => {
    await openMy();
    await changeAvatar(pictureOf(135000));
    expect(await toastShown('修改头像成功，正在更新。')).toEqual({
      text: '修改头像成功，正在更新。',
      color: BLUE,
    });
    // The page reads the account back and draws the new picture.
    await standIns.current.idle();
    const [row] = await rowsOf(PHONE);
    // 135000 bytes are exactly 45000 groups of 3, which gives 180000 characters, the largest size
    // that is still accepted.
    expect(row.imagebase64).toHaveLength(180000);
    // Checks two things at once: there was exactly one update, and imagebase64 was its only field,
    // so other columns of the row are not overwritten.
    expect(avatarWrites().map((r) => Object.keys(JSON.parse(r.body)))).toEqual([['imagebase64']]);
    expect(Record_Text.now_login_image_base64).toBe(row.imagebase64);
    expect(await stored('now_login_image_base64')).toBe(row.imagebase64);
  });

  it('a file of 135001 bytes (180004 characters) is refused in blue and nothing is sent', async () => {
    await openMy();
    // One byte more starts another group: 45001 × 4 = 180004 characters, the smallest size over
    // the limit.
    await changeAvatar(pictureOf(135001));
    expect(await toastShown('图片过大,请重新选择头像')).toEqual({
      text: '图片过大,请重新选择头像',
      color: BLUE,
    });
    await standIns.current.idle();
    // The whole log is empty, so the size is checked before even the account row is looked up.
    expect(standIns.current.log('bmob')).toEqual([]);
    expect(Record_Text.now_login_image_base64).toBe('R0lGODlh');
  });

  it('"取消", or leaving the picker without a picture, changes nothing', async () => {
    await openMy();
    const picks = await changeAvatar(pictureOf(10), false);
    // Cancelling must stop before the picker; the null pick below opens it and stops afterwards.
    expect(picks()).toBe(0);
    await changeAvatar(null);
    await standIns.current.idle();
    expect(standIns.current.log('bmob')).toEqual([]);
    expect(toasts()).toEqual([]);
  });

  it('while signed out the picture is still encoded, but no row is found and nothing is shown or sent', async () => {
    // Overrides what beforeEach seeded. The phone no longer matches a saved row, while the old
    // picture text stays in memory, so the last check can show that it was left alone.
    Object.assign(Record_Text, { login_state: false, phone: '未登陆' });
    await openMy();
    await changeAvatar(pictureOf(3000));
    // The getFile call shows that the picture was processed; without waiting for it, the checks
    // for silence could run before anything had started.
    await waitFor(() => expect(hostCalls.filter((c) => c.method === 'getFile')).toHaveLength(1));
    await standIns.current.idle();
    expect(avatarWrites()).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(Record_Text.now_login_image_base64).toBe('R0lGODlh');
  });

  it('of two quick picks, the newer one is uploaded even when the older one answers last', async () => {
    // The promise executor runs synchronously, so releaseOlder is assigned before anything can
    // call it.
    let releaseOlder!: (file: File) => void;
    const older = new Promise<File | null>((resolve) => (releaseOlder = resolve));
    // Picks take their answers in order: the first gets the promise that stays open, the second a
    // picture at once.
    const answers = [older, Promise.resolve(pictureOf(4000))];
    setImagePickerForTests(() => answers.shift()!);
    await openMy();
    for (let i = 0; i < 2; i++) {
      tap('更换头像');
      fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '确定' }));
      await waitFor(() => expect(screen.queryByRole('alertdialog')).toBeNull());
    }
    expect(await toastShown('修改头像成功，正在更新。')).toBeDefined();
    // 5336 characters identify the 4000-byte picture; the older one of 3000 bytes would give 4000.
    await waitFor(() => expect(Record_Text.now_login_image_base64).toHaveLength(5336));
    // The older pick answers now: its picture is neither read nor sent.
    await act(async () => {
      releaseOlder(pictureOf(3000));
      // Awaiting the promise inside act lets the page's own continuation run before the checks
      // that it did nothing.
      await older;
    });
    // Only the newer pick was read, so the late answer was dropped before encoding and not merely
    // before the upload.
    expect(hostCalls.filter((c) => c.method === 'getFile')).toHaveLength(1);
    const [row] = await rowsOf(PHONE);
    expect(row.imagebase64).toHaveLength(5336);
    expect(avatarWrites()).toHaveLength(1);
  });

  it('a failed update reads "稍后重试" and keeps the old avatar', async () => {
    // Only the update is made to fail. The lookup of the row still works, so the test reaches the
    // write itself.
    standIns.current.script('bmob', {
      method: 'PUT',
      path: '/1/classes/PZuser/*',
      status: 500,
      body: '{"code":-1,"error":"x"}',
    });
    await openMy();
    await changeAvatar(pictureOf(3000));
    expect(await toastShown('稍后重试')).toEqual({ text: '稍后重试', color: RED });
    expect(Record_Text.now_login_image_base64).toBe('R0lGODlh');
    expect(await stored('now_login_image_base64')).toBe('R0lGODlh');
  });
});

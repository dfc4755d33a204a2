import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Record_Text } from '../common/Record_Text';
import { resetHttpUtilForTests } from '../HttpUtil/HttpUtil';
import { getCredentialStore } from '../platform/credentials';
import { DialogRoute } from '../platform/dialogs';
import { SharedPreferences } from '../platform/preferences';
import { resetAppForTests } from '../test/appState';
import { BAD_REPLIES, bodiesTo, captchaOf, READER } from '../test/library';
import { BLUE, RED, renderPage, stored, toastShown, toasts } from '../test/renderPage';
import { withStandIns } from '../test/standIns';
import { library_login, validateReaderId } from './library_login';

const servers = withStandIns();
beforeAll(() => resetHttpUtilForTests());
// Several cases expect null for entries that others store, so the app's state has to start afresh
// before each one.
beforeEach(() => resetAppForTests());

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
const PASSWORD = '图书馆密码(默认为身份证后六位)';
const captchaImage = () => document.querySelector('[data-captcha] img');
/**
 * Gives the relay paths in the order they were requested, so comparing the whole list also proves
 * that no further request was sent.
 */
const paths = () => servers.current.log('relay').map((r) => r.path);

/**
 * Returns once the form is drawn. The captcha may still be on its way then, so a case that needs
 * it waits for captcha() as well.
 */
async function openLogin(prefs?: Record<string, string>) {
  const page = await renderPage(() => createElement(library_login), {
    name: 'library_login',
    prefs,
    standIns: true,
  });
  await screen.findByLabelText('学号');
  return page;
}

/** Waits for the captcha the page fetched and gives its cookie value and answer. */
async function captcha() {
  // The picture has to be there first: before that the cookie may not be stored yet, and the
  // answer is looked up by the cookie.
  await waitFor(() => expect(captchaImage()).not.toBeNull());
  const cookie = await stored('tscookie');
  return { cookie, answer: captchaOf(servers.current, cookie)! };
}

function fill(id: string, password: string, answer: string) {
  fireEvent.change(field('学号'), { target: { value: id } });
  fireEvent.change(field(PASSWORD), { target: { value: password } });
  fireEvent.change(field('验证码'), { target: { value: answer } });
}
const press = () => fireEvent.click(screen.getByRole('button', { name: 'Login' }));

describe('the form checks', () => {
  it.each([
    ['eight digits', '20183012', true],
    ['letters and four digits', 'abc1234', true],
    ['a blank before the last four digits', '2018 0125', true],
    ['three digits', '123', false],
    ['a letter among the last four', '201a', false],
    ['nothing', '', false],
  ])('a reader id of %s passes: %s', (_what, text, ok) => {
    // The validator returns null for a valid id and the message otherwise. Only the end of the
    // text decides: "abc1234" passes by its last four digits, "201a" fails by its last character.
    expect(validateReaderId(text)).toBe(ok ? null : '请输入正确的学号');
  });

  it('shows each failing field its message and sends no login; a password of one blank passes', async () => {
    await openLogin();
    await captcha();
    fill('12', ' ', '');
    press();
    expect(await screen.findByText('请输入正确的学号')).toBeInTheDocument();
    expect(screen.getByText('请输入验证码')).toBeInTheDocument();
    expect(screen.queryByText('请输入密码')).toBeNull();
    // The one request is the captcha fetched on opening; a login sent despite the failed checks
    // would add a second path.
    expect(paths()).toEqual(['/test/tsyzinfo']);
  });
});

describe('the captcha', () => {
  it('stores the new cookie value at once and draws the picture; a tap fetches another', async () => {
    await openLogin();
    const first = await captcha();
    // Only the value is stored, 24 hex digits here, without the cookie's name or attributes.
    expect(first.cookie).toMatch(/^[0-9A-F]{24}$/);
    expect(captchaImage()!.getAttribute('src')).toMatch(/^data:image\/png;base64,iVBOR/);
    fireEvent.click(document.querySelector('[data-captcha]')!);
    // The second reply arrives some time after the tap, so the stored value is polled until it
    // differs from the first.
    await waitFor(async () => expect(await stored('tscookie')).not.toBe(first.cookie));
    expect(paths()).toEqual(['/test/tsyzinfo', '/test/tsyzinfo']);
  });

  it.each([
    ...BAD_REPLIES,
    ['a cookie text without "="', { body: '{"cookie":"JSESSIONID","data":"iVBORw0KGgo="}' }],
    ['a reply without a cookie', { body: '{"data":"iVBORw0KGgo="}' }],
  ] as const)('%s changes neither the stored cookie nor the picture', async (_what, reply) => {
    // Has to be scripted before the page opens, because opening it already sends the captcha
    // request.
    servers.current.script('relay', { path: '/test/tsyzinfo', ...reply });
    await openLogin({ tscookie: 'OLD' });
    await waitFor(() => expect(paths()).toEqual(['/test/tsyzinfo']));
    // The log shows the request before its reply has been handled. Without this wait the checks
    // for "nothing changed" could pass too early.
    await servers.current.idle();
    expect(await stored('tscookie')).toBe('OLD');
    expect(captchaImage()).toBeNull();
    // The empty picture area still fetches a new captcha.
    fireEvent.click(document.querySelector('[data-captcha]')!);
    // Succeeds only if the bad reply was used up by the first request and the tap got a usual one.
    await captcha();
  });
});

describe('under StrictMode', () => {
  it('fetches one captcha, so the stored cookie is the one whose picture shows', async () => {
    // In development StrictMode runs mount effects twice. A second captcha request would replace
    // the stored cookie, and the picture on screen could then belong to the other session.
    await renderPage(() => createElement(library_login), { strict: true, standIns: true });
    const { cookie } = await captcha();
    await servers.current.idle();
    expect(paths()).toEqual(['/test/tsyzinfo']);
    expect(await stored('tscookie')).toBe(cookie);
  });
});

describe('a successful login', () => {
  it('sends the typed values with the captcha cookie, stores the session and closes the page', async () => {
    const { stack } = await openLogin();
    const { cookie, answer } = await captcha();
    fill(READER.id, READER.password, answer);
    press();
    // The page closes only after the session is stored, so the entries can be read once the stack
    // is back to the base.
    await waitFor(() => expect(stack()).toEqual(['base']));
    expect(toasts()).toEqual([{ text: '登陆成功', color: BLUE }]);
    expect(paths()).toEqual(['/test/tsyzinfo', '/test/tslogininfo', '/test/tsmyinfo']);
    // Compared as text, so the order number, passwd, captcha, cookie is part of the check.
    expect(servers.current.log('relay')[1].body).toBe(
      JSON.stringify({ number: READER.id, passwd: READER.password, captcha: answer, cookie }),
    );
    expect(bodiesTo(servers.current, 'tsmyinfo')).toEqual([{ cookie }]);

    const prefs = await SharedPreferences.getInstance();
    expect(JSON.parse(prefs.getString('library_data')!)).toHaveLength(9);
    expect(prefs.getString('library_student_name')).toBe(READER.name);
    expect(prefs.getString('library_student_id')).toBe(READER.id);
    expect(prefs.getString('verification_code')).toBe(answer);
    expect(await getCredentialStore().read('library_password')).toBe(READER.password);
    // Goes through every stored preference, so the password would be found under whatever key it
    // was written.
    const values = [...prefs.getKeys()].map((k) => prefs.getString(k));
    expect(values).not.toContain(READER.password);
  });

  it('opens again with the id and password filled in, the password hidden, and an empty captcha', async () => {
    // The two values come from different places: the password from the credential store, the id
    // from the preferences.
    await getCredentialStore().write('library_password', READER.password);
    await openLogin({ library_student_id: READER.id });
    expect([field('学号').value, field(PASSWORD).value, field('验证码').value]).toEqual([
      READER.id,
      READER.password,
      '',
    ]);
    expect(field(PASSWORD).type).toBe('password');
    fireEvent.click(screen.getByLabelText('显示密码'));
    expect(field(PASSWORD).type).toBe('text');
  });

  it.each([
    ['the number 0', '{"code":0}'],
    ['" 0"', '{"code":" 0"}'],
  ])('takes a code of %s as success', async (_what, body) => {
    servers.current.script('relay', { path: '/test/tslogininfo', body });
    await openLogin();
    await captcha();
    fill(READER.id, READER.password, '0000');
    press();
    await toastShown('登陆成功');
    // The toast appears before the reader data has been fetched, so the case also waits for the
    // data to be stored.
    await waitFor(async () => expect(await stored('library_data')).not.toBeNull());
  });

  it('a reader row 0 without "td2" stores the name "null"', async () => {
    servers.current.script('relay', { path: '/test/tslogininfo', body: '{"code":"0"}' });
    servers.current.script('relay', { path: '/test/tsmyinfo', body: '{"code":"0","data":[{"td1":"x"}]}' });
    const { stack } = await openLogin();
    await captcha();
    fill(READER.id, READER.password, '0000');
    press();
    await waitFor(() => expect(stack()).toEqual(['base']));
    // This is the four-letter text "null"; an entry that was never stored reads as the value null.
    expect(await stored('library_student_name')).toBe('null');
  });
});

describe('a refused login', () => {
  it('says "图书馆登陆失败" in red, keeps the typed values and the captcha, stores nothing', async () => {
    const { stack } = await openLogin();
    const { cookie } = await captcha();
    fill(READER.id, 'wrong', '0000');
    press();
    await toastShown('图书馆登陆失败');
    expect(toasts()).toEqual([{ text: '图书馆登陆失败', color: RED }]);
    expect(stack()).toEqual(['base', 'library_login']);
    expect(field(PASSWORD).value).toBe('wrong');
    // The list ends with the login: a refusal fetches no new captcha, so the stored cookie still
    // belongs to the picture on screen.
    expect(paths()).toEqual(['/test/tsyzinfo', '/test/tslogininfo']);
    expect(await stored('tscookie')).toBe(cookie);
    expect(await stored('library_data')).toBeNull();
  });
});

describe('bad replies', () => {
  it.each([...BAD_REPLIES, ['a JSON array', { body: '[]' }]] as const)(
    'to the login (%s) close the progress dialog, and nothing else happens',
    async (_what, reply) => {
      servers.current.script('relay', { path: '/test/tslogininfo', ...reply });
      const { stack } = await openLogin();
      await captcha();
      fill(READER.id, READER.password, '0000');
      press();
      // The order of the two waits matters. The stack looks the same before the progress dialog
      // opens as after it closes, so the request must be seen first.
      await waitFor(() => expect(paths()).toContain('/test/tslogininfo'));
      await waitFor(() => expect(stack()).toEqual(['base', 'library_login']));
      await servers.current.idle();
      expect(toasts()).toEqual([]);
      expect(paths()).not.toContain('/test/tsmyinfo');
    },
  );

  it.each([...BAD_REPLIES, ['a JSON array', { body: '[{"td2":"x"}]' }]] as const)(
    'to the reader request (%s) store nothing and leave the page open after "登陆成功"',
    async (_what, reply) => {
      servers.current.script('relay', { path: '/test/tsmyinfo', ...reply });
      const { stack } = await openLogin();
      const { answer } = await captcha();
      fill(READER.id, READER.password, answer);
      press();
      await waitFor(() => expect(paths()).toContain('/test/tsmyinfo'));
      await servers.current.idle();
      // The login itself succeeded, so its toast is already out when the reader request fails. The
      // session and the password are stored only after a usable reader reply.
      expect(toasts()).toEqual([{ text: '登陆成功', color: BLUE }]);
      expect(stack()).toEqual(['base', 'library_login']);
      expect(await stored('library_data')).toBeNull();
      expect(await getCredentialStore().read('library_password')).toBeNull();
    },
  );

  it.each([
    ['no "data"', '{"code":"0"}', 'null'],
    ['"data" that is not a list', '{"code":"0","data":"none"}', '"none"'],
    ['an empty list', '{"code":"0","data":[]}', '[]'],
  ])('a reader reply with %s stores only that "data" and leaves the page open', async (_what, body, data) => {
    servers.current.script('relay', { path: '/test/tsmyinfo', body });
    const { stack } = await openLogin();
    const { answer } = await captcha();
    fill(READER.id, READER.password, answer);
    press();
    // The entry holds "data" as JSON text: a missing one becomes null, and the text none keeps its
    // quotes. The reader id stays unstored, since there is no first row to take the name from.
    await waitFor(async () => expect(await stored('library_data')).toBe(data));
    expect(stack()).toEqual(['base', 'library_login']);
    expect(await stored('library_student_id')).toBeNull();
  });
});

describe('the progress dialog', () => {
  it('closes by its own handle: a dialog that came on top after it was dismissed stays', async () => {
    // Holding the reply keeps the login pending, which leaves time to dismiss the progress dialog
    // and put another one in its place.
    servers.current.script('relay', { path: '/test/tslogininfo', hold: true, body: '{"code":"1"}' });
    const { nav, stack } = await openLogin();
    await captcha();
    fill(READER.id, READER.password, '0000');
    press();
    expect(await screen.findByRole('progressbar', { name: '账号登录中…' })).toBeInTheDocument();
    await servers.current.held('/test/tslogininfo');
    // Dismisses the progress dialog as a user would; the login page must stay below it while the
    // request is still running.
    act(() => void nav.maybePop());
    await waitFor(() => expect(stack()).toEqual(['base', 'library_login']));
    const other = new DialogRoute(() => <div>other</div>);
    act(() => void nav.push(other));
    servers.current.release('/test/tslogininfo');
    await toastShown('图书馆登陆失败');
    // Closing whatever is on top when the reply comes would remove this dialog. The last stack
    // entry is undefined because its route has no name.
    expect(other.isActive).toBe(true);
    expect(stack()).toEqual(['base', 'library_login', undefined]);
  });
});

describe('dark mode', () => {
  it('fills the three fields with white', async () => {
    // Set before the page opens, so that its first build already sees dark mode.
    Record_Text.dark_model = true;
    await openLogin();
    for (const label of ['学号', PASSWORD, '验证码']) {
      // The label leads to the inner input, while the fill is on the surrounding Material UI text
      // field, so the check climbs to that element.
      expect(field(label).closest('.MuiTextField-root')).toHaveStyle({
        backgroundColor: 'rgb(255, 255, 255)',
      });
    }
  });
});

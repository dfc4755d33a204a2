import { createElement } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PZuser } from '../Bean/PZuser';
import { verifyPassword } from '../Bean/password';
import { bytesToBase64, setImagePickerForTests } from '../platform/imagePicker';
import { hostCalls } from '../platform/host';
import { resetAppForTests } from '../test/appState';
import { withStandIns } from '../test/standIns';
import { my_register } from './my_register';
import { rowsOf } from '../test/accounts';
import { BLUE, RED, renderPage, stack, toasts, toastShown } from '../test/renderPage';

const standIns = withStandIns();

const PHONE = '13700000001';

function type(label: string, text: string) {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

/** A picture file of `n` bytes (its base64 text has 4 * ceil(n / 3) characters). */
function pictureOf(n: number): File {
  const bytes = new Uint8Array(n);
  // The bytes vary instead of staying zero, so a wrong or truncated encoding shows in the
  // comparison of texts. For example, index 37 gives 259 % 256 = 3.
  for (let i = 0; i < n; i++) bytes[i] = (i * 7) % 256;
  return new File([bytes], 'avatar.png', { type: 'image/png' });
}

/**
 * Counts how often the picker was opened. A count of 0 proves that the page stopped before asking
 * for a picture.
 */
let picks = 0;
/**
 * Sets what the next picks return; null plays a user who closes the picker without choosing.
 */
function pickerGives(file: File | null) {
  setImagePickerForTests(async () => {
    picks++;
    return file;
  });
}

/**
 * Passing an empty code suits tests that must first request a real one; they type it in
 * afterwards, before the avatar is tapped.
 */
async function fillForm(code = '123456') {
  type('用户名', '新同学');
  type('密码', 'pw-123');
  type('手机号', PHONE);
  type('验证码', code);
}

/** Picks a picture through the avatar and waits until it has been encoded. */
async function pickAvatar(file: File) {
  pickerGives(file);
  // The count is taken before the click because the log keeps growing: with one earlier read, only
  // a second one ends the wait below.
  const before = hostCalls.filter((c) => c.method === 'getFile').length;
  fireEvent.click(screen.getByRole('button', { name: '选择头像' }));
  await waitFor(() => expect(hostCalls.filter((c) => c.method === 'getFile').length).toBeGreaterThan(before));
  // The flag could still be set from an earlier pick, hence the wait for a new read first. It is
  // also set for a picture that is refused as too large, so this helper serves those tests too.
  await waitFor(() => expect(screen.getByRole('button', { name: '选择头像' })).toHaveAttribute('data-encoded', 'true'));
}

/**
 * A function, not a value, so the log is read at the moment of the check.
 */
const saves = () =>
  standIns.current.log('bmob').filter((r) => r.method === 'POST' && r.path === '/1/classes/PZuser');
/**
 * The match is on the start of the path only, so a check counts whatever code follows.
 */
const verifies = () => standIns.current.log('bmob').filter((r) => r.path.startsWith('/1/verifySmsCode/'));

beforeEach(() => {
  resetAppForTests();
  picks = 0;
});
// One test replaces the interval functions and another makes key import fail; both would leak into
// later tests if they were not undone here.
afterEach(() => {
  vi.useRealTimers();
  setImagePickerForTests(null);
  vi.restoreAllMocks();
});

describe('my_register', () => {
  it('registers with the SMS code: one row with a salted hash, blue "注册成功", page closed', async () => {
    const { nav } = await renderPage(() => createElement(my_register));
    await fillForm('');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // Checked without waiting: the countdown starts in the click itself, before the backend has
    // answered.
    expect(screen.getByRole('button', { name: '59重新获取' })).toBeInTheDocument();
    expect(await toastShown('发送成功')).toEqual({ text: '发送成功', color: BLUE });
    // The code exists only after the request has been handled, so it is read after the success
    // toast.
    const code = standIns.current.smsCode(PHONE)!;
    type('验证码', code);
    // 2000 bytes encode to 4 * 667 = 2668 characters, well between the limits of 1000 and 180000.
    const file = pictureOf(2000);
    await pickAvatar(file);
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(await toastShown('注册成功')).toEqual({ text: '注册成功', color: BLUE });
    await waitFor(() => expect(stack(nav)).toEqual(['base']));
    const rows = await rowsOf(PHONE);
    expect(rows).toHaveLength(1);
    const [row] = rows;
    expect(row.username).toBe('新同学');
    expect(row.imagebase64).toBe(bytesToBase64(new Uint8Array(await file.arrayBuffer())));
    expect(row.password).not.toBe('pw-123');
    // The salt makes the stored text unpredictable, so the hash is verified against the password
    // instead of compared with a fixed value.
    expect(await verifyPassword('pw-123', row.password)).toBe(true);
    expect(row.studentid).toBeNull();
    expect(row.notice).toBeNull();
    // The saved body carries exactly the four fields, and no plain password.
    expect(Object.keys(JSON.parse(saves()[0].body))).toEqual([
      'username',
      'phone',
      'password',
      'imagebase64',
    ]);
    expect(saves()[0].body).not.toContain('pw-123');
  });

  it('refuses a phone that has an account already, before the code is checked or anything is saved', async () => {
    await new PZuser({ username: '老用户', phone: PHONE, password: 'x' }).save();
    // Saving the earlier account is itself a POST to the same table. Without this clearing, the
    // check for no saves would count it.
    standIns.current.clearLog();
    const { nav } = await renderPage(() => createElement(my_register));
    // No code was sent to this phone, so a page that checked the code first would show "code
    // error" instead of the toast expected below.
    await fillForm('654321');
    await pickAvatar(pictureOf(2000));
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(await toastShown('该手机号已注册')).toEqual({ text: '该手机号已注册', color: RED });
    expect(saves()).toHaveLength(0);
    expect(verifies()).toHaveLength(0);
    expect(await rowsOf(PHONE)).toHaveLength(1);
    expect(stack(nav)).toEqual(['base', 'page']);
    expect(document.querySelector('[data-busy-overlay]')).toBeNull();
  });

  it('a wrong code shows the backend text in red; nothing is saved and the texts stay', async () => {
    await renderPage(() => createElement(my_register));
    await fillForm('000001');
    await pickAvatar(pictureOf(2000));
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(await toastShown('code error')).toEqual({ text: 'code error', color: RED });
    expect(saves()).toHaveLength(0);
    expect(screen.getByLabelText('验证码')).toHaveValue('000001');
    expect(screen.getByLabelText('用户名')).toHaveValue('新同学');
    await waitFor(() => expect(document.querySelector('[data-busy-overlay]')).toBeNull());
  });

  // The rows sit on both sides of each limit. A text of 1000 characters is still refused, since
  // the lower check is "this length or less", while 1004 passes. At the top, 135000 bytes give
  // exactly 180000 characters and pass; one byte more starts a new group of four and gives 180004.
  it.each([
    [750, 1000, 'refused'],
    [751, 1004, 'taken'],
    [135000, 180000, 'taken'],
    [135001, 180004, 'too large'],
  ])('a picture of %i bytes (%i characters) is %s', async (bytes, chars, outcome) => {
    expect(4 * Math.ceil(bytes / 3)).toBe(chars);
    await renderPage(() => createElement(my_register));
    await fillForm('1');
    await pickAvatar(pictureOf(bytes));
    // Looked up before "注册" is pressed, because the size is judged when the picture is encoded,
    // not on submission.
    const tooLarge = toasts().filter((t) => t.text === '图片过大,请重新选择头像');
    if (outcome === 'too large') expect(tooLarge[0]).toEqual({ text: '图片过大,请重新选择头像', color: RED });
    else expect(tooLarge).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    if (outcome === 'taken') {
      // Past the avatar check: the code is checked (and refused, no code was sent).
      expect(await toastShown('code error')).toBeDefined();
      expect(toasts().some((t) => t.text === '请重新选择头像,或者等待')).toBe(false);
    } else {
      // Both remaining outcomes end here: a small text fails the length check, and a picture too
      // large leaves no text at all.
      expect(await toastShown('请重新选择头像,或者等待')).toEqual({
        text: '请重新选择头像,或者等待',
        color: RED,
      });
      expect(verifies()).toHaveLength(0);
    }
  });

  it('a picture too large is read and refused once, however often the countdown redraws the page', async () => {
    await renderPage(() => createElement(my_register));
    await fillForm('1');
    await pickAvatar(pictureOf(135001));
    // Only the interval functions are faked, so other waits keep running on real time. This must
    // precede the click, or the countdown would start on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // Five ticks take the label from 59 to 54, redrawing the page each time.
    act(() => vi.advanceTimersByTime(5000));
    expect(screen.getByRole('button', { name: '54重新获取' })).toBeInTheDocument();
    await standIns.current.idle();
    expect(toasts().filter((t) => t.text === '图片过大,请重新选择头像')).toHaveLength(1);
    expect(hostCalls.filter((c) => c.method === 'getFile')).toHaveLength(1);
  });

  it('registering before any picture is picked asks for one; so does a tap with a field left empty', async () => {
    await renderPage(() => createElement(my_register));
    await fillForm('1');
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    await toastShown('请重新选择头像,或者等待');
    type('用户名', '');
    // The picker would give a good picture here, so a pick count of 0 can only come from the empty
    // field.
    pickerGives(pictureOf(2000));
    fireEvent.click(screen.getByRole('button', { name: '选择头像' }));
    expect(await toastShown('请先填写完信息,再来选择头像.')).toEqual({
      text: '请先填写完信息,再来选择头像.',
      color: RED,
    });
    expect(picks).toBe(0);
    // The tap also validates the form, so the field's own message appears beside the toast.
    expect(screen.getByText('请输入用户名')).toBeInTheDocument();
  });

  it('a cancelled pick shows the placeholder again and keeps the earlier picture', async () => {
    await renderPage(() => createElement(my_register));
    await fillForm('1');
    await pickAvatar(pictureOf(2000));
    expect(screen.getByRole('button', { name: '选择头像' })).toHaveAttribute('data-picked');
    pickerGives(null);
    fireEvent.click(screen.getByRole('button', { name: '选择头像' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '选择头像' })).not.toHaveAttribute('data-picked'),
    );
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    // Reaching the code check proves that the earlier picture's text survived the cancelled pick;
    // otherwise the avatar toast would have stopped the attempt.
    expect(await toastShown('code error')).toBeDefined();
  });

  it('checks the four fields on "注册" only, showing every message', async () => {
    await renderPage(() => createElement(my_register));
    type('手机号', '12345');
    expect(screen.queryByText('请输入正确的手机号码')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    for (const message of ['请输入用户名', '请输入密码', '请输入正确的手机号码', '验证码不能为空']) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // A form that fails validation returns before the avatar check, so no toast asks for a picture
    // although none was picked.
    expect(toasts()).toEqual([]);
  });

  it('the code button sends a malformed phone as typed: the refusal shows in red, the countdown runs', async () => {
    await renderPage(() => createElement(my_register));
    type('手机号', '123');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    expect(await toastShown('mobilePhoneNumber Must be valid mobile number')).toEqual({
      text: 'mobilePhoneNumber Must be valid mobile number',
      color: RED,
    });
    // The pattern leaves the number open, since seconds may have passed while the toast was
    // awaited.
    expect(screen.getByRole('button', { name: /重新获取$/ })).toBeInTheDocument();
    const sent = standIns.current.log('bmob').filter((r) => r.path === '/1/requestSmsCode');
    expect(JSON.parse(sent[0].body)).toEqual({ mobilePhoneNumber: '123', template: '' });
  });
});

describe('my_register: failures of its own', () => {
  it('a password that cannot be hashed ends the attempt: its reason in red, the veil gone, nothing saved', async () => {
    // Hashing comes after the code check, so the test needs a genuine code and a valid picture to
    // get as far as this failure.
    vi.spyOn(globalThis.crypto.subtle, 'importKey').mockRejectedValue(
      new Error('WebCrypto is not available'),
    );
    const { nav } = await renderPage(() => createElement(my_register));
    await fillForm('');
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    await toastShown('发送成功');
    type('验证码', standIns.current.smsCode(PHONE)!);
    await pickAvatar(pictureOf(2000));
    fireEvent.click(screen.getByRole('button', { name: '注册' }));
    expect(await toastShown('WebCrypto is not available')).toEqual({
      text: 'WebCrypto is not available',
      color: RED,
    });
    await waitFor(() => expect(document.querySelector('[data-busy-overlay]')).toBeNull());
    expect(saves()).toHaveLength(0);
    expect(stack(nav)).toEqual(['base', 'page']);
  });
});

/*
 * Runs the password form's checks through a subclass whose upload does nothing. `form` sets just
 * the fields a case names, so one left out stays undefined, which the checks tell apart from one
 * cleared to ''.
 */
import { describe, expect, it } from 'vitest';
import type { BuildContext } from '../../platform/buildContext';
import { TeachPasswordViewModel } from './TeachPasswordForm';

class Form extends TeachPasswordViewModel {
  async uploadpss(): Promise<void> {}
}

const form = (typed: Partial<Record<'oldpassword' | 'password1' | 'password2', string>>) => {
  const f = new Form({} as BuildContext);
  for (const [k, v] of Object.entries(typed)) f.set_data(k, v);
  return f;
};

describe('the password form checks', () => {
  // The two new passwords are compared before untyped fields are looked for. With only `password2`
  // as 'b', undefined differs from 'b' and the mismatch is reported; with nothing typed, undefined
  // equals undefined and the empty message comes instead.
  it.each([
    ['nothing typed', {}, '不能为空'],
    ['all three typed and cleared', { oldpassword: '', password1: '', password2: '' }, null],
    ['a new password equal to the old one', { oldpassword: 'a', password1: 'a', password2: 'a' }, null],
    [
      'a confirmation with a trailing blank',
      { oldpassword: 'a', password1: 'b', password2: 'b ' },
      '俩次密码输入不一致',
    ],
    ['only the confirmation', { password2: 'b' }, '俩次密码输入不一致'],
    ['the confirmation cleared', { oldpassword: 'a', password1: 'b', password2: '' }, '俩次密码输入不一致'],
    ['the old password never typed', { password1: 'b', password2: 'b' }, '不能为空'],
    ['only the old password', { oldpassword: 'a' }, '不能为空'],
  ])('%s: %j', (_what, typed, refusal) => {
    expect(form(typed).refusal()).toBe(refusal);
  });

  it('hands over the three texts only when the form passes', () => {
    expect(form({ oldpassword: 'a' }).texts()).toBeNull();
    expect(form({ oldpassword: 'a', password1: 'b', password2: 'b' }).texts()).toEqual({
      oldpassword: 'a',
      password1: 'b',
      password2: 'b',
    });
  });

  it('each eye flips its own field only, and every call notifies', () => {
    const f = form({});
    let notified = 0;
    f.addListener(() => notified++);
    f.set_data('vis2', 'ignored');
    expect([f.vis1, f.vis2, f.vis3]).toEqual([true, false, true]);
    f.set_data('vis2', '');
    expect(f.vis2).toBe(true);
    f.set_data('unknown', 'x');
    // Two flips of `vis2` and one unknown name make three calls; the unknown name notifies
    // although no field checked here changes.
    expect(notified).toBe(3);
    expect([f.oldpassword, f.password1, f.password2]).toEqual([undefined, undefined, undefined]);
  });
});

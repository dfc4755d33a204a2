/*
 * Drives `FormModel` through a form of three fields, built anew in each case so no typed text or
 * message carries over. The cases first separate the text a field shows from the text typed into
 * it, then follow edits into `validate` and `submit`, which both work on the shown text.
 */
import { describe, expect, it, vi } from 'vitest';
import { FormModel, required } from './form';

/**
 * Covers the three kinds of field spec: a bare check, an options object and null.
 */
function form() {
  return new FormModel({
    name: required('请输入用户名'),
    contact: { validate: required('请填写联系方式'), initial: 'qq 10001' },
    note: null,
  });
}

describe('FormModel', () => {
  it.each([
    // [what, edits, value, text]
    ['a field never typed in is unset and shows ""', [], null, ''],
    ['typing sets it', ['小王'], '小王', '小王'],
    ['typing and clearing leaves it set to ""', ['小', ''], '', ''],
  ] as const)('%s', (_what, edits, value, text) => {
    const f = form();
    // With no edits nothing is stored and `value` gives null; after '小' then '' the stored ''
    // stays, since `??` replaces only null and undefined.
    for (const e of edits) f.setText('name', e);
    expect(f.value('name')).toBe(value);
    expect(f.text('name')).toBe(text);
  });

  it('a field with an initial text shows it until typed in, and is still unset', () => {
    const f = form();
    expect(f.text('contact')).toBe('qq 10001');
    expect(f.value('contact')).toBeNull();
    // The typed '' counts as an edit, so it hides 'qq 10001' instead of bringing it back.
    f.setText('contact', '');
    expect(f.text('contact')).toBe('');
    expect(f.values()).toEqual({ name: null, contact: '', note: null });
  });

  it('messages change on validate only: an edit keeps the last message until the next check', () => {
    const f = form();
    expect(f.error('name')).toBeUndefined();
    f.setText('name', '');
    expect(f.error('name')).toBeUndefined();
    // Only `name` fails: `contact` is checked as 'qq 10001' and `note` has no check.
    expect(f.validate()).toBe(false);
    expect(f.error('name')).toBe('请输入用户名');
    f.setText('name', '小王');
    expect(f.error('name')).toBe('请输入用户名');
    expect(f.validate()).toBe(true);
    expect(f.error('name')).toBeUndefined();
  });

  it('checks the shown text: an untouched field with an initial text passes, a cleared one fails', () => {
    const f = form();
    f.setText('name', '小王');
    expect(f.validate()).toBe(true);
    f.setText('contact', '');
    expect(f.validate()).toBe(false);
    expect(f.error('contact')).toBe('请填写联系方式');
  });

  it('blanks are text: a field of blanks passes a required check', () => {
    const f = form();
    f.setText('name', '  ');
    expect(f.validate()).toBe(true);
  });

  it('submit gives null while a field fails, else a copy of the shown texts that later edits leave alone', () => {
    const f = form();
    expect(f.submit()).toBeNull();
    f.setText('name', '小王');
    const saved = f.submit();
    // `note` comes out as '' here, where `values` would give null.
    expect(saved).toEqual({ name: '小王', contact: 'qq 10001', note: '' });
    f.setText('name', '小李');
    expect(saved?.name).toBe('小王');
  });

  it('notifies on every edit and every check, so its fields redraw', () => {
    const f = form();
    const listener = vi.fn();
    f.addListener(listener);
    f.field('name').onChange('小');
    f.validate();
    expect(listener).toHaveBeenCalledTimes(2);
    // A binding is a snapshot, so the field is asked for again after the edit.
    expect(f.field('name')).toMatchObject({ value: '小', error: undefined });
  });
});

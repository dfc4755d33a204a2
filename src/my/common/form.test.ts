/*
 * Checks the account form against a stub page: when messages appear, what submit returns and how
 * often the page is asked to redraw.
 */
import { describe, expect, it, vi } from 'vitest';
import { AccountForm, required } from './form';

function page() {
  // Runs the change at once like a real page; `fn` is optional because `submit` calls `setState`
  // with no argument.
  return { setState: vi.fn((fn?: () => void) => fn?.()) };
}

function form() {
  return new AccountForm({ name: required('请输入用户名'), note: null });
}

describe('AccountForm', () => {
  it('a field edit changes its text through the page and keeps the message until the next check', () => {
    const f = form();
    const p = page();
    // Puts the message in place for the empty name, so the edit below can be seen to leave it
    // there.
    f.validate();
    f.field('name', p).onChange('小王');
    expect(p.setState).toHaveBeenCalledOnce();
    expect(f.field('name', p)).toMatchObject({ value: '小王', error: '请输入用户名' });
    f.validate();
    expect(f.field('name', p).error).toBeUndefined();
  });

  it('submit redraws and gives null while a field fails, with its message shown', () => {
    const f = form();
    const p = page();
    expect(f.submit(p)).toBeNull();
    expect(p.setState).toHaveBeenCalledOnce();
    expect(f.error('name')).toBe('请输入用户名');
    expect(f.error('note')).toBeUndefined();
  });

  it('submit gives every text once all pass; the copy does not follow later edits', () => {
    const f = form();
    const p = page();
    // `setText` bypasses the page, so the single redraw counted at the end is the one from
    // `submit`.
    f.setText('name', '小王');
    const saved = f.submit(p);
    expect(saved).toEqual({ name: '小王', note: '' });
    f.setText('name', '小李');
    expect(saved?.name).toBe('小王');
    expect(p.setState).toHaveBeenCalledOnce();
  });
});

/*
 * Runs the read and write steps against a fake page whose two toast methods are spies. Promises
 * settled on the spot stand for Bmob's answers, so each outcome shows in the returned value, the
 * toast used and its colour.
 */
import { describe, expect, it, vi } from 'vitest';
import { BmobError } from '../platform/bmob';
import { BLUE, RED } from '../platform/palette';
import { readBoard, writeBoard } from './boardSteps';

/**
 * The flag is fixed from the start, which is enough to play a page that goes away during the call:
 * the steps look at `disposed` only after their await.
 */
function page(disposed = false) {
  return { disposed, Toastmodel: vi.fn(), _Toastmodel: vi.fn() };
}

describe('readBoard', () => {
  it.each([
    ['the rows while the page is open', false, ['a'], ['a']],
    ['null once the page has gone', true, ['a'], null],
  ])('gives %s', async (_, disposed, rows, expected) => {
    await expect(readBoard(page(disposed), () => Promise.resolve(rows))).resolves.toEqual(expected);
  });

  it("shows Bmob's reason in red with the read's toast and gives null", async () => {
    const p = page();
    await expect(
      readBoard(p, () => Promise.reject(new BmobError(101, 'object not found'))),
    ).resolves.toBeNull();
    expect(p._Toastmodel).toHaveBeenCalledWith(expect.stringContaining('object not found'), RED);
    // Reads and writes report through different methods, so a mix-up of the two fails here.
    expect(p.Toastmodel).not.toHaveBeenCalled();
  });
});

describe('writeBoard', () => {
  it.each([
    ['an open page reloads, then says so', false, 1],
    ['a page gone meanwhile does not reload, but still says so', true, 0],
  ])('after a write that went through, %s', async (_, disposed, reloads) => {
    const p = page(disposed);
    const reload = vi.fn();
    await expect(writeBoard(p, () => Promise.resolve(), { reload, done: '添加成功' })).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(reloads);
    expect(p.Toastmodel).toHaveBeenCalledWith('添加成功', BLUE);
  });

  // Passing `failColour: undefined` still gives red, as a destructuring default also replaces an
  // explicit undefined.
  it.each([
    ['red unless given', undefined, RED],
    ['the colour given', BLUE, BLUE],
  ])("shows a failure's reason in %s and reloads nothing", async (_, failColour, colour) => {
    const p = page();
    const reload = vi.fn();
    const write = () => Promise.reject(new BmobError(9015, 'unknown error'));
    await expect(writeBoard(p, write, { reload, done: '删除成功', failColour })).resolves.toBe(false);
    expect(reload).not.toHaveBeenCalled();
    // Exactly one toast: the `done` text must not follow the failure's reason.
    expect(p.Toastmodel).toHaveBeenCalledTimes(1);
    expect(p.Toastmodel).toHaveBeenCalledWith(expect.stringContaining('unknown error'), colour);
  });
});

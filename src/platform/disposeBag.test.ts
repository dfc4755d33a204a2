/*
 * Checks what happens to timers and cleanups when a bag closes, when they are added after closing,
 * and when a cleanup runs early or throws. Fake timers make the elapsed time exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './changeNotifier';
import { DisposeBag } from './disposeBag';

describe('DisposeBag', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('on close cancels its timers and runs its cleanups once, newest first', () => {
    const bag = new DisposeBag();
    const order: string[] = [];
    const tick = vi.fn();
    bag.every(1000, tick);
    bag.add(() => order.push('first'));
    // The inner function is the unsubscribe. It was added last, so it runs first on close.
    bag.subscribe(() => () => order.push('unsubscribed'));
    vi.advanceTimersByTime(2000);
    bag.close();
    bag.close();
    vi.advanceTimersByTime(5000);
    // 2000 ms at one tick per 1000 ms gives two; the 5000 ms after closing add none.
    expect(tick).toHaveBeenCalledTimes(2);
    expect(order).toEqual(['unsubscribed', 'first']);
  });

  it('after close refuses timers and runs a late cleanup at once', () => {
    const bag = new DisposeBag();
    bag.close();
    const late = vi.fn();
    bag.after(10, late);
    const cleanup = vi.fn();
    bag.add(cleanup);
    vi.advanceTimersByTime(100);
    expect(late).not.toHaveBeenCalled();
    expect(cleanup).toHaveBeenCalledTimes(1);
  });

  it('a cleanup run early is not run again, and one that throws does not stop the others', () => {
    const bag = new DisposeBag();
    const early = vi.fn();
    const runNow = bag.add(early);
    const after = vi.fn();
    bag.add(after);
    // Added last, this one runs first on close, so the cleanup before it is reached only if the
    // error is contained.
    bag.add(() => {
      throw new Error('boom');
    });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    runNow();
    runNow();
    bag.close();
    expect(early).toHaveBeenCalledTimes(1);
    expect(after).toHaveBeenCalledTimes(1);
  });

  it("a view model's bag closes with the model", () => {
    const model = new ChangeNotifier();
    const poll = vi.fn();
    model.bag.every(2000, poll);
    model.dispose();
    // Long enough for five polls at 2000 ms had the timer survived.
    vi.advanceTimersByTime(10_000);
    expect(poll).not.toHaveBeenCalled();
  });
});

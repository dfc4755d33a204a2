/*
 * Checks timer ownership, the pinnable clock and the replaceable random source under fake timers,
 * so time moves only when a test advances it. The clock and random source are module state shared
 * by the tests, hence the reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, random, seededRandom, TimerBag } from './timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  clock.reset();
  random.reset();
});

describe('TimerBag', () => {
  it('runs one-shot and periodic timers until cleared', () => {
    const bag = new TimerBag();
    const once = vi.fn();
    const tick = vi.fn();
    const h = bag.after(1000, once);
    bag.every(300, tick);
    expect(bag.size).toBe(2);
    // Ticks fall at 300, 600 and 900 ms, which gives three calls. The one-shot timer fires at 1000
    // and leaves the bag, so one timer remains.
    vi.advanceTimersByTime(1000);
    expect(once).toHaveBeenCalledTimes(1);
    expect(h.active).toBe(false);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(bag.size).toBe(1);
    bag.clearAll();
    vi.advanceTimersByTime(5000);
    expect(tick).toHaveBeenCalledTimes(3);
    expect(bag.size).toBe(0);
  });

  it('cancels a single timer by its handle', () => {
    const bag = new TimerBag();
    const a = vi.fn();
    const b = vi.fn();
    const ha = bag.after(100, a);
    bag.after(100, b);
    ha.cancel();
    // A repeated cancel must do nothing, and it must leave the other timer in the bag alone.
    ha.cancel();
    vi.advanceTimersByTime(100);
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalled();
  });

  it('refuses new timers once closed', () => {
    const bag = new TimerBag();
    const fn = vi.fn();
    bag.every(10, fn);
    bag.close();
    // A closed bag hands back an inactive handle instead of throwing, so late callers need no
    // check of their own.
    const late = bag.after(10, fn);
    vi.advanceTimersByTime(100);
    expect(fn).not.toHaveBeenCalled();
    expect(late.active).toBe(false);
    expect(bag.closed).toBe(true);
  });
});

describe('clock and random', () => {
  it('reads Date.now by default, and can be pinned and advanced', () => {
    vi.setSystemTime(new Date('2024-03-01T08:00:00Z'));
    expect(clock.now()).toBe(Date.parse('2024-03-01T08:00:00Z'));
    clock.set(new Date('2020-01-01T00:00:00Z'));
    // Moves the timers' time by five seconds; the pinned clock must not follow.
    vi.advanceTimersByTime(5000);
    expect(clock.date().toISOString()).toBe('2020-01-01T00:00:00.000Z');
    clock.advance(1500);
    expect(clock.now()).toBe(Date.parse('2020-01-01T00:00:01.500Z'));
  });

  it('uses an injected random source, and seeded sources repeat', () => {
    random.set(() => 0.75);
    // 0.75 * 4 is 3, the highest value that `int(4)` may give.
    expect(random.int(4)).toBe(3);
    // Each generator keeps its own state, so drawing from `a` first does not shift `b`.
    const a = seededRandom(7);
    const b = seededRandom(7);
    const xs = [a(), a(), a()];
    expect([b(), b(), b()]).toEqual(xs);
    expect(xs.every((x) => x >= 0 && x < 1)).toBe(true);
  });
});

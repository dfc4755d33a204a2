/*
 * Puts the controller on fake timers, so its ticks fall only when a test advances the clock and
 * the value after a known delay can be worked out by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, TickerBag } from './animation';

describe('AnimationController', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs forward over its duration, ticking its listeners, then stops', () => {
    const c = new AnimationController(200);
    const tick = vi.fn();
    c.addListener(tick);
    c.forward();
    // Six 16 ms ticks fit into 100 ms, so the value is 96/200 = 0.48. The thirteenth, at 208 ms,
    // is capped at 1 and stops the timer.
    vi.advanceTimersByTime(100);
    expect(c.value).toBeGreaterThan(0.3);
    expect(c.value).toBeLessThan(0.7);
    vi.advanceTimersByTime(150);
    expect(c.value).toBe(1);
    expect(c.isAnimating).toBe(false);
    const ticks = tick.mock.calls.length;
    expect(ticks).toBeGreaterThan(5);
    vi.advanceTimersByTime(500);
    expect(tick).toHaveBeenCalledTimes(ticks);
  });

  it('reverse from the start does nothing; reverse after forward returns to 0', () => {
    const c = new AnimationController(200);
    c.reverse();
    expect(c.isAnimating).toBe(false);
    c.forward();
    vi.advanceTimersByTime(300);
    c.reverse();
    vi.advanceTimersByTime(300);
    expect(c.value).toBe(0);
  });

  it('a ticker bag stops every controller it holds', () => {
    const bag = new TickerBag();
    const c = new AnimationController(200, bag);
    const tick = vi.fn();
    c.addListener(tick);
    c.forward();
    // Disposal also sets a lasting flag, which is why the later forward() starts no timer.
    bag.disposeAll();
    vi.advanceTimersByTime(300);
    expect(tick).not.toHaveBeenCalled();
    c.forward();
    expect(c.isAnimating).toBe(false);
  });
});

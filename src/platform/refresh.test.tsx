/*
 * Drives `RefreshController` on fake time: a pull shows the indicator, the hold runs out, the
 * reload runs and the indicator goes. `setup` gives each test its own timer bag, a spied reload
 * and a log of `refreshing` taken at each notification; the tests then trigger a pull and move the
 * clock by hand. The last test uses a page state's own bag instead, to tie the reload to the life
 * of the page.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REFRESH_HOLD_MS, RefreshController } from './refresh';
import { flushPendingDisposals, State, usePageState } from './state';
import { TimerBag } from './timers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Leaving out `holdMs` passes undefined, which gives the controller's default hold of 3000 ms.
 */
function setup(onRefresh: () => void | Promise<unknown> = () => {}, holdMs?: number) {
  const timers = new TimerBag();
  const refresh = vi.fn(onRefresh);
  const controller = new RefreshController({ timers, onRefresh: refresh, holdMs });
  const seen: boolean[] = [];
  controller.addListener(() => seen.push(controller.refreshing));
  return { timers, refresh, controller, seen };
}

describe('RefreshController', () => {
  it('holds the indicator for 3 s, then reloads and lets the indicator go', () => {
    const { controller, refresh, seen } = setup(() => {
      // The reload runs while the indicator is still up, so both change in one redraw.
      expect(controller.refreshing).toBe(true);
    });
    expect(REFRESH_HOLD_MS).toBe(3000);
    expect(controller.trigger()).toBe(true);
    expect(seen).toEqual([true]);
    // Stops one millisecond short of the hold, so the next step of 1 ms shows that the reload runs
    // at exactly 3000 and not before.
    vi.advanceTimersByTime(2999);
    expect(refresh).not.toHaveBeenCalled();
    expect(controller.refreshing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(controller.refreshing).toBe(false);
    expect(seen).toEqual([true, false]);
  });

  it('takes a hold of its own', () => {
    const { controller, refresh } = setup(undefined, 500);
    controller.trigger();
    vi.advanceTimersByTime(500);
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('refuses a second pull while one runs, and takes one after it', () => {
    const { controller, refresh } = setup();
    controller.trigger();
    vi.advanceTimersByTime(1000);
    expect(controller.trigger()).toBe(false);
    // 1000 + 2000 reaches 3000 ms after the first pull. The single reload shows that the refused
    // pull neither restarted the hold nor queued another reload.
    vi.advanceTimersByTime(2000);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(controller.trigger()).toBe(true);
    vi.advanceTimersByTime(3000);
    expect(refresh).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['resolves', () => Promise.resolve()],
    ['rejects', () => Promise.reject(new Error('offline'))],
  ])('keeps the indicator until a reload that returns a promise %s', async (_name, settle) => {
    // Receives the promise's resolver once the reload starts, so the test decides when it settles;
    // `settle` then turns it into a success or a failure.
    let finish: () => void = () => {};
    const { controller } = setup(() => new Promise<void>((r) => (finish = r)).then(settle));
    controller.trigger();
    vi.advanceTimersByTime(3000);
    expect(controller.refreshing).toBe(true);
    finish();
    // The indicator drops some promise steps after `finish`, so the check is repeated until it
    // holds.
    await vi.waitFor(() => expect(controller.refreshing).toBe(false));
  });

  it('lets the indicator go when the reload throws', () => {
    const { controller } = setup(() => {
      throw new Error('bad reply');
    });
    controller.trigger();
    // The reload runs inside the timer callback, so its error surfaces from the call that advances
    // the clock. The indicator must be released all the same, or it would stay up after a failed
    // reload.
    expect(() => vi.advanceTimersByTime(3000)).toThrow('bad reply');
    expect(controller.refreshing).toBe(false);
  });

  it.each([
    ['its owner closes its timers', (c: ReturnType<typeof setup>) => c.timers.close()],
    ['the controller is disposed', (c: ReturnType<typeof setup>) => c.controller.dispose()],
  ])('never reloads a page that is gone: %s during the hold', (_name, leave) => {
    const c = setup();
    c.controller.trigger();
    leave(c);
    // Far beyond the 3000 ms hold, so a timer that survived would have fired by now.
    vi.advanceTimersByTime(10_000);
    expect(c.refresh).not.toHaveBeenCalled();
    // Leaving is final: a later pull is refused as well, not just the pending one dropped.
    expect(c.controller.trigger()).toBe(false);
  });

  it('never reloads a page state disposed during the hold', () => {
    // The controller takes the state's own `bag`, so its hold timer ends with the page and needs
    // no clean-up of its own here.
    class FeedState extends State {
      reloads = 0;
      readonly refresh = new RefreshController({ timers: this.bag, onRefresh: () => void this.reloads++ });
    }
    // Kept outside the component so that `reloads` can still be read after the unmount.
    let state: FeedState | null = null;
    function Feed() {
      state = usePageState(() => new FeedState());
      return null;
    }
    const view = render(<Feed />);
    act(() => void state!.refresh.trigger());
    view.unmount();
    // Carries out the disposal left waiting by the unmount before the clock passes the hold;
    // otherwise the timer could fire on a state not yet disposed.
    flushPendingDisposals();
    vi.advanceTimersByTime(10_000);
    expect(state!.reloads).toBe(0);
  });
});

/*
 * Tests when a callback runs relative to the first paint, on a fake clock with a browser whose
 * paint reports the test controls. Each test loads a fresh copy of the module, registers
 * callbacks, then moves the clock and triggers the paint by hand. Where the fake browser is used,
 * it is installed before the module is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A browser that reports paints: `paint()` reports the first contentful one to every observer. */
function reportingBrowser() {
  // Collects one notifier per observe() call, so paint() can reach them all.
  const observers: ((entries: string[]) => void)[] = [];
  let painted = false;
  class FakeObserver {
    static supportedEntryTypes = ['paint'];
    constructor(private readonly callback: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
    observe() {
      observers.push((names) =>
        this.callback({ getEntriesByName: (name) => names.filter((n) => n === name) }),
      );
    }
    /**
     * Does nothing, so a disconnected observer is still notified by paint(). The cancel test
     * therefore cannot pass merely because the observer fell silent.
     */
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver);
  // After the paint one empty object is returned: its presence is the signal, as it carries no
  // timing.
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
    painted && name === 'first-contentful-paint' ? ([{}] as PerformanceEntryList) : [],
  );
  return {
    paint() {
      // Set before the observers are told, so code that looks up the entries from within its
      // callback finds the paint there.
      painted = true;
      for (const notify of observers) notify(['first-contentful-paint']);
    },
  };
}

/** One frame of the fake clock, and the tasks that fall in it. */
const nextFrame = () => vi.advanceTimersByTimeAsync(17);

async function load() {
  // Drops the cached module, so a paint seen in one test is not remembered in the next.
  vi.resetModules();
  return import('./afterPaint');
}

beforeEach(() =>
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
  }),
);
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('afterFirstPaint', () => {
  it('runs in the task after the next frame where paints are not reported', async () => {
    const { afterFirstPaint } = await load();
    const run = vi.fn();
    afterFirstPaint(run);
    expect(run).not.toHaveBeenCalled();
    await nextFrame();
    expect(run).toHaveBeenCalledOnce();
  });

  it('waits for the first contentful paint to be reported, then runs once for every caller', async () => {
    const browser = reportingBrowser();
    const { afterFirstPaint } = await load();
    const [a, b] = [vi.fn(), vi.fn()];
    afterFirstPaint(a);
    afterFirstPaint(b);
    // The frame passes and a further 100 ms go by without a run, so a frame alone is not enough
    // here.
    await nextFrame();
    await vi.advanceTimersByTimeAsync(100);
    expect(a).not.toHaveBeenCalled();
    browser.paint();
    // Advancing by zero runs the tasks already due, without moving towards the fallback delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(a).toHaveBeenCalledOnce();
    expect(b).toHaveBeenCalledOnce();

    // Once the paint has been reported, a later caller only waits for its frame.
    const c = vi.fn();
    afterFirstPaint(c);
    await nextFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(c).toHaveBeenCalledOnce();
  });

  it('runs after a second when no paint is ever reported', async () => {
    reportingBrowser();
    const { afterFirstPaint } = await load();
    const run = vi.fn();
    afterFirstPaint(run);
    await nextFrame();
    // 17 + 900 = 917 ms is still short of the second; the next 200 ms bring it to 1117 ms, past
    // it.
    await vi.advanceTimersByTimeAsync(900);
    expect(run).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(run).toHaveBeenCalledOnce();
  });

  it('a cancel before the paint is reported keeps it from running', async () => {
    const browser = reportingBrowser();
    const { afterFirstPaint } = await load();
    const run = vi.fn();
    const cancel = afterFirstPaint(run);
    // The frame is let through first, so the cancel hits the wait for the paint and not the wait
    // for the frame.
    await nextFrame();
    cancel();
    browser.paint();
    await vi.advanceTimersByTimeAsync(10);
    expect(run).not.toHaveBeenCalled();
  });
});

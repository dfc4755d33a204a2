/**
 * Timers owned by a page state, an injectable clock and an injectable random source.
 *
 * Every timer goes through the global `setTimeout` / `setInterval` looked up at call time, so
 * `vi.useFakeTimers()` drives them in tests.
 */

export interface TimerHandle {
  /** Stops the timer; calling it again, or after a one-shot timer fired, does nothing. */
  cancel(): void;
  /** True until the timer is cancelled (or, for a one-shot timer, until it has fired). */
  readonly active: boolean;
}

/**
 * A set of timers that belong to one owner (usually a page state). `clearAll()` stops every timer
 * that is still pending; `close()` does the same and turns later `after`/`every` calls into no-ops,
 * which is what a state's `dispose` wants: async work that finishes late cannot start new timers.
 */
export class TimerBag {
  private readonly _live = new Set<Timer>();
  private _closed = false;

  /** Runs `fn` once after `ms` milliseconds. */
  after(ms: number, fn: () => void): TimerHandle {
    return this._add(false, ms, fn);
  }

  /** Runs `fn` every `ms` milliseconds until cancelled. */
  every(ms: number, fn: () => void): TimerHandle {
    return this._add(true, ms, fn);
  }

  /** Stops every pending timer of the bag. The bag stays usable. */
  clearAll(): void {
    for (const t of [...this._live]) t.cancel();
  }

  /** Stops every pending timer and refuses new ones from now on. */
  close(): void {
    this._closed = true;
    this.clearAll();
  }

  get closed(): boolean {
    return this._closed;
  }

  /** Number of timers still pending. */
  get size(): number {
    return this._live.size;
  }

  private _add(repeat: boolean, ms: number, fn: () => void): TimerHandle {
    if (this._closed) return DEAD_HANDLE;
    const t = new Timer(repeat, ms, fn, () => this._live.delete(t));
    this._live.add(t);
    return t;
  }
}

class Timer implements TimerHandle {
  private _id: ReturnType<typeof setTimeout> | null;

  constructor(
    private readonly _repeat: boolean,
    ms: number,
    fn: () => void,
    private readonly _onDone: () => void,
  ) {
    const delay = Math.max(0, ms);
    if (_repeat) {
      this._id = setInterval(fn, delay);
    } else {
      this._id = setTimeout(() => {
        this._id = null;
        this._onDone();
        fn();
      }, delay);
    }
  }

  get active(): boolean {
    return this._id !== null;
  }

  cancel(): void {
    if (this._id === null) return;
    if (this._repeat) clearInterval(this._id);
    else clearTimeout(this._id);
    this._id = null;
    this._onDone();
  }
}

const DEAD_HANDLE: TimerHandle = { cancel() {}, active: false };

/** A promise that resolves after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

type NowSource = () => number;
let nowSource: NowSource | null = null;

/**
 * The app's clock. By default it reads `Date.now()` (so fake timers' system time applies too);
 * tests may pin it to a fixed instant or a function of their own.
 */
export const clock = {
  /** Milliseconds since the epoch. */
  now(): number {
    return nowSource ? nowSource() : Date.now();
  },
  /** The current instant as a `Date`. */
  date(): Date {
    return new Date(clock.now());
  },
  /** Pins the clock: a number (epoch ms), a `Date`, or a function returning epoch ms. */
  set(source: number | Date | NowSource): void {
    if (typeof source === 'function') {
      nowSource = source;
    } else {
      const ms = source instanceof Date ? source.getTime() : source;
      nowSource = () => ms;
    }
  },
  /** Moves a pinned clock forward by `ms` (pins it at the current instant first if needed). */
  advance(ms: number): void {
    const next = clock.now() + ms;
    nowSource = () => next;
  },
  /** Back to `Date.now()`. */
  reset(): void {
    nowSource = null;
  },
};

type RandomSource = () => number;
let randomSource: RandomSource | null = null;

/** The app's random source: `Math.random` unless a test injects its own. */
export const random = {
  /** A number in [0, 1). */
  next(): number {
    return randomSource ? randomSource() : Math.random();
  },
  /** An integer in [0, maxExclusive). */
  int(maxExclusive: number): number {
    return Math.floor(random.next() * maxExclusive);
  },
  set(source: RandomSource): void {
    randomSource = source;
  },
  reset(): void {
    randomSource = null;
  },
};

/** A small deterministic generator (mulberry32) for tests and repeatable demos. */
export function seededRandom(seed: number): RandomSource {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

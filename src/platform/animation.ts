/**
 * A small animation controller: its value runs from 0 to 1 (forward) or back (reverse) over a
 * duration, ticking on timers so fake timers drive it in tests. Listeners are called on every
 * tick. Controllers belong to a `TickerProvider`, which stops them all when it goes away.
 */
export interface TickerProvider {
  /** Registers a controller so the provider can stop it on disposal. */
  registerTicker(controller: AnimationController): void;
}

/** A provider that keeps its controllers and stops them together. */
export class TickerBag implements TickerProvider {
  private readonly _controllers = new Set<AnimationController>();

  registerTicker(controller: AnimationController): void {
    this._controllers.add(controller);
  }

  disposeAll(): void {
    for (const c of this._controllers) c.dispose();
    this._controllers.clear();
  }
}

const FRAME_MS = 16;

export class AnimationController {
  private _value = 0;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  constructor(
    readonly duration: number,
    vsync?: TickerProvider,
  ) {
    vsync?.registerTicker(this);
  }

  get value(): number {
    return this._value;
  }

  get isAnimating(): boolean {
    return this._timer !== null;
  }

  addListener(fn: () => void): void {
    this._listeners.add(fn);
  }

  removeListener(fn: () => void): void {
    this._listeners.delete(fn);
  }

  forward(): void {
    this._run(1);
  }

  reverse(): void {
    this._run(0);
  }

  stop(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  dispose(): void {
    this.stop();
    this._listeners.clear();
    this._disposed = true;
  }

  private _run(target: number): void {
    if (this._disposed) return;
    this.stop();
    const from = this._value;
    const span = Math.abs(target - from);
    if (span === 0) return;
    const total = this.duration * span;
    let elapsed = 0;
    this._timer = setInterval(() => {
      elapsed += FRAME_MS;
      const t = Math.min(1, elapsed / total);
      this._value = from + (target - from) * t;
      if (t >= 1) this.stop();
      for (const fn of [...this._listeners]) fn();
    }, FRAME_MS);
  }
}

/**
 * What an owner (a page state, a view model) has started and must stop when it goes: timers
 * (from `TimerBag`), subscriptions and listeners (as cleanups). `close()` cancels every timer,
 * runs every cleanup once, newest first, and from then on refuses new timers and runs a cleanup
 * added later at once, so a reply that lands after disposal cannot leave a poll, a countdown or a
 * listener behind. A failing cleanup does not stop the others.
 */
import { TimerBag } from './timers';

export class DisposeBag extends TimerBag {
  private _cleanups: (() => void)[] = [];

  /**
   * Runs `cleanup` when the bag closes (at once when it is closed already). The returned function
   * runs it now instead and forgets it; calling that again does nothing.
   */
  add(cleanup: () => void): () => void {
    if (this.closed) {
      runQuietly(cleanup);
      return () => {};
    }
    let done = false;
    const once = () => {
      if (done) return;
      done = true;
      runQuietly(cleanup);
    };
    this._cleanups.push(once);
    return () => {
      const i = this._cleanups.indexOf(once);
      if (i >= 0) this._cleanups.splice(i, 1);
      once();
    };
  }

  /** Subscribes now and keeps the returned unsubscribe for the bag's close. */
  subscribe(subscribe: () => () => void): () => void {
    return this.add(subscribe());
  }

  /** Cancels every timer and runs every cleanup, newest first; later timers are refused. */
  override close(): void {
    super.close();
    const cleanups = this._cleanups.reverse();
    this._cleanups = [];
    for (const cleanup of cleanups) cleanup();
  }
}

function runQuietly(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('cleanup failed', e instanceof Error ? e.message : 'unknown');
  }
}

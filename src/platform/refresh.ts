/**
 * The state of a pull-to-refresh, free of any UI. A refresh holds its indicator for `holdMs`
 * (3 s unless a page says otherwise), then runs the page's `onRefresh`; the indicator goes away as
 * soon as `onRefresh` returns, or, when it returns a promise, once that settles (a rejection only
 * ends the refresh, it is the page's to report). While one refresh runs, further pulls and triggers
 * are refused. The hold is a timer of the owner's bag (a page state passes its `bag`), so fake
 * timers drive it and the owner's disposal (closing its bag, or disposing the controller) drops a
 * pending refresh: a page that is gone never runs its `onRefresh`. `trigger()` is the same path a
 * pull takes; unit tests call it on the page's controller.
 *
 *   readonly refresh = new RefreshController({ timers: this.bag, onRefresh: () => this._onRefresh() });
 */
import { ChangeNotifier } from './changeNotifier';
import type { TimerBag, TimerHandle } from './timers';

/** How long a pulled list shows its indicator before it reloads. */
export const REFRESH_HOLD_MS = 3000;

export interface RefreshOptions {
  /** The owner's timers; the hold is one of them. */
  timers: TimerBag;
  /** The reload, run once the hold is over. */
  onRefresh: () => void | Promise<unknown>;
  /** The hold before `onRefresh`, in ms (`REFRESH_HOLD_MS` unless given). */
  holdMs?: number;
}

export class RefreshController extends ChangeNotifier {
  private readonly _timers: TimerBag;
  private readonly _onRefresh: () => void | Promise<unknown>;
  readonly holdMs: number;
  private _refreshing = false;
  private _hold: TimerHandle | null = null;

  constructor(options: RefreshOptions) {
    super();
    this._timers = options.timers;
    this._onRefresh = options.onRefresh;
    this.holdMs = options.holdMs ?? REFRESH_HOLD_MS;
  }

  /** True from a pull (or `trigger`) until the reload has been started (or has settled). */
  get refreshing(): boolean {
    return this._refreshing;
  }

  /** Starts a refresh; false (and nothing happens) while one runs or after disposal. */
  trigger(): boolean {
    if (this._refreshing || this.disposed || this._timers.closed) return false;
    this._refreshing = true;
    this._hold = this._timers.after(this.holdMs, () => this._run());
    this.notifyListeners();
    return true;
  }

  override dispose(): void {
    this._hold?.cancel();
    this._hold = null;
    this._refreshing = false;
    super.dispose();
  }

  private _run(): void {
    this._hold = null;
    let result: void | Promise<unknown>;
    try {
      result = this._onRefresh();
    } catch (e) {
      this._done();
      throw e;
    }
    if (result instanceof Promise) {
      result.then(
        () => this._done(),
        () => this._done(),
      );
    } else {
      this._done();
    }
  }

  private _done(): void {
    if (!this._refreshing) return;
    this._refreshing = false;
    this.notifyListeners();
  }
}

import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { useBuildContext, type BuildContext } from './buildContext';
import { DisposeBag } from './disposeBag';

/* ------------------------------------------------------------------------------------------------
 * Deferred disposal.
 *
 * React's StrictMode unmounts and re-mounts every component once right after its first mount, in
 * the same task. Disposing on the first unmount would throw away a state that React is about to
 * show again, so disposal waits for a macrotask and is cancelled when the same owner re-mounts.
 * ---------------------------------------------------------------------------------------------- */

const pendingDisposals = new Map<object, { timer: ReturnType<typeof setTimeout>; run: () => void }>();

/** Runs `run` in a macrotask unless `cancelDispose(key)` is called first. */
export function scheduleDispose(key: object, run: () => void): void {
  cancelDispose(key);
  const timer = setTimeout(() => {
    pendingDisposals.delete(key);
    run();
  }, 0);
  pendingDisposals.set(key, { timer, run });
}

/** Cancels a pending disposal; true when there was one. */
export function cancelDispose(key: object): boolean {
  const entry = pendingDisposals.get(key);
  if (!entry) return false;
  clearTimeout(entry.timer);
  pendingDisposals.delete(key);
  return true;
}

/** Runs every pending disposal now (tests: after `unmount()` without advancing timers). */
export function flushPendingDisposals(): void {
  for (const [key, entry] of [...pendingDisposals]) {
    clearTimeout(entry.timer);
    pendingDisposals.delete(key);
    entry.run();
  }
}

/* ------------------------------------------------------------------------------------------------
 * Page states.
 * ---------------------------------------------------------------------------------------------- */

type Redraw = () => void;

/*
 * initState runs parent first, like the build order. React mounts children before parents, so a
 * mount only queues the state (layout effect), and the first passive effect of the commit starts
 * every queued state in the order the states were first rendered, which is parent before child.
 * A render that React throws away never mounts and so never starts anything.
 */
let renderSequence = 0;
const startQueue: State<unknown>[] = [];

/**
 * Starts now the states that have mounted and wait for their commit's passive effects (after a
 * `flushSync`, so that their `initState` has run when the caller goes on).
 */
export function startPendingStates(): void {
  if (startQueue.length === 0) return;
  const batch = startQueue.splice(0).sort((a, b) => a._seq - b._seq);
  for (const state of batch) state._start();
}

interface Subscriber {
  redraw: Redraw;
  /** Set for the components that show the state as their page state. */
  context: BuildContext | null;
}

/**
 * The state of a page: plain fields and methods, with the lifecycle hooks `initState` (first
 * mount) and `dispose` (unmount), `setState` to redraw and `mounted` to check after an await.
 * `W` is the page's arguments (its props), kept in `widget`.
 */
export abstract class State<W = undefined> {
  /** The page's current arguments. */
  widget!: W;
  /** The context of the (most recently mounted) component showing this state. */
  context!: BuildContext;
  /** The timers, subscriptions and listeners this state started; closed right after `dispose`. */
  readonly bag = new DisposeBag();

  private _initialized = false;
  private _disposed = false;
  private _shared = false;
  private _mounts = 0;
  private _quiet = 0;
  private readonly _subscribers: Subscriber[] = [];
  /** @internal Order of the first render (parents before children). */
  _seq = -1;

  /** Runs once, after the first mount (a parent page's before its children's). */
  initState(): void {}

  /** Runs once, after the last unmount (never for a shared state). */
  dispose(): void {}

  /** Runs when the page is shown again with new arguments; `widget` already holds them. */
  didUpdateWidget?(oldWidget: W): void;

  /** True from the first mount until disposal. */
  get mounted(): boolean {
    return this._initialized && !this._disposed && (this._shared || this._mounts > 0);
  }

  /** True once `dispose` has run. */
  get disposed(): boolean {
    return this._disposed;
  }

  /**
   * Runs `fn` and redraws every component that shows this state. After disposal it does nothing
   * (and does not run `fn`).
   */
  setState(fn?: () => void): void {
    if (this._disposed) return;
    fn?.();
    if (this._quiet > 0) return;
    for (const s of [...this._subscribers]) s.redraw();
  }

  /** @internal */
  _subscribe(s: Subscriber): () => void {
    this._subscribers.push(s);
    return () => {
      const i = this._subscribers.indexOf(s);
      if (i >= 0) this._subscribers.splice(i, 1);
      if (s.context && this.context === s.context) {
        const owner = this._subscribers.findLast((o) => o.context !== null);
        if (owner?.context) this.context = owner.context;
      }
    };
  }

  /** @internal Called by usePageState while rendering. */
  _render(widget: W, context: BuildContext): void {
    if (this._seq < 0) this._seq = renderSequence++;
    if (this.context === undefined) this.context = context;
    if (!Object.is(this.widget, widget)) {
      const old = this.widget;
      this.widget = widget;
      if (this._initialized && !this._disposed && this.didUpdateWidget) {
        // The component is rendering anyway: a setState in here must not schedule more renders.
        this._quiet++;
        try {
          this.didUpdateWidget(old);
        } finally {
          this._quiet--;
        }
      }
    }
  }

  /** @internal */
  _mount(context: BuildContext, shared: boolean): void {
    if (shared) this._shared = true;
    this._mounts++;
    this.context = context;
    cancelDispose(this);
    if (!this._initialized && !this._disposed && !startQueue.includes(this as State<unknown>)) {
      startQueue.push(this as State<unknown>);
    }
  }

  /** @internal */
  _start(): void {
    if (this._initialized || this._disposed || (this._mounts === 0 && !this._shared)) return;
    this._initialized = true;
    this.initState();
  }

  /** @internal */
  _unmount(): void {
    this._mounts--;
    if (this._mounts > 0 || this._shared || this._disposed) return;
    scheduleDispose(this, () => {
      if (this._mounts > 0 || this._disposed) return;
      this._disposed = true;
      try {
        this.dispose();
      } finally {
        this.bag.close();
      }
    });
  }
}

export interface PageStateOptions {
  /**
   * The state outlives the components that show it (a singleton handed out by a factory):
   * `initState` runs once per object, `dispose` never runs through the hook.
   */
  shared?: boolean;
}

/**
 * Creates the page's state once per mounted component (StrictMode-safe), keeps `widget` and
 * `context` current, runs `initState` after mount and `dispose` after unmount, and redraws the
 * component on `setState`. The first render happens before `initState`: fields the first render
 * needs belong in the constructor.
 *
 * `create` may return an object that already exists (a shared state): every component showing
 * it redraws on its `setState`.
 */
export function usePageState<S extends State<unknown>>(
  create: () => S,
  widget?: S['widget'],
  options?: PageStateOptions,
): S {
  const context = useBuildContext();
  const ref = useRef<S | null>(null);
  if (ref.current === null) ref.current = create();
  const state = ref.current;
  state._render(widget, context);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const shared = options?.shared ?? false;
  useLayoutEffect(() => {
    const unsubscribe = state._subscribe({ redraw, context });
    state._mount(context, shared);
    return () => {
      unsubscribe();
      state._unmount();
    };
  }, [state, context, shared]);
  useEffect(startPendingStates, [state]);
  return state;
}

/**
 * Redraws the calling component whenever `state.setState` runs, without taking part in the
 * state's lifecycle (for parts of a page rendered elsewhere, e.g. inside a route or a dialog).
 */
export function useWatchState(state: State<unknown> | null | undefined): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (!state) return;
    return state._subscribe({ redraw, context: null });
  }, [state]);
}

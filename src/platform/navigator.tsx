import {
  memo,
  useCallback,
  useContext,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import {
  NavigatorContext,
  OffstageContext,
  RouteContext,
  useBuildContext,
  type BuildContext,
} from './buildContext';
import { type Route, type RouteAwareCallbacks, type RouteStatus, type WillPopCallback } from './routes';
import { cancelDispose, scheduleDispose } from './state';

export type { BuildContext } from './buildContext';
export { useBuildContext } from './buildContext';
export * from './routes';

type MaybePromise<T> = T | Promise<T>;

function then<T, R>(value: MaybePromise<T>, fn: (v: T) => MaybePromise<R>): MaybePromise<R> {
  return value instanceof Promise ? value.then(fn) : fn(value);
}

/** Runs the route's pop guards, newest first; stays synchronous while every guard answers at once. */
function askGuards(guards: readonly WillPopCallback[], i = guards.length - 1): MaybePromise<boolean> {
  if (i < 0) return true;
  return then(guards[i](), (ok) => (ok ? askGuards(guards, i - 1) : false));
}

/* ------------------------------------------------------------------------------------------------
 * NavigatorState.
 * ---------------------------------------------------------------------------------------------- */

/**
 * A stack of routes. `routes` is the stack (bottom first); routes that have left it but are still
 * painted (an exit transition, or kept beneath an entering route) stay mounted until they finish.
 */
export class NavigatorState {
  readonly parent: NavigatorState | null;

  private _history: Route[] = [];
  private _layers: Route[] = [];
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private readonly _children: NavigatorState[] = [];
  private _disposed = false;
  /** @internal The route of the parent navigator this navigator is drawn in. */
  _hostRoute: Route | null = null;
  /** @internal True while drawn in a subtree that is not shown. */
  _offstage = false;
  /** @internal The navigator's box. */
  _element: HTMLElement | null = null;

  constructor(parent: NavigatorState | null, initialRoutes: readonly Route[] = []) {
    this.parent = parent;
    for (const route of initialRoutes) {
      route._attach(this);
      this._history.push(route);
      this._layers.push(route);
      route._enter(false, () => {});
      route.didPush();
    }
  }

  /** The routes on the stack, bottom first. */
  get routes(): readonly Route[] {
    return [...this._history];
  }

  /** The routes currently drawn, bottom first (the stack plus routes still leaving it). */
  get mountedRoutes(): readonly Route[] {
    return [...this._layers];
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** True when the stack holds more than one route. */
  canPop(): boolean {
    return this._history.length > 1;
  }

  /** Pushes a route; resolves with its pop result. */
  push<T>(route: Route<T>): Promise<T | undefined> {
    if (this._disposed) return route.popped;
    const previous = this._history.at(-1);
    this._insert(route, true, () => this._changed());
    previous?._notifyPushNext(route);
    this._changed();
    return route.popped;
  }

  /**
   * Pops the top route with a result. Does nothing when only one route is left: the bottom route
   * of a navigator is never popped.
   */
  pop<T>(result?: T): void {
    const top = this._history.at(-1);
    if (!top || this._history.length <= 1) return;
    this._popRoute(top, result);
  }

  /** Pops routes until `predicate` holds for the top one (the bottom route always stays). */
  popUntil(predicate: (route: Route) => boolean): void {
    while (this._history.length > 1) {
      const top = this._history.at(-1)!;
      if (predicate(top)) return;
      this._popRoute(top, undefined);
    }
  }

  /**
   * The back action on this navigator: asks the top route's pop guards, then pops it. Resolves
   * true when handled (popped, or refused by a guard) and false when there is nothing to pop.
   */
  maybePop<T>(result?: T): Promise<boolean> {
    return Promise.resolve(this._maybePop(result));
  }

  /**
   * Removes `route` from the stack at once, without an exit transition, resolving its `popped`
   * with `result`. A no-op when the route is no longer on the stack, so a late close never
   * removes another route.
   */
  removeRoute<T>(route: Route<T>, result?: T): void {
    const index = this._history.indexOf(route as Route);
    if (index < 0) return;
    const wasTop = index === this._history.length - 1;
    this._history.splice(index, 1);
    route._complete(result, 'removing');
    this._unmount(route as Route);
    if (wasTop) this._history.at(-1)?._notifyPopNext(route as Route);
    this._changed();
  }

  /**
   * Pushes `route` and takes off the stack every route above the first one (from the top) for
   * which `predicate` holds. The removed routes stay drawn beneath the new route until its
   * entering transition has ended; only then are they unmounted.
   */
  pushAndRemoveUntil<T>(route: Route<T>, predicate: (route: Route) => boolean): Promise<T | undefined> {
    const removed: Route[] = [];
    for (let i = this._history.length - 1; i >= 0; i--) {
      if (predicate(this._history[i])) break;
      removed.push(this._history[i]);
    }
    return this._pushRemoving(route, removed, undefined);
  }

  /** Pushes `route` in place of the top route, which resolves with `result` and leaves once the new one has entered. */
  pushReplacement<T, R>(route: Route<T>, result?: R): Promise<T | undefined> {
    const top = this._history.at(-1);
    return this._pushRemoving(route, top ? [top] : [], result);
  }

  /** Swaps `oldRoute` for `newRoute` at the same place, without transitions. */
  replace(oldRoute: Route, newRoute: Route): void {
    const index = this._history.indexOf(oldRoute);
    if (index < 0 || this._disposed) return;
    newRoute._attach(this);
    this._history[index] = newRoute;
    this._layers.splice(this._layers.indexOf(oldRoute), 0, newRoute);
    newRoute._enter(false, () => {});
    newRoute.didPush();
    oldRoute._complete(undefined, 'removing');
    this._unmount(oldRoute);
    this._changed();
  }

  /* ---- internals ------------------------------------------------------------------------------ */

  private _insert(route: Route, animate: boolean, onEntered: () => void): void {
    route._attach(this);
    this._history.push(route);
    this._layers.push(route);
    route._enter(animate, onEntered);
    route.didPush();
  }

  private _pushRemoving<T>(route: Route<T>, removed: Route[], result: unknown): Promise<T | undefined> {
    if (this._disposed) return route.popped;
    for (const r of removed) {
      this._history.splice(this._history.indexOf(r), 1);
      r._complete(result, 'removing');
    }
    const previous = this._history.at(-1);
    this._insert(route as Route, true, () => {
      for (const r of removed) this._unmount(r);
      this._changed();
    });
    if (removed.length === 0) previous?._notifyPushNext(route as Route);
    this._changed();
    return route.popped;
  }

  private _popRoute(route: Route, result: unknown): void {
    const index = this._history.indexOf(route);
    if (index < 0) return;
    const wasTop = index === this._history.length - 1;
    this._history.splice(index, 1);
    route._complete(result, 'popping');
    route._exit(() => this._unmount(route));
    if (wasTop) this._history.at(-1)?._notifyPopNext(route);
    this._changed();
  }

  /** @internal */
  _maybePop(result?: unknown): MaybePromise<boolean> {
    const top = this._history.at(-1);
    if (!top) return false;
    return then(askGuards(top._guards()), (ok) => {
      if (!ok || !top.isCurrent) return true;
      if (this._history.length <= 1) return false;
      this._popRoute(top, result);
      return true;
    });
  }

  private _unmount(route: Route): void {
    const index = this._layers.indexOf(route);
    if (index >= 0) this._layers.splice(index, 1);
    route._dispose();
    this._changed();
  }

  private _changed(): void {
    this._version++;
    for (const l of [...this._listeners]) l();
  }

  /** @internal */
  readonly _subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  /** @internal */
  readonly _getVersion = (): number => this._version;

  /** @internal The drawn routes with whether an entered opaque route above hides them. */
  _layerList(): { route: Route; hidden: boolean; status: RouteStatus }[] {
    const out: { route: Route; hidden: boolean; status: RouteStatus }[] = [];
    let covered = false;
    for (let i = this._layers.length - 1; i >= 0; i--) {
      const route = this._layers[i];
      out.push({ route, hidden: covered, status: route.status });
      if (route.opaque && route.status === 'active') covered = true;
    }
    return out.reverse();
  }

  /** @internal The child navigators drawn in `route`, newest first, that are shown. */
  _childrenIn(route: Route | undefined): NavigatorState[] {
    if (!route) return [];
    return this._children.filter((c) => c._hostRoute === route && !c._offstage && !c._disposed).reverse();
  }

  /** @internal */
  _mountInTree(hostRoute: Route | null): void {
    cancelDispose(this);
    this._hostRoute = hostRoute;
    if (this.parent) this.parent._children.push(this);
    else {
      rootNavigators.push(this);
      installBackHandlers();
    }
  }

  /** @internal */
  _unmountFromTree(): void {
    const list = this.parent ? this.parent._children : rootNavigators;
    const index = list.indexOf(this);
    if (index >= 0) list.splice(index, 1);
    if (!this.parent) uninstallBackHandlers();
    scheduleDispose(this, () => this._dispose());
  }

  private _dispose(): void {
    this._disposed = true;
    for (const route of this._layers) route._dispose();
    this._layers = [];
    this._history = [];
    this._listeners.clear();
  }
}

/* ------------------------------------------------------------------------------------------------
 * Back action.
 * ---------------------------------------------------------------------------------------------- */

const rootNavigators: NavigatorState[] = [];

/** Offers the back action to the deepest shown navigator first, then to the ones around it. */
function dispatchBack(navigator: NavigatorState): MaybePromise<boolean> {
  const children = navigator._childrenIn(navigator.routes.at(-1));
  const tryChild = (i: number): MaybePromise<boolean> => {
    if (i >= children.length) return navigator._maybePop();
    return then(dispatchBack(children[i]), (handled) => (handled ? true : tryChild(i + 1)));
  };
  return tryChild(0);
}

/**
 * The back action (the host's back button, the browser's back, Escape): pops the top route of the
 * deepest shown navigator that can pop, unless a pop guard refuses. Never pops a navigator's
 * bottom route, so back never leaves the app's root page. Resolves true when handled.
 */
export function handleBackButton(): Promise<boolean> {
  const root = rootNavigators.findLast((n) => !n._offstage) ?? rootNavigators.at(-1);
  if (!root) return Promise.resolve(false);
  return Promise.resolve(dispatchBack(root));
}

const HISTORY_KEY = '__tamsuBack';
let backHandlerUsers = 0;

function isSentinel(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[HISTORY_KEY] === true
  );
}

function pushSentinel(): void {
  window.history.pushState({ [HISTORY_KEY]: true }, '');
}

function onPopState(event: PopStateEvent): void {
  // The browser went back from our extra history entry: put it back and treat it as a back action.
  if (isSentinel(event.state)) return;
  pushSentinel();
  void handleBackButton();
}

function onKeyDown(event: KeyboardEvent): void {
  if (event.key !== 'Escape' || event.defaultPrevented || event.isComposing) return;
  void handleBackButton();
}

function installBackHandlers(): void {
  if (backHandlerUsers++ > 0 || typeof window === 'undefined') return;
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKeyDown);
  if (!isSentinel(window.history.state)) pushSentinel();
}

function uninstallBackHandlers(): void {
  if (--backHandlerUsers > 0 || typeof window === 'undefined') return;
  window.removeEventListener('popstate', onPopState);
  window.removeEventListener('keydown', onKeyDown);
}

/* ------------------------------------------------------------------------------------------------
 * The Navigator component.
 * ---------------------------------------------------------------------------------------------- */

export interface NavigatorProps {
  /** The first route; called once. */
  initialRoute: () => Route;
  /** Receives the navigator's state once it is mounted (tests, app frames). */
  navigatorRef?: { current: NavigatorState | null };
}

// Each layer is its own stacking context: z-indices inside a covered page (app bars, bottom bars)
// must never paint over the layers above it.
const layerBoxStyle = { position: 'absolute', inset: 0, isolation: 'isolate' } as const;

const RouteContent = memo(function RouteContent({ route }: { route: Route }) {
  const ctx = useBuildContext();
  return <>{route._content_(ctx)}</>;
});

const RouteLayer = memo(function RouteLayer({
  route,
  hidden,
  status,
}: {
  route: Route;
  hidden: boolean;
  status: RouteStatus;
}) {
  const parentOffstage = useContext(OffstageContext);
  const leaving = status === 'popping' || status === 'removing';
  const setLayer = useCallback((el: HTMLDivElement | null) => route._setLayer(el), [route]);
  return (
    <RouteContext.Provider value={route}>
      <OffstageContext.Provider value={parentOffstage || hidden}>
        <div
          ref={setLayer}
          data-route-id={route.id}
          data-route-name={route.name}
          data-route-status={status}
          aria-hidden={hidden || leaving || undefined}
          inert={hidden || leaving || undefined}
          style={{
            ...layerBoxStyle,
            visibility: hidden ? 'hidden' : undefined,
            pointerEvents: leaving ? 'none' : undefined,
          }}
        >
          {route.renderFrame(<RouteContent route={route} />)}
        </div>
      </OffstageContext.Provider>
    </RouteContext.Provider>
  );
});

function NavigatorView({ initialRoute, navigatorRef }: NavigatorProps) {
  const parent = useContext(NavigatorContext);
  const hostRoute = useContext(RouteContext);
  const offstage = useContext(OffstageContext);
  const ref = useRef<NavigatorState | null>(null);
  if (ref.current === null) ref.current = new NavigatorState(parent, [initialRoute()]);
  const navigator = ref.current;
  navigator._offstage = offstage;
  useSyncExternalStore(navigator._subscribe, navigator._getVersion, navigator._getVersion);
  useLayoutEffect(() => {
    navigator._mountInTree(hostRoute);
    if (navigatorRef) navigatorRef.current = navigator;
    return () => {
      navigator._unmountFromTree();
      if (navigatorRef?.current === navigator) navigatorRef.current = null;
    };
  }, [navigator, hostRoute, navigatorRef]);
  const setBox = useCallback(
    (el: HTMLDivElement | null) => {
      navigator._element = el;
    },
    [navigator],
  );
  return (
    <NavigatorContext.Provider value={navigator}>
      <div
        ref={setBox}
        data-navigator=""
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          overflow: 'hidden',
          isolation: 'isolate',
        }}
      >
        {navigator._layerList().map(({ route, hidden, status }) => (
          <RouteLayer key={route.id} route={route} hidden={hidden} status={status} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

export interface NavigatorOfOptions {
  /** The outermost navigator instead of the nearest. */
  rootNavigator?: boolean;
}

function navigatorOf(ctx: BuildContext, options?: NavigatorOfOptions): NavigatorState {
  let navigator = ctx.navigator;
  if (options?.rootNavigator) while (navigator.parent) navigator = navigator.parent;
  return navigator;
}

/**
 * `<Navigator initialRoute={() => route} />` draws a stack of routes as layers filling its box.
 * `Navigator.of(ctx)` is the nearest navigator of a context, `Navigator.of(ctx, { rootNavigator:
 * true })` the outermost.
 */
export const Navigator = Object.assign(NavigatorView, {
  of: navigatorOf,
  push<T>(ctx: BuildContext, route: Route<T>): Promise<T | undefined> {
    return ctx.navigator.push(route);
  },
  pop<T>(ctx: BuildContext, result?: T): void {
    ctx.navigator.pop(result);
  },
  maybePop<T>(ctx: BuildContext, result?: T): Promise<boolean> {
    return ctx.navigator.maybePop(result);
  },
  canPop(ctx: BuildContext): boolean {
    return ctx.navigator.canPop();
  },
  pushAndRemoveUntil<T>(
    ctx: BuildContext,
    route: Route<T>,
    predicate: (r: Route) => boolean,
  ): Promise<T | undefined> {
    return ctx.navigator.pushAndRemoveUntil(route, predicate);
  },
  removeRoute<T>(ctx: BuildContext, route: Route<T>, result?: T): void {
    ctx.navigator.removeRoute(route, result);
  },
});

/* ------------------------------------------------------------------------------------------------
 * Pop guards and route awareness.
 * ---------------------------------------------------------------------------------------------- */

/**
 * Lets the page decide about the back action on its route: `onWillPop` resolving false keeps the
 * route. Explicit pops and removals are not asked.
 */
export function WillPopScope({
  onWillPop,
  children,
}: {
  onWillPop?: WillPopCallback | null;
  children?: ReactNode;
}) {
  const route = useContext(RouteContext);
  const latest = useRef(onWillPop);
  useLayoutEffect(() => {
    latest.current = onWillPop;
  });
  const enabled = !!onWillPop;
  useLayoutEffect(() => {
    if (!route || !enabled) return;
    return route._addWillPop(() => latest.current?.() ?? true);
  }, [route, enabled]);
  return <>{children}</>;
}

/**
 * Tells the calling page when a route is pushed over its route and when that route is popped
 * again (dialogs and menus count too; the callbacks receive the other route to tell them apart).
 */
export function useRouteAware(callbacks: RouteAwareCallbacks): void {
  const route = useContext(RouteContext);
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  useLayoutEffect(() => {
    if (!route) return;
    return route._addAware({
      didPushNext: (next) => latest.current.didPushNext?.(next),
      didPopNext: (next) => latest.current.didPopNext?.(next),
    });
  }, [route]);
}

/** The same as `useRouteAware` for a state class: subscribe in `initState`, call the result in `dispose`. */
export function subscribeRouteAware(ctx: BuildContext, callbacks: RouteAwareCallbacks): () => void {
  return ctx.route?._addAware(callbacks) ?? (() => {});
}

/** Adds a pop guard to the route of `ctx` from a state class; returns its removal. */
export function addPopGuard(ctx: BuildContext, guard: WillPopCallback): () => void {
  return ctx.route?._addWillPop(guard) ?? (() => {});
}

/* ------------------------------------------------------------------------------------------------
 * Closing a route by its context (dialogs and menus themselves are in dialogs.tsx).
 * ---------------------------------------------------------------------------------------------- */

/** Removes the route `ctx` is inside while it is still on the stack; true when it was. */
export function closeRoute<T>(ctx: BuildContext, result?: T): boolean {
  const route = ctx.route as Route<T> | null;
  if (!route || !route.isActive || !route.navigator) return false;
  route.navigator.removeRoute(route, result);
  return true;
}

// Dialogs and menus live in dialogs.tsx and are re-exported here; the build leaves them out of
// the first load while the start-up uses none (the package declares which modules have effects).
export {
  showDialog,
  showMenu,
  DialogRoute,
  PopupMenuRoute,
  DEFAULT_BARRIER_COLOR,
  type ShowDialogOptions,
  type ShowMenuOptions,
  type DialogRouteOptions,
  type PopupMenuItem,
  type PopupMenuRouteOptions,
  type MenuPosition,
} from './dialogs';

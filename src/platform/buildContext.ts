import { createContext, useContext, useLayoutEffect, useRef } from 'react';
import type { NavigatorState } from './navigator';
import type { Route } from './routes';
import type { ScaffoldState } from './snackBar';

/**
 * A handle on "where a component sits": its nearest navigator, the route it is inside and its
 * nearest page frame. Page states and callbacks keep it to navigate and to show snack bars after
 * an await, and check `mounted` before touching anything.
 */
export interface BuildContext {
  /** The nearest navigator above. Reading it outside any navigator throws. */
  readonly navigator: NavigatorState;
  /** The route this context is inside, or null above every navigator. */
  readonly route: Route | null;
  /** The nearest page frame above, for snack bars. */
  readonly scaffold: ScaffoldState | null;
  /** True while the component that gave this context is mounted. */
  readonly mounted: boolean;
}

/** One link of the provider scope chain (see changeNotifier.tsx). */
export interface ProviderScope {
  readonly instance: object;
  readonly parent: ProviderScope | null;
}

export const NavigatorContext = createContext<NavigatorState | null>(null);
export const RouteContext = createContext<Route | null>(null);
export const ScaffoldContext = createContext<ScaffoldState | null>(null);
export const ProviderScopeContext = createContext<ProviderScope | null>(null);
/** True inside a subtree that is kept alive but not shown (covered routes, other stack children). */
export const OffstageContext = createContext(false);

/** The concrete context object; the fields are refreshed on every render of its component. */
export class ElementContext implements BuildContext {
  /** @internal */ _navigator: NavigatorState | null = null;
  /** @internal */ _route: Route | null = null;
  /** @internal */ _scaffold: ScaffoldState | null = null;
  /** @internal */ _scope: ProviderScope | null = null;
  /** @internal */ _mounted = true;

  get navigator(): NavigatorState {
    if (!this._navigator) throw new Error('No Navigator above this context.');
    return this._navigator;
  }

  /** The nearest navigator, or null when there is none. */
  get maybeNavigator(): NavigatorState | null {
    return this._navigator;
  }

  get route(): Route | null {
    return this._route;
  }

  get scaffold(): ScaffoldState | null {
    return this._scaffold;
  }

  get mounted(): boolean {
    return this._mounted;
  }
}

/** The provider scope chain a context was taken in (used by `readProvider`). */
export function scopeOf(ctx: BuildContext): ProviderScope | null {
  return ctx instanceof ElementContext ? ctx._scope : null;
}

/**
 * The BuildContext of the calling component: the same object for the component's whole life,
 * `mounted` false once it has unmounted.
 */
export function useBuildContext(): BuildContext {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const scaffold = useContext(ScaffoldContext);
  const scope = useContext(ProviderScopeContext);
  const ref = useRef<ElementContext | null>(null);
  if (ref.current === null) ref.current = new ElementContext();
  const ctx = ref.current;
  ctx._navigator = navigator;
  ctx._route = route;
  ctx._scaffold = scaffold;
  ctx._scope = scope;
  useLayoutEffect(() => {
    ctx._mounted = true;
    return () => {
      ctx._mounted = false;
    };
  }, [ctx]);
  return ctx;
}

/** True when the calling component sits in a subtree that is kept alive but not shown. */
export function useOffstage(): boolean {
  return useContext(OffstageContext);
}

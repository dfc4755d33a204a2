import { useContext, useLayoutEffect, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { ProviderScopeContext, scopeOf, type BuildContext, type ProviderScope } from './buildContext';
import { DisposeBag } from './disposeBag';
import { cancelDispose, scheduleDispose } from './state';

export type Listener = () => void;

/**
 * A source of change notifications for view models. After `dispose`, `notifyListeners` is a
 * silent no-op, so late replies that still set fields redraw nothing.
 */
export class ChangeNotifier {
  /** The timers, subscriptions and listeners this model started; closed by `dispose`. */
  readonly bag = new DisposeBag();
  private _listeners: Listener[] = [];
  private _disposed = false;
  private _version = 0;

  addListener(listener: Listener): void {
    if (this._disposed) return;
    this._listeners.push(listener);
  }

  /** Removes one registration of `listener`. */
  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  get hasListeners(): boolean {
    return this._listeners.length > 0;
  }

  /** Calls every listener registered at the moment of the call. */
  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this._listeners = [];
    this.bag.close();
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** @internal Bumped by every notification (for React's store subscription). */
  get _notifyCount(): number {
    return this._version;
  }
}

/** Redraws the calling component whenever `notifier` notifies. */
export function useListenable<N extends ChangeNotifier | null | undefined>(notifier: N): N {
  const subscribe = useMemo(
    () => (onChange: () => void) => {
      if (!notifier) return () => {};
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const read = () => notifier?._notifyCount ?? 0;
  useSyncExternalStore(subscribe, read, read);
  return notifier;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor, whatever its parameters
export type Ctor<T> = abstract new (...args: any[]) => T;

export type ChangeNotifierProviderProps<T extends ChangeNotifier> =
  | { create: () => T; value?: undefined; children?: ReactNode }
  | { value: T; create?: undefined; children?: ReactNode };

/**
 * Puts a view model in scope for its subtree. With `create`, the model is made once per mount and
 * disposed when the provider unmounts; with `value`, it is borrowed and never disposed here.
 */
export function ChangeNotifierProvider<T extends ChangeNotifier>(props: ChangeNotifierProviderProps<T>) {
  const parent = useContext(ProviderScopeContext);
  const created = useRef<T | null>(null);
  if (props.value === undefined && created.current === null && props.create) created.current = props.create();
  const instance = props.value ?? created.current!;
  const owned = props.value === undefined;
  useLayoutEffect(() => {
    if (!owned) return;
    cancelDispose(instance);
    return () => scheduleDispose(instance, () => instance.dispose());
  }, [instance, owned]);
  const scope = useMemo<ProviderScope>(() => ({ instance, parent }), [instance, parent]);
  return <ProviderScopeContext.Provider value={scope}>{props.children}</ProviderScopeContext.Provider>;
}

export type ProviderEntry =
  { create: () => ChangeNotifier; value?: undefined } | { value: ChangeNotifier; create?: undefined };

/** Several providers at once; later entries are nested inside earlier ones. */
export function MultiProvider({
  providers,
  children,
}: {
  providers: readonly ProviderEntry[];
  children?: ReactNode;
}) {
  return providers.reduceRight<ReactNode>(
    (inner, entry, i) =>
      entry.value !== undefined ? (
        <ChangeNotifierProvider key={i} value={entry.value}>
          {inner}
        </ChangeNotifierProvider>
      ) : (
        <ChangeNotifierProvider key={i} create={entry.create}>
          {inner}
        </ChangeNotifierProvider>
      ),
    children,
  );
}

function findIn<T>(scope: ProviderScope | null, cls: Ctor<T>): T | null {
  for (let s = scope; s; s = s.parent) if (s.instance instanceof cls) return s.instance as T;
  return null;
}

function notFound(cls: Ctor<unknown>): Error {
  return new Error(`No provider of ${cls.name || 'this class'} above this component.`);
}

/** The nearest provided instance of `cls`; the caller redraws when it notifies. */
export function useProvider<T extends ChangeNotifier>(cls: Ctor<T>): T {
  const found = findIn(useContext(ProviderScopeContext), cls);
  useListenable(found);
  if (!found) throw notFound(cls);
  return found;
}

/** Alias of `useProvider`. */
export const useWatch = useProvider;

/** The nearest provided instance of `cls`, without redrawing on its notifications. */
export function useRead<T>(cls: Ctor<T>): T {
  const found = findIn(useContext(ProviderScopeContext), cls);
  if (!found) throw notFound(cls);
  return found;
}

/** The nearest instance of `cls` in scope where `ctx` was taken (no subscription). */
export function readProvider<T>(cls: Ctor<T>, ctx: BuildContext): T {
  const found = findIn(scopeOf(ctx), cls);
  if (!found) throw notFound(cls);
  return found;
}

/** Draws `children(model)` with the nearest instance of `cls`, redrawn on its notifications. */
export function Consumer<T extends ChangeNotifier>({
  cls,
  children,
}: {
  cls: Ctor<T>;
  children: (model: T) => ReactNode;
}) {
  const model = useProvider(cls);
  return <>{children(model)}</>;
}

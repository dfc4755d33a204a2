import { lazy, Suspense, useSyncExternalStore, type ReactNode } from 'react';
import type { BuildContext } from './buildContext';

export const SNACK_BAR_DEFAULT_MS = 4000;

export type SnackBarClosedReason = 'timeout' | 'action' | 'closed' | 'removed';

export interface SnackBarAction {
  label: string;
  /** Runs before the snack bar closes. */
  onPressed?: () => void;
  color?: string;
}

export interface SnackBarOptions {
  /** How long the snack bar stays once shown (default 4 s). */
  durationMs?: number;
  /** A text button at the end; pressing it closes the snack bar. */
  action?: SnackBarAction;
  backgroundColor?: string;
}

export interface SnackBarHandle {
  /** Closes the snack bar (or drops it from the queue before it was shown). */
  close(): void;
  /** True while this snack bar is the one on screen. */
  readonly isShown: boolean;
  /** Resolves when the snack bar has left, with the reason. */
  readonly closed: Promise<SnackBarClosedReason>;
}

class SnackBarEntry implements SnackBarHandle {
  readonly closed: Promise<SnackBarClosedReason>;
  /** @internal */ _resolve!: (reason: SnackBarClosedReason) => void;
  /** @internal */ _timer: ReturnType<typeof setTimeout> | null = null;
  /** @internal */ _done = false;

  constructor(
    readonly content: ReactNode,
    readonly options: SnackBarOptions,
    private readonly _owner: ScaffoldState,
  ) {
    this.closed = new Promise((resolve) => {
      this._resolve = resolve;
    });
  }

  get isShown(): boolean {
    return this._owner.current === this;
  }

  close(): void {
    this._owner._close(this, 'closed');
  }
}

/**
 * The state of one page frame: its queue of snack bars, shown one at a time, each for its own
 * duration counted from the moment it appears.
 */
export class ScaffoldState {
  private _queue: SnackBarEntry[] = [];
  private _version = 0;
  private readonly _listeners = new Set<() => void>();
  private _disposed = false;

  /** The snack bar on screen, if any. */
  get current(): SnackBarHandle | null {
    return this._queue[0] ?? null;
  }

  /** @internal */
  get _currentEntry(): SnackBarEntry | null {
    return this._queue[0] ?? null;
  }

  /** Snack bars waiting behind the one on screen. */
  get queued(): number {
    return Math.max(0, this._queue.length - 1);
  }

  showSnackBar(content: ReactNode, options: SnackBarOptions = {}): SnackBarHandle {
    const entry = new SnackBarEntry(content, options, this);
    if (this._disposed) {
      entry._done = true;
      entry._resolve('removed');
      return entry;
    }
    this._queue.push(entry);
    if (this._queue.length === 1) this._start(entry);
    this._changed();
    return entry;
  }

  /** Closes the snack bar on screen; the next queued one appears. */
  hideCurrentSnackBar(): void {
    const current = this._currentEntry;
    if (current) this._close(current, 'closed');
  }

  /** The same as `hideCurrentSnackBar` (there is no exit animation to skip). */
  removeCurrentSnackBar(): void {
    const current = this._currentEntry;
    if (current) this._close(current, 'removed');
  }

  /** Drops the snack bar on screen and everything queued. */
  clearSnackBars(): void {
    for (const entry of [...this._queue].reverse()) this._close(entry, 'removed');
  }

  /** @internal */
  _close(entry: SnackBarEntry, reason: SnackBarClosedReason): void {
    const index = this._queue.indexOf(entry);
    if (index < 0 || entry._done) return;
    entry._done = true;
    if (entry._timer !== null) clearTimeout(entry._timer);
    entry._timer = null;
    this._queue.splice(index, 1);
    entry._resolve(reason);
    if (index === 0 && this._queue[0]) this._start(this._queue[0]);
    this._changed();
  }

  /** @internal */
  _dispose(): void {
    this.clearSnackBars();
    this._disposed = true;
  }

  /** @internal */
  _revive(): void {
    this._disposed = false;
  }

  private _start(entry: SnackBarEntry): void {
    const ms = entry.options.durationMs ?? SNACK_BAR_DEFAULT_MS;
    entry._timer = setTimeout(() => {
      entry._timer = null;
      this._close(entry, 'timeout');
    }, ms);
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
}

/** Shows a snack bar in the page frame nearest to `ctx`. Throws when there is none. */
export function showSnackBar(
  ctx: BuildContext,
  content: ReactNode,
  options: SnackBarOptions = {},
): SnackBarHandle {
  const scaffold = ctx.scaffold;
  if (!scaffold) throw new Error('No Scaffold above this context.');
  return scaffold.showSnackBar(content, options);
}

const Button = lazy(() => import('@mui/material/Button'));

/** The bar's action: MUI's text button, which loads with the first bar; a plain button with the same label and tap stands in until then. */
function ActionButton({ label, color, onClick }: { label: ReactNode; color: string; onClick: () => void }) {
  const style = { marginLeft: 8, color, flex: 'none' } as const;
  const plain = (
    <button
      type="button"
      onClick={onClick}
      style={{
        ...style,
        background: 'none',
        border: 'none',
        padding: '4px 5px',
        font: 'inherit',
        fontSize: 13,
        fontWeight: 500,
        textTransform: 'uppercase',
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  return (
    <Suspense fallback={plain}>
      <Button size="small" style={style} onClick={onClick}>
        {label}
      </Button>
    </Suspense>
  );
}

/** Draws the snack bar on screen at the foot of its frame (rendered by `Scaffold`). */
export function SnackBarArea({ scaffold }: { scaffold: ScaffoldState }) {
  useSyncExternalStore(scaffold._subscribe, scaffold._getVersion, scaffold._getVersion);
  const entry = scaffold._currentEntry;
  if (!entry) return null;
  const { action, backgroundColor = '#323232' } = entry.options;
  return (
    <div
      // A new key per snack bar: a queued one never inherits the state of the one before.
      key={idOf(entry)}
      role="alert"
      data-snackbar=""
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        zIndex: 5,
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        padding: '6px 8px 6px 24px',
        boxSizing: 'border-box',
        background: backgroundColor,
        color: '#fff',
        fontSize: 14,
        boxShadow: '0 -1px 6px rgba(0,0,0,0.2)',
      }}
    >
      <div style={{ flex: 1, minWidth: 0, padding: '8px 0' }}>{entry.content}</div>
      {action && (
        <ActionButton
          label={action.label}
          color={action.color ?? '#90caf9'}
          onClick={() => {
            action.onPressed?.();
            scaffold._close(entry, 'action');
          }}
        />
      )}
    </div>
  );
}

const ids = new WeakMap<object, number>();
let nextId = 1;
function idOf(entry: object): number {
  let id = ids.get(entry);
  if (id === undefined) ids.set(entry, (id = nextId++));
  return id;
}

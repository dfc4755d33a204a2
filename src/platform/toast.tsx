import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { createPortal } from 'react-dom';
import { keepInTestLog } from './testHooks';

/** How long a short and a long toast stay on screen. */
export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

export interface ToastOptions {
  /** Background colour, any CSS colour. */
  color: string;
  long?: boolean;
}

export interface ToastRecord {
  text: string;
  color: string;
  long: boolean;
}

interface LiveToast extends ToastRecord {
  id: number;
}

/** Test builds only: the toasts shown since the last `clearToastLog()`, oldest first (the last 500). */
export const toastLog: ToastRecord[] = [];

export function clearToastLog(): void {
  toastLog.length = 0;
}

let live: readonly LiveToast[] = [];
let nextToastId = 1;
const listeners = new Set<() => void>();

function changed(): void {
  for (const l of [...listeners]) l();
}

/**
 * Shows a toast at the top of the screen: white 16 px text on `color`. Toasts do not replace one
 * another; several may be on screen at once. Without a mounted `ToastHost` nothing is drawn.
 */
export function showToast(text: string, options: ToastOptions): void {
  const record: ToastRecord = { text, color: options.color, long: options.long ?? false };
  if (__TEST_HOOKS__) keepInTestLog(toastLog, record);
  const toast: LiveToast = { ...record, id: nextToastId++ };
  live = [...live, toast];
  changed();
  setTimeout(
    () => {
      // One taken away already (`dismissAllToasts`) leaves the host as it is.
      if (!live.includes(toast)) return;
      live = live.filter((t) => t !== toast);
      changed();
    },
    record.long ? TOAST_LONG_MS : TOAST_SHORT_MS,
  );
}

/** Removes every toast from the screen (the log is kept). */
export function dismissAllToasts(): void {
  live = [];
  changed();
}

/** The toasts on screen now. */
export function liveToasts(): readonly ToastRecord[] {
  return live;
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};

// Only the first mounted host draws, so a second host never doubles the toasts.
const hosts: object[] = [];

/** Draws the toasts; mount it once near the root of the app. */
export function ToastHost() {
  const token = useRef<object | null>(null);
  if (token.current === null) token.current = {};
  const me = token.current;
  const toasts = useSyncExternalStore(
    subscribe,
    () => live,
    () => live,
  );
  const isFirst = useSyncExternalStore(
    subscribe,
    () => hosts[0] === me,
    () => false,
  );
  useLayoutEffect(() => {
    hosts.push(me);
    changed();
    return () => {
      hosts.splice(hosts.indexOf(me), 1);
      changed();
    };
  }, [me]);
  if (!isFirst || toasts.length === 0 || typeof document === 'undefined') return null;
  return createPortal(
    <div
      data-toast-host=""
      style={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        zIndex: 2000,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 8,
        paddingTop: 48,
        pointerEvents: 'none',
      }}
    >
      {toasts.map((t) => (
        <div
          key={t.id}
          role="status"
          data-toast-color={t.color}
          style={{
            background: t.color,
            color: '#fff',
            fontSize: 16,
            lineHeight: 1.4,
            padding: '8px 16px',
            borderRadius: 20,
            maxWidth: '85%',
            whiteSpace: 'pre-wrap',
            wordBreak: 'break-word',
            boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
          }}
        >
          {t.text}
        </div>
      ))}
    </div>,
    document.body,
  );
}

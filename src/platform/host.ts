/**
 * Bridge to the native host app: the method channel "test" and the event channel "EventChannelPlugin".
 * Inside a host both are Capacitor plugins of those names; in a plain browser a web stand-in takes
 * the method calls (notifications go to an in-app tray mirrored to Web Notifications, "getFile"
 * resolves picked-file handles, the day and minute counts are computed locally). The plugins and
 * the stand-in load on first use (`hostChannels.ts`, `hostWeb.ts`), out of the first load.
 */
import { afterFirstPaint } from './afterPaint';
import { notificationTray, type TrayEntry } from './notificationTray';
import { keepInTestLog } from './testHooks';

export { NotificationTray, notificationTray, type TrayEntry } from './notificationTray';

const channels = () => import('./hostChannels');

// ---- the method channel "test" -----------------------------------------------------------------

export type HostMethod =
  'getFile' | 'course_tzl' | 'cancelNotification' | 'androidpush2' | 'daysBetween' | 'daysBetween2';

export interface HostCall {
  method: HostMethod;
  args: Record<string, unknown>;
}

// The call log and the test answers exist only in builds for tests: every use below sits behind
// `__TEST_HOOKS__`, so any other build drops them.

/** Test builds only: every method call made, oldest first (the last 500). */
export const hostCalls: HostCall[] = [];

type Handler = (args: Record<string, unknown>) => unknown;
/** Test builds only: the methods a test answers itself. */
const hostHandlers = new Map<HostMethod, Handler>();

/** Tests only: answer `method` with `handler` instead of the host (`null` restores it). */
export function setHostHandlerForTests(method: HostMethod, handler: Handler | null): void {
  if (handler) hostHandlers.set(method, handler);
  else hostHandlers.delete(method);
}

/** A plugin answers an object; a single value comes as its `value`. */
function unwrap(result: unknown): unknown {
  if (typeof result === 'object' && result !== null && 'value' in result)
    return (result as { value: unknown }).value;
  return result;
}

async function invoke(method: HostMethod, args: Record<string, unknown>): Promise<unknown> {
  if (__TEST_HOOKS__) {
    keepInTestLog(hostCalls, { method, args });
    const handler = hostHandlers.get(method);
    if (handler) return unwrap(await handler(args));
  }
  const { testChannel } = await channels();
  const call = testChannel[method] as (a: Record<string, unknown>) => Promise<unknown>;
  return unwrap(await call.call(testChannel, args));
}

function toInt(value: unknown): number {
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw new TypeError('The host answered no whole number');
  return value;
}

/** The host's methods with their argument maps; each rejects when the host call fails. */
export const Host = {
  /** The path of a readable file with the picked picture, or `null` when the host names none. */
  async getFile(path: string): Promise<string | null> {
    const v = await invoke('getFile', { path });
    return typeof v === 'string' ? v : null;
  },
  /** Hands all timetable cells of the week to the host, which shows today's classes (notification 1). */
  async course_tzl(list: string[]): Promise<void> {
    await invoke('course_tzl', { list });
  },
  /** Removes notification 1 (timetable) or 2 (study timer). */
  async cancelNotification(id: number): Promise<void> {
    await invoke('cancelNotification', { id });
  },
  /** Shows or updates notification 2 (study timer). */
  async androidpush2(list: string[]): Promise<void> {
    await invoke('androidpush2', { list });
  },
  /** Whole days from `str1` to `str2` (year-month-day); rejects non-dates. */
  async daysBetween(str1: string, str2: string): Promise<number> {
    return toInt(await invoke('daysBetween', { str1, str2 }));
  },
  /** Whole minutes from `str1` to `str2` (year-month-day hours:minutes:seconds); rejects non-dates. */
  async daysBetween2(str1: string, str2: string): Promise<number> {
    return toInt(await invoke('daysBetween2', { str1, str2 }));
  },
};

// ---- the event channel "EventChannelPlugin" ----------------------------------------------------

export interface HostEventSubscription {
  cancel(): void;
}

interface Listener {
  onData: (address: string) => void;
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/**
 * The host's broadcast stream of web addresses. Only the newest subscription receives events: each
 * `listen` takes the stream over from the one before.
 */
export class HostEventStream {
  private current: Listener | null = null;
  private nativeAttached = false;

  listen(
    onData: Listener['onData'],
    onError?: Listener['onError'],
    onDone?: Listener['onDone'],
  ): HostEventSubscription {
    const listener: Listener = { onData, onError, onDone };
    this.current = listener;
    // The plugins load once the first screen is painted; the host streams only after `listen`.
    afterFirstPaint(() => void this.startNative());
    return {
      cancel: () => {
        if (this.current === listener) this.current = null;
      },
    };
  }

  /** Hands an address to the newest subscription (dropped when there is none). */
  deliver(address: string): void {
    this.current?.onData(address);
  }

  fail(error: unknown): void {
    this.current?.onError?.(error);
  }

  end(): void {
    this.current?.onDone?.();
  }

  /** Tests only: drop the subscription. */
  reset(): void {
    this.current = null;
  }

  private async startNative(): Promise<void> {
    const { eventChannel, isNativePlatform } = await channels();
    if (!isNativePlatform()) return;
    if (!this.nativeAttached) {
      this.nativeAttached = true;
      void eventChannel.addListener('data', (e) => this.deliver(String(e.value)));
      void eventChannel.addListener('error', (e) => this.fail(new Error(e.message ?? 'host stream error')));
      void eventChannel.addListener('done', () => this.end());
    }
    eventChannel.listen().catch((e: unknown) => this.fail(e));
  }
}

export const hostEvents = new HostEventStream();

/** Tests (and the web host): push an address as if the host had sent it. */
export function pushHostEventForTests(address: string): void {
  hostEvents.deliver(address);
}

/** Tests only: clear the call log, the handlers, the tray and the event subscription. */
export function resetHostForTests(): void {
  hostCalls.length = 0;
  hostHandlers.clear();
  notificationTray.clear();
  hostEvents.reset();
}

declare global {
  interface Window {
    /** Hook for browser tests: push a host address, read the tray and the host calls. */
    __tamsuHost?: {
      push(url: string): void;
      tray(): readonly TrayEntry[];
      calls(): readonly HostCall[];
    };
  }
}

// Browser tests drive the host through this hook; only builds made for tests have it.
if (__TEST_HOOKS__ && typeof window !== 'undefined') {
  window.__tamsuHost = {
    push: (url) => hostEvents.deliver(String(url)),
    tray: () => notificationTray.getSnapshot(),
    calls: () => [...hostCalls],
  };
}

/**
 * The base64 text of a picked picture: the file the host's "getFile" names for `path`, read
 * whole. `null` when the host names none or the file cannot be read.
 */
export async function readPickedPicture(path: string): Promise<string | null> {
  try {
    const readable = await Host.getFile(path);
    if (readable === null) return null;
    // The file reader loads with the first picture.
    const { readFileAsBase64 } = await import('./imagePicker');
    return await readFileAsBase64(readable);
  } catch {
    return null;
  }
}

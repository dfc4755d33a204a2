/**
 * Bridge to the native host app: the method channel "test" and the event channel "EventChannelPlugin".
 * Inside a host both are Capacitor plugins of those names; in a plain browser the web implementation
 * below stands in (notifications go to an in-app tray mirrored to Web Notifications, "getFile" resolves
 * picked-file handles, the day and minute counts are computed here).
 */
import { Capacitor, registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { readFileAsBase64, resolvePickedFile } from './imagePicker';

dayjs.extend(customParseFormat);

// ---- notification tray (web) --------------------------------------------------------------------

export interface TrayEntry {
  /** 1: today's classes, 2: the study timer. */
  id: number;
  title: string;
  lines: readonly string[];
}

/** The notifications the web host shows; a store that a UI can render with `useSyncExternalStore`. */
export class NotificationTray {
  private entries: readonly TrayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly mirrored = new Map<number, Notification>();

  readonly getSnapshot = (): readonly TrayEntry[] => this.entries;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Shows an entry, replacing the one with the same id. */
  show(entry: TrayEntry): void {
    const i = this.entries.findIndex((e) => e.id === entry.id);
    this.entries = i < 0 ? [...this.entries, entry] : this.entries.map((e, j) => (j === i ? entry : e));
    this.mirror(entry);
    this.changed();
  }

  cancel(id: number): void {
    this.mirrored.get(id)?.close();
    this.mirrored.delete(id);
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.changed();
  }

  clear(): void {
    for (const id of [...this.mirrored.keys()]) this.cancel(id);
    this.entries = [];
    this.changed();
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  private mirror(entry: TrayEntry): void {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    try {
      this.mirrored.get(entry.id)?.close();
      const n = new Notification(entry.title, { body: entry.lines.join('\n'), tag: `tamsu-${entry.id}` });
      this.mirrored.set(entry.id, n);
    } catch {
      // Some browsers allow notifications only from a service worker; the tray still shows it.
    }
  }
}

export const notificationTray = new NotificationTray();

// ---- local computations -------------------------------------------------------------------------

const DATE_FORMATS = ['YYYY-MM-DD', 'YYYY-M-D'];
const DATE_TIME_FORMATS = ['YYYY-MM-DD HH:mm:ss', 'YYYY-M-D H:m:s'];

function strict(text: unknown, formats: string[]): dayjs.Dayjs {
  const d = typeof text === 'string' ? dayjs(text.trim(), formats, true) : null;
  if (!d || !d.isValid()) throw new TypeError('Not a date: ' + JSON.stringify(text));
  return d;
}

/** Whole days from `str1` to `str2` ("YYYY-MM-DD"), negative when `str2` is earlier. */
export function daysBetweenLocal(str1: string, str2: string): number {
  return strict(str2, DATE_FORMATS).diff(strict(str1, DATE_FORMATS), 'day');
}

/** Whole minutes from `str1` to `str2` ("YYYY-MM-DD HH:mm:ss"), cut toward zero. */
export function minutesBetweenLocal(str1: string, str2: string): number {
  return strict(str2, DATE_TIME_FORMATS).diff(strict(str1, DATE_TIME_FORMATS), 'minute');
}

/** The entries of a cell's text form "{kcdescribe: x, kcname: y}". */
function cellEntries(cell: string): Record<string, string> {
  const inner = cell.trim().replace(/^\{/, '').replace(/\}$/, '');
  const out: Record<string, string> = {};
  for (const part of inner.split(/, (?=[A-Za-z_]\w*: )/)) {
    const colon = part.indexOf(': ');
    if (colon > 0) out[part.slice(0, colon)] = part.slice(colon + 2);
  }
  return out;
}

/**
 * Today's classes out of the week's cells (7 rows of 8: a header row, then one row per period with
 * the period's name first and Monday…Sunday after it).
 */
export function todaysClassLines(cells: readonly string[], today: dayjs.Dayjs = dayjs()): string[] {
  const column = today.day() === 0 ? 7 : today.day();
  const lines: string[] = [];
  for (let row = 1; row * 8 + column < cells.length; row++) {
    const period = cellEntries(cells[row * 8] ?? '').kcname ?? '';
    const cell = cellEntries(cells[row * 8 + column]);
    const name = (cell.kcname ?? '').trim();
    if (name === '') continue;
    const where = (cell.kcdescribe ?? '').trim();
    lines.push(`${period} ${name}${where ? ' ' + where : ''}`.trim());
  }
  return lines;
}

// ---- the method channel "test" -----------------------------------------------------------------

export type HostMethod =
  'getFile' | 'course_tzl' | 'cancelNotification' | 'androidpush2' | 'daysBetween' | 'daysBetween2';

interface TestChannel {
  getFile(args: { path: string }): Promise<unknown>;
  course_tzl(args: { list: string[] }): Promise<unknown>;
  cancelNotification(args: { id: number }): Promise<unknown>;
  androidpush2(args: { list: string[] }): Promise<unknown>;
  daysBetween(args: { str1: string; str2: string }): Promise<unknown>;
  daysBetween2(args: { str1: string; str2: string }): Promise<unknown>;
}

class TestChannelWeb extends WebPlugin implements TestChannel {
  async getFile({ path }: { path: string }) {
    if (typeof path !== 'string' || !resolvePickedFile(path)) throw new Error('No such file');
    return { value: path };
  }

  async course_tzl({ list }: { list: string[] }) {
    const lines = todaysClassLines(Array.isArray(list) ? list : []);
    notificationTray.show({ id: 1, title: '今日课程', lines: lines.length ? lines : ['今天没有课'] });
    return {};
  }

  async cancelNotification({ id }: { id: number }) {
    notificationTray.cancel(id);
    return {};
  }

  async androidpush2({ list }: { list: string[] }) {
    notificationTray.show({ id: 2, title: '学习计时', lines: Array.isArray(list) ? list.map(String) : [] });
    return {};
  }

  async daysBetween({ str1, str2 }: { str1: string; str2: string }) {
    return { value: daysBetweenLocal(str1, str2) };
  }

  async daysBetween2({ str1, str2 }: { str1: string; str2: string }) {
    return { value: minutesBetweenLocal(str1, str2) };
  }
}

const testChannel = registerPlugin<TestChannel>('test', { web: () => new TestChannelWeb() });

export interface HostCall {
  method: HostMethod;
  args: Record<string, unknown>;
}

/** Every method call made, oldest first (the last 500), for tests. */
export const hostCalls: HostCall[] = [];

type Handler = (args: Record<string, unknown>) => unknown;
const handlers = new Map<HostMethod, Handler>();

/** Tests only: answer `method` with `handler` instead of the host (`null` restores it). */
export function setHostHandlerForTests(method: HostMethod, handler: Handler | null): void {
  if (handler) handlers.set(method, handler);
  else handlers.delete(method);
}

/** A plugin answers an object; a single value comes as its `value`. */
function unwrap(result: unknown): unknown {
  if (typeof result === 'object' && result !== null && 'value' in result)
    return (result as { value: unknown }).value;
  return result;
}

async function invoke(method: HostMethod, args: Record<string, unknown>): Promise<unknown> {
  hostCalls.push({ method, args });
  if (hostCalls.length > 500) hostCalls.splice(0, hostCalls.length - 500);
  const handler = handlers.get(method);
  const call = testChannel[method] as (a: Record<string, unknown>) => Promise<unknown>;
  return unwrap(await (handler ? handler(args) : call.call(testChannel, args)));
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

interface EventChannel {
  /** Asks the host to start (or restart) the stream. */
  listen(): Promise<unknown>;
  addListener(event: 'data', fn: (e: { value: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'error', fn: (e: { message?: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'done', fn: () => void): Promise<PluginListenerHandle>;
}

const eventChannel = registerPlugin<EventChannel>('EventChannelPlugin', {
  web: () =>
    new (class extends WebPlugin {
      async listen() {
        return {};
      }
    })(),
});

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
    if (Capacitor.isNativePlatform()) this.startNative();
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

  private startNative(): void {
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
  handlers.clear();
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
    return readable === null ? null : await readFileAsBase64(readable);
  } catch {
    return null;
  }
}

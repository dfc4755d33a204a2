/**
 * The notifications the web host shows (today's classes, the study timer). Each goes to the
 * browser's notifications when they are allowed; otherwise a notice pops up inside the app for a
 * few seconds. Both are stores that a UI renders with `useSyncExternalStore`.
 */
import { noticeSignal } from './noticeSignal';

export interface TrayEntry {
  /** 1: today's classes, 2: the study timer. */
  id: number;
  title: string;
  lines: readonly string[];
}

/** How long an in-app notice stays up unless it is closed first. */
export const NOTICE_MS = 6000;

/** The browser's notifications, or null where there are none. */
function browserNotifications(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * True while the page may ask for a permission: right after a tap or key press. Browsers without
 * the activation record leave it to the browser.
 */
function userJustActed(): boolean {
  const activation = (globalThis.navigator as { userActivation?: { isActive: boolean } } | undefined)
    ?.userActivation;
  return activation?.isActive ?? true;
}

export class NotificationTray {
  private entries: readonly TrayEntry[] = [];
  private notices: readonly TrayEntry[] = [];
  private readonly listeners = new Set<() => void>();
  /** The browser notifications standing for entries, by id. */
  private readonly mirrored = new Map<number, Notification>();
  /** The ids whose in-app notice is up, with the timer that takes it down. */
  private readonly noticeTimers = new Map<number, ReturnType<typeof setTimeout>>();
  /** The permission is asked for at most once per run, so a refusal is not asked again. */
  private asked = false;

  /** Every entry shown and not cancelled. */
  readonly getSnapshot = (): readonly TrayEntry[] => this.entries;

  /** The entries whose in-app notice is up now. */
  readonly getNotices = (): readonly TrayEntry[] => this.notices;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * Shows an entry, replacing the one with the same id. It goes to the browser when notifications
   * are allowed; otherwise a new entry pops up as a notice, and an update changes the notice that
   * is up (one taken down stays down). When the user has just acted and the browser has not been
   * asked yet, it asks for the permission, and moves the entries there once granted.
   */
  show(entry: TrayEntry): void {
    const isNew = !this.entries.some((e) => e.id === entry.id);
    this.entries = isNew
      ? [...this.entries, entry]
      : this.entries.map((e) => (e.id === entry.id ? entry : e));
    if (this.mirror(entry)) this.takeDown(entry.id);
    else {
      if (isNew) this.popUp(entry.id);
      this.askPermission();
    }
    this.changed();
  }

  cancel(id: number): void {
    this.mirrored.get(id)?.close();
    this.mirrored.delete(id);
    this.takeDown(id);
    if (!this.entries.some((e) => e.id === id)) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.changed();
  }

  /** Takes an entry's in-app notice down; the entry stays in the tray. */
  dismiss(id: number): void {
    this.takeDown(id);
    this.changed();
  }

  clear(): void {
    for (const id of [...this.mirrored.keys()]) this.cancel(id);
    for (const id of [...this.noticeTimers.keys()]) this.takeDown(id);
    this.entries = [];
    this.asked = false;
    this.changed();
  }

  private popUp(id: number): void {
    this.takeDown(id);
    noticeSignal.raise();
    this.noticeTimers.set(
      id,
      setTimeout(() => this.dismiss(id), NOTICE_MS),
    );
  }

  private takeDown(id: number): void {
    const timer = this.noticeTimers.get(id);
    if (timer === undefined) return;
    clearTimeout(timer);
    this.noticeTimers.delete(id);
  }

  private changed(): void {
    const notices = this.entries.filter((e) => this.noticeTimers.has(e.id));
    const same = notices.length === this.notices.length && notices.every((e, i) => e === this.notices[i]);
    if (!same) this.notices = notices;
    for (const l of [...this.listeners]) l();
  }

  /** Shows the entry as a browser notification; false when that is not allowed or fails. */
  private mirror(entry: TrayEntry): boolean {
    const api = browserNotifications();
    if (!api || api.permission !== 'granted') return false;
    try {
      this.mirrored.get(entry.id)?.close();
      const n = new api(entry.title, { body: entry.lines.join('\n'), tag: `tamsu-${entry.id}` });
      this.mirrored.set(entry.id, n);
      return true;
    } catch {
      // Some browsers allow notifications only from a service worker: the notice shows it.
      this.mirrored.delete(entry.id);
      return false;
    }
  }

  private askPermission(): void {
    const api = browserNotifications();
    if (!api || api.permission !== 'default' || this.asked || !userJustActed()) return;
    this.asked = true;
    let asking: Promise<NotificationPermission>;
    try {
      asking = Promise.resolve(api.requestPermission());
    } catch {
      return;
    }
    asking.then(
      (permission) => {
        if (permission !== 'granted') return;
        for (const entry of this.entries) {
          if (this.mirror(entry)) this.takeDown(entry.id);
        }
        this.changed();
      },
      () => {},
    );
  }
}

export const notificationTray = /* @__PURE__ */ new NotificationTray();

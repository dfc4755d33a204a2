/**
 * The notifications the web host shows (today's classes, the study timer): an in-app tray that a
 * UI can render with `useSyncExternalStore`, mirrored to the browser's notifications when they
 * are allowed.
 */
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

export const notificationTray = /* @__PURE__ */ new NotificationTray();

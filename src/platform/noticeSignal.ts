/**
 * Whether the web host has put up an in-app notice yet. The app frame draws the notices from the
 * first one on, so their drawing and the tray load only when a notification is shown.
 */
let raised = false;
const listeners = new Set<() => void>();

export const noticeSignal = {
  get: (): boolean => raised,
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => void listeners.delete(listener);
  },
  raise(): void {
    if (raised) return;
    raised = true;
    for (const l of [...listeners]) l();
  },
};

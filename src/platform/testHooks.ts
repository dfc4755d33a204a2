/**
 * The one documented way in for browser tests: in a build made with `VITE_TEST_HOOKS=1`, the
 * address's `#tile=<title>` (percent-decoded) names a home tile to dispatch, now and whenever the
 * hash changes. In every other build `__TEST_HOOKS__` is the literal false and this compiles to
 * nothing that reads the address.
 */

/** True in builds made for tests. */
export const TEST_HOOKS: boolean = __TEST_HOOKS__;

/** The title in a `#tile=<title>` hash, or null (also for a malformed escape). */
export function tileOfHash(hash: string): string | null {
  const match = /^#tile=(.*)$/s.exec(hash);
  if (!match) return null;
  try {
    const title = decodeURIComponent(match[1]);
    return title === '' ? null : title;
  } catch {
    return null;
  }
}

/**
 * In a test build, hands the title of `#tile=<title>` to `onTile` at once and on every change of
 * the hash; returns the unsubscribe. Elsewhere it does nothing.
 */
export function watchTileHash(onTile: (title: string) => void): () => void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return () => {};
  const report = (hash: string) => {
    const title = tileOfHash(hash);
    if (title !== null) onTile(title);
  };
  // Each change is read from its own event: two changes in one task are two taps, not one twice.
  const check = (event: HashChangeEvent) => report(new URL(event.newURL).hash);
  report(window.location.hash);
  window.addEventListener('hashchange', check);
  return () => window.removeEventListener('hashchange', check);
}

/**
 * The documented ways in for browser tests: in a build made with `VITE_TEST_HOOKS=1`, the
 * address's `#tile=<title>` (percent-decoded) names a home tile to dispatch, and `#row=<title>` a
 * row title of the user's page (also those no row carries), now and whenever the hash changes.
 * In every other build `__TEST_HOOKS__` is the literal false and this compiles to nothing that
 * reads the address.
 */

/** True in builds made for tests. */
export const TEST_HOOKS: boolean = __TEST_HOOKS__;

/** The title after `prefix` ("#tile=") in a hash, or null (also for a malformed escape). */
export function entryOfHash(hash: string, prefix: string): string | null {
  if (!hash.startsWith(prefix)) return null;
  try {
    const title = decodeURIComponent(hash.slice(prefix.length));
    return title === '' ? null : title;
  } catch {
    return null;
  }
}

/**
 * Hands the title after `prefix` in the hash to `onTitle` at once and on every change of the
 * hash; returns the unsubscribe.
 */
function watchHashEntry(prefix: string, onTitle: (title: string) => void): () => void {
  const report = (hash: string) => {
    const title = entryOfHash(hash, prefix);
    if (title !== null) onTitle(title);
  };
  // Each change is read from its own event: two changes in one task are two taps, not one twice.
  const check = (event: HashChangeEvent) => report(new URL(event.newURL).hash);
  report(window.location.hash);
  window.addEventListener('hashchange', check);
  return () => window.removeEventListener('hashchange', check);
}

/** How many entries a test build's log keeps: the newest. */
const TEST_LOG_LIMIT = 500;

/** Adds `entry` to a test build's `log`, keeping the newest 500; call it only behind `__TEST_HOOKS__`. */
export function keepInTestLog<T>(log: T[], entry: T): void {
  log.push(entry);
  if (log.length > TEST_LOG_LIMIT) log.splice(0, log.length - TEST_LOG_LIMIT);
}

// Each entry's prefix is written inside its gate, so that a build without test entries holds none.

/** In a test build, `#tile=<title>` goes to `onTile`; elsewhere nothing happens. */
export function watchTileHash(onTile: (title: string) => void): () => void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return () => {};
  return watchHashEntry('#tile=', onTile);
}

/** In a test build, `#row=<title>` goes to `onRow`; elsewhere nothing happens. */
export function watchRowHash(onRow: (title: string) => void): () => void {
  if (!__TEST_HOOKS__ || typeof window === 'undefined') return () => {};
  return watchHashEntry('#row=', onRow);
}

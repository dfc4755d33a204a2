/** Opening addresses outside the app: only http/https pages and the "mqq://" chat scheme. */

/** Addresses opened, oldest first, for tests. */
export const launchLog: string[] = [];

/** Whether `url` is an address this app may open. */
export function canLaunch(url: string): boolean {
  if (/^mqq:\/\//i.test(url.trim())) return true;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens `url` in a new browsing context; rejects with "Could not launch <url>" for any other scheme. */
export async function launchUrl(url: string): Promise<void> {
  if (!canLaunch(url)) throw new Error('Could not launch ' + url);
  launchLog.push(url);
  window.open(url, '_blank', 'noopener,noreferrer');
}

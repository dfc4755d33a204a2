/** Opening addresses outside the app: only http/https pages and the "mqq://" chat scheme. */
import { keepInTestLog } from './testHooks';

/** Test builds only: the addresses opened, oldest first (the last 500); other builds keep none. */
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
  if (__TEST_HOOKS__) keepInTestLog(launchLog, url);
  window.open(url, '_blank', 'noopener,noreferrer');
}

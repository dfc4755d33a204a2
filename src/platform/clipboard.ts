/** Copying text to the system clipboard. */
import { keepInTestLog } from './testHooks';

/** Test builds only: the texts copied, oldest first (the last 500); other builds keep none. */
export const clipboardLog: string[] = [];

function copyWithTextarea(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.focus();
    area.select();
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/**
 * Puts `text` on the clipboard: the async Clipboard API where the page may use it, else a hidden
 * textarea and the copy command. Rejects when neither works.
 */
export async function copyText(text: string): Promise<void> {
  if (__TEST_HOOKS__) keepInTestLog(clipboardLog, text);
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return;
    }
  } catch {
    // Refused (no focus, no permission, insecure page): try the older way.
  }
  if (!copyWithTextarea(text)) throw new Error('Could not copy to the clipboard');
}

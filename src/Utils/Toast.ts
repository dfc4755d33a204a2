/**
 * The app's toast call and its durations, in a module of their own that imports only the
 * platform: the request classes and the re-logins show toasts without pulling in the rest of
 * `Util` (which reaches the re-logins, which reach the request classes).
 */
import { argbToCss } from '../platform/colors';
import { showToast } from '../platform/toast';

/** Toast durations as the toolkit names them. */
export enum Toast {
  LENGTH_SHORT = 'short',
  LENGTH_LONG = 'long',
}

/** A toast at the top of the screen: white text of size 16 on the given 0xAARRGGBB colour. */
export function showTaost(message: string, length: Toast, colour: number): void {
  showToast(message, { color: argbToCss(colour), long: length === Toast.LENGTH_LONG });
}

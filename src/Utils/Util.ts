import type { ReactNode } from 'react';
import { PageRoute, type BuildContext } from '../platform/navigator';
import { showTaost, Toast } from './Toast';

export { Toast };

/** Shared helpers: toasts, page pushes, the edition splash and the silent re-logins. */
export class Util {
  private constructor() {}

  /** A toast at the top of the screen: white text of size 16 on the given 0xAARRGGBB colour. */
  static showTaost = showTaost;

  /** Pushes a page on the navigator that encloses the context, in a page route that keeps its state. */
  static jump(context: BuildContext, page: ReactNode): void {
    void context.navigator.push(new PageRoute(() => page));
  }

  /**
   * The staged splash after an edition switch: a text-only progress dialog that walks through
   * four texts and closes itself 2.5 s after it opens. Each stage is a one-shot timer that
   * schedules the next one. The dialog's module loads with the first splash.
   */
  static open_zbui(context: BuildContext): void {
    void import('./splash').then((m) => m.openSplash(context));
  }

  // The re-logins load with their first use: a start-up that needs none never fetches them.
  /** Academic-affairs re-login with the stored account of the current role. */
  static auto_login = async (): Promise<number> => (await import('./auto_login')).auto_login();
  /** Student-affairs re-login with the stored account of the current role. */
  static auto_login2 = async (): Promise<number> => (await import('./auto_login')).auto_login2();
  /** Academic-affairs re-login with the bound id of the app account. */
  static auto_login3 = async (): Promise<number> => (await import('./auto_login')).auto_login3();
}

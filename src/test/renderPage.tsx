/**
 * Tests only: the one way to mount a page. `renderPage` draws the page inside the app frame (theme,
 * navigator, toast host) the way the app shows it, waits until it is on screen, and hands back what
 * a test looks at: the navigator, the toasts and the stand-ins.
 *
 *   withStandIns();                           // once per file, at the top: starts the servers
 *   beforeEach(() => resetAppForTests());
 *
 *   it('signs in', async () => {
 *     const { stack, toastShown, standIns, user } = await renderPage(() => createElement(my_login), {
 *       prefs: { now_studentid: 'stale' },
 *       standIns: true,
 *     });
 *     await user.type(screen.getByLabelText('手机号'), '13912345678');  // an account seeded before
 *     await user.type(screen.getByLabelText('密码'), 'right-pass');
 *     await user.click(screen.getByRole('button', { name: 'Login' }));
 *     expect(await toastShown('登陆成功')).toEqual({ text: '登陆成功', color: BLUE });
 *     expect(stack()).toEqual(['base']);
 *     expect(standIns.log('bmob')).toHaveLength(1);
 *   });
 *
 * By default the page is pushed over a plain base page named "base" (as every page but the shell
 * is opened), under the route name "page" and without a transition; `{ home: true }` makes it the
 * navigator's first route instead, as the shell's tabs are. `{ strict: true }` mounts under
 * StrictMode, `frame` passes more settings to the app frame, and a ready route (a lazily loaded
 * feature page, say) can stand in for the builder. Page builders take a component through
 * `createElement`, since JSX reads the app's lower-case page names as HTML tags. `stored(key)`
 * reads the preference store back; `rowsOf` (in ./accounts) reads an account's rows from the
 * stand-in backend.
 *
 * renderPage resets nothing by itself: the file's `beforeEach(() => resetAppForTests())` does, so a
 * test can seed rows, credentials or `Record_Text` before it mounts.
 */
import { act, render, waitFor, type RenderResult } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, type ReactElement } from 'react';
import { expect } from 'vitest';
import { AppFrame, type AppFrameProps } from '../platform/appFrame';
import { PageRoute, Route, type NavigatorState, type RouteBuilder } from '../platform/navigator';
import { BLUE as BLUE_ARGB, css, RED as RED_ARGB } from '../platform/palette';
import { SharedPreferences, type PreferenceValue, setMockInitialValues } from '../platform/preferences';
import { toastLog } from '../platform/toast';
import { declaredStandIns, type StandInsForTests } from './standIns';

/** The toast colours the pages use, as the toast host draws them. */
export const BLUE = css(BLUE_ARGB);
export const RED = css(RED_ARGB);

export interface ShownToast {
  text: string;
  color: string;
}

export interface RenderPageOptions {
  /** Mount under React StrictMode (effects run twice, as in development). */
  strict?: boolean;
  /** The preference store's content when the page first opens it (a fresh in-memory store). */
  prefs?: Record<string, PreferenceValue>;
  /** Hand back the file's stand-ins (those that `withStandIns()` started). */
  standIns?: boolean;
  /** Make the page the navigator's first route instead of pushing it over a base page. */
  home?: boolean;
  /** The page's route name (default "page"; a given route keeps its own). */
  name?: string;
  /** More settings of the app frame (locale, colour mode, an overlay, …). */
  frame?: Omit<AppFrameProps, 'home' | 'navigatorRef'>;
}

export interface RenderedPage extends RenderResult {
  /** The frame's navigator. */
  nav: NavigatorState;
  /** The page's own route. */
  route: Route;
  /** The names of the routes on the stack now, bottom first (dialogs have none). */
  stack(): (string | undefined)[];
  /** The toasts shown so far. */
  toasts(): ShownToast[];
  /** Waits until a toast with this text has been shown, and returns it. */
  toastShown(text: string): Promise<ShownToast>;
  /** The file's stand-ins; only with `{ standIns: true }`. */
  standIns: StandInsForTests;
  /** A user-event session for clicks and typing. */
  user: ReturnType<typeof userEvent.setup>;
}

/** Mounts `page` (a builder, or a ready route such as a lazily loaded feature page) and waits for it. */
export async function renderPage(
  page: RouteBuilder | Route,
  options: RenderPageOptions = {},
): Promise<RenderedPage> {
  const { strict = false, prefs, home = false, name = 'page', frame } = options;
  const servers = options.standIns ? declaredStandIns() : undefined;
  if (prefs) setMockInitialValues(prefs);
  // The page enters (and later leaves) without a transition: nothing of its entrance is left to
  // end, and redraw the frame, while the test goes on.
  const route = page instanceof Route ? page : new PageRoute(page, { name, transitionDuration: 0 });
  const ref: { current: NavigatorState | null } = { current: null };
  const base = () => new PageRoute(() => <div data-testid="base">base</div>, { name: 'base' });
  const tree: ReactElement = <AppFrame {...frame} navigatorRef={ref} home={home ? () => route : base} />;
  let view!: RenderResult;
  // Mounted inside act, like the push below: what the start sets off within the same turn (a
  // stored value read, a reply a mock already holds) is drawn before the test goes on.
  await act(async () => {
    view = render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  });
  const nav = ref.current!;
  if (!home) {
    await act(async () => {
      void nav.push(route);
    });
  }
  const rendered = {
    ...view,
    nav,
    route,
    stack: () => stack(nav),
    toasts,
    toastShown,
    user: userEvent.setup(),
  } as RenderedPage;
  // Not enumerable, so spreading the result (`{ ...page, more }`) does not ask for it.
  Object.defineProperty(rendered, 'standIns', {
    get(): StandInsForTests {
      if (!servers) throw new Error('renderPage: pass { standIns: true } to get the stand-ins');
      return servers;
    },
  });
  return rendered;
}

/** The names of the routes on a navigator's stack, bottom first (dialogs have none). */
export function stack(nav: NavigatorState): (string | undefined)[] {
  return nav.routes.map((r) => r.name);
}

/**
 * Waits until the navigator's routes have done moving: every one entered, none still leaving, so
 * no transition ends after the test has gone on.
 */
export async function routesSettled(nav: NavigatorState): Promise<void> {
  await waitFor(() => expect(nav.mountedRoutes.map((r) => r.status)).toEqual(nav.routes.map(() => 'active')));
}

/** The toasts shown since the last reset, as text and colour. */
export function toasts(): ShownToast[] {
  return toastLog.map(({ text, color }) => ({ text, color }));
}

/** Waits until a toast with this text has been shown, and returns it. */
export async function toastShown(text: string): Promise<ShownToast> {
  let found: ShownToast | undefined;
  await waitFor(() => {
    found = toasts().find((t) => t.text === text);
    expect(found, `toast "${text}"`).toBeDefined();
  });
  return found!;
}

/** The stored text of a preference key. */
export async function stored(key: string): Promise<string | null> {
  return (await SharedPreferences.getInstance()).getString(key);
}

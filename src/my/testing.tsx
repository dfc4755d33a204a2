/** Tests only: shows an account page on a navigator, over a base page, as the app does. */
import type { ReactElement } from 'react';
import { act, render, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { PZuser } from '../Bean/PZuser';
import { argbToCss } from '../platform/colors';
import { AppFrame } from '../platform/appFrame';
import { PageRoute, type NavigatorState } from '../platform/navigator';
import { SharedPreferences } from '../platform/preferences';
import { toastLog } from '../platform/toast';

export const BLUE = argbToCss(0xff2196f3);
export const RED = argbToCss(0xfff44336);

/** Renders a navigator holding a base page and pushes `page` over it. */
export async function showPage(page: () => ReactElement): Promise<{ nav: NavigatorState }> {
  const ref: { current: NavigatorState | null } = { current: null };
  render(
    <AppFrame
      navigatorRef={ref}
      home={() => new PageRoute(() => <div data-testid="base">base</div>, { name: 'base' })}
    />,
  );
  const nav = ref.current!;
  await act(async () => {
    void nav.push(new PageRoute(page, { name: 'page' }));
  });
  return { nav };
}

/** The names of the routes on the stack, bottom first (dialogs have none). */
export function stack(nav: NavigatorState): (string | undefined)[] {
  return nav.routes.map((r) => r.name);
}

/** The toasts shown so far, as text and colour. */
export function toasts(): { text: string; color: string }[] {
  return toastLog.map(({ text, color }) => ({ text, color }));
}

/** Waits until a toast with this text has been shown and returns it. */
export async function toastShown(text: string): Promise<{ text: string; color: string }> {
  let found: { text: string; color: string } | undefined;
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

/** The account rows of a phone, read straight from the backend. */
export async function rowsOf(phone: string): Promise<PZuser[]> {
  const query = PZuser.query();
  query.addWhereEqualTo('phone', phone);
  return PZuser.find(query);
}

export { screen };

/**
 * `definePage` turns a page-state class into the page's component: the state is created once per
 * mounted page (StrictMode-safe, see `usePageState`), started after the first mount, disposed
 * (with its bag) after the last unmount, and its `build()` draws the page. For pages constructed
 * without arguments, which is nearly all of them; a page with arguments calls `usePageState`.
 */
import type { FunctionComponent, ReactElement, ReactNode } from 'react';
import { State, usePageState, type PageStateOptions } from './state';

/** A page state that draws its page (its arguments, if its class declares any, stay unset). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any argument type: none is passed
export interface BuildingState extends State<any> {
  build(): ReactNode;
}

/** The component of a page whose state `create` makes; `name` is its display name. */
export function definePage<S extends BuildingState>(
  name: string,
  create: () => S,
  options?: PageStateOptions,
): FunctionComponent {
  const Page = (): ReactElement => <>{usePageState(create, undefined, options).build()}</>;
  Page.displayName = name;
  return Page;
}

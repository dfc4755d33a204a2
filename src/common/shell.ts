/**
 * What the shell offers the pages it holds, through a React context: the restart of the whole
 * shell on a given tab (the refresh buttons of the three tab pages). Pages read it with
 * `useShell()` and keep it on their state; outside a shell it is null and a refresh does nothing.
 */
import { createContext, useContext } from 'react';

export interface Shell {
  /** Forgets the shared timetable state and replaces the shell's routes with a new shell on `tab`. */
  restart(tab: number): void;
}

export const ShellContext = createContext<Shell | null>(null);

/** The shell the calling page sits in, or null. */
export function useShell(): Shell | null {
  return useContext(ShellContext);
}

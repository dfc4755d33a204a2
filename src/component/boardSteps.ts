/**
 * The Bmob steps of the boards that list rows and let the user add or remove one (the countdown
 * board, the repair board): a read or a write that fails shows Bmob's reason in a toast and ends
 * there; a write that succeeds reloads the board while its page is open, then says so.
 */
import type { ReactNode } from 'react';
import { bmobErrorText } from '../platform/bmob';
import { BLUE, RED } from '../platform/palette';
import type { ScaffoldState } from '../platform/snackBar';
import type { FormModel } from './form';

/** A board's form stays this long in its snack bar unless closed. */
export const BOARD_FORM_MS = 600_000;

/** A board's page state, as the steps use it. */
export interface BoardPage {
  readonly disposed: boolean;
  /** Shows a write's outcome. */
  Toastmodel(text: string, colour: number): void;
  /** Shows a read's failure. */
  _Toastmodel(text: string, colour: number): void;
}

/** The rows `find` reads, or null when it failed (its reason shown) or the page has gone meanwhile. */
export async function readBoard<T>(page: BoardPage, find: () => Promise<T[]>): Promise<T[] | null> {
  let rows: T[];
  try {
    rows = await find();
  } catch (e) {
    page._Toastmodel(bmobErrorText(e), RED);
    return null;
  }
  return page.disposed ? null : rows;
}

export interface BoardWrite {
  /** Reads the board again after the write. */
  reload: () => void;
  /** Shown in blue after a write that went through. */
  done?: string;
  /** The colour of a failure's reason (red unless given). */
  failColour?: number;
}

/** Runs `write`; true when it went through (the open board then reloads and `done` shows). */
export async function writeBoard(
  page: BoardPage,
  write: () => Promise<unknown>,
  { reload, done, failColour = RED }: BoardWrite,
): Promise<boolean> {
  try {
    await write();
  } catch (e) {
    page.Toastmodel(bmobErrorText(e), failColour);
    return false;
  }
  if (!page.disposed) reload();
  if (done !== undefined) page.Toastmodel(done, BLUE);
  return true;
}

/** Opens a board's form in the page frame's snack bar for ten minutes, with "返回" to close it. */
export function showBoardForm(scaffold: { current: ScaffoldState | null }, form: ReactNode): void {
  scaffold.current?.showSnackBar(form, { durationMs: BOARD_FORM_MS, action: { label: '返回' } });
}

/**
 * A board form's button: the texts when the user is signed in and every field passes, else null
 * (signed out, `signedOut` shows in blue and the fields are not checked).
 */
export function submitBoardForm<K extends string>(
  page: BoardPage,
  form: FormModel<K>,
  signedIn: boolean,
  signedOut: string,
): Record<K, string> | null {
  if (!signedIn) {
    page.Toastmodel(signedOut, BLUE);
    return null;
  }
  return form.submit();
}

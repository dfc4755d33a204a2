/**
 * Tests only: what the teacher pages' tests share. `BAD_REPLIES` is the table of replies no page
 * may crash on or leave a progress dialog up for, as stand-in script rules without their path;
 * `replyWithCode` scripts a reply whose "code" member is written as given (JSON text, or left out).
 * The rest are the steps of a menu and its login page (open them, read the head card, type, sign
 * in) and of a password form (fill it, press "修改").
 */
import { createElement, type FunctionComponent } from 'react';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { renderPage, toastShown, type RenderPageOptions } from '../../test/renderPage';
import type { ScriptRule, ServiceName, StandInsForTests } from '../../test/standIns';

export const BAD_REPLIES: readonly [string, Omit<ScriptRule, 'path'>][] = [
  [
    'an HTML error page',
    {
      status: 502,
      body: '<html><body>502 Bad Gateway</body></html>',
      contentType: 'text/html; charset=utf-8',
    },
  ],
  ['cut-off JSON', { body: '{"code":"0","data":"[{\\"ti' }],
  ['a reply of the wrong shape', { body: '["code","0"]' }],
  ['an empty body', { body: '' }],
  ['a dropped connection', { drop: true }],
];

/** The "code" forms a caller is tested with, written as JSON (undefined: no "code" at all). */
export const CODE_FORMS: readonly (string | undefined)[] = [
  '"0"',
  '0',
  '" 0 "',
  '"00"',
  '"1"',
  '1',
  'null',
  undefined,
];

/**
 * Answers the next request of `path` with a JSON object whose "code" is `code` (JSON text, or
 * missing) followed by the members of `rest`.
 */
export function replyWithCode(
  standIns: StandInsForTests,
  service: ServiceName,
  path: string,
  code: string | undefined,
  rest: Record<string, unknown> = {},
): void {
  const members = JSON.stringify(rest).slice(1, -1);
  const parts = [code === undefined ? '' : `"code":${code}`, members].filter((p) => p !== '');
  standIns.script(service, { path, body: `{${parts.join(',')}}` });
}

/** The staff number and the teacher's name on a menu's head card. */
export const headId = () => document.querySelector('[data-head-id]')!.textContent;
export const headName = () => document.querySelector('[data-head-name]')!.textContent;

/** Mounts a teacher menu and waits for its head card. */
export async function openMenu(menu: FunctionComponent, options: RenderPageOptions = {}) {
  const page = await renderPage(() => createElement(menu), options);
  await waitFor(() => expect(document.querySelector('[data-head-card]')).not.toBeNull());
  return page;
}

/** Mounts a teacher menu and opens its login page (headed `heading`) from the head card's picture. */
export async function openLogin(menu: FunctionComponent, heading: string) {
  const page = await openMenu(menu);
  fireEvent.click(screen.getByRole('button', { name: '头像' }));
  await screen.findByText(heading);
  return page;
}

/** Puts `text` into the field labelled `label`, as one edit. */
export function typeInto(label: string, text: string): void {
  fireEvent.change(screen.getByLabelText(label), { target: { value: text } });
}

export const pressLogin = () => fireEvent.click(screen.getByRole('button', { name: '登陆' }));

/** Types the old password, the new one and its confirmation into a password form. */
export function fillPasswords(old: string, next: string, again: string): void {
  typeInto('旧密码', old);
  typeInto('新密码', next);
  typeInto('确认密码', again);
}

/** Presses a password form's "修改". */
export const pressChange = () => fireEvent.click(screen.getByRole('button', { name: '修改' }));

/** Waits for the login's outcome toast; the waiting dialog has closed by then. */
export async function loginOutcome(text: string) {
  const toast = await toastShown(text);
  await waitFor(() => expect(screen.queryByText('登陆中...')).toBeNull());
  return toast;
}

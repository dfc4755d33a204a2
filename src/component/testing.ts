/**
 * Test helpers for the kit's widgets (Vitest with Testing Library; never imported by the app).
 * In Playwright the same steps are `page.getByRole('combobox', { name }).click()` and then
 * `page.getByRole('option', { name: label, exact: true }).click()`.
 */

import { screen } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';

/** Opens the drop-down named `name` and chooses the item labelled `label`. */
export async function chooseDropdownItem(user: UserEvent, name: string, label: string): Promise<void> {
  await user.click(screen.getByRole('combobox', { name }));
  await user.click(await screen.findByRole('option', { name: label }));
}

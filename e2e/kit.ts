/**
 * Steps on the shared kit's widgets for browser tests, the same as the component tests take
 * (`src/component/testing.ts`): a drop-down is a combobox named by its name, its items are options
 * named by their labels once it is open.
 */
import type { Page } from '@playwright/test';

/** Opens the drop-down named `name` and chooses the item labelled `label`. */
export async function chooseDropdownItem(page: Page, name: string, label: string): Promise<void> {
  await page.getByRole('combobox', { name }).click();
  await page.getByRole('option', { name: label, exact: true }).click();
}

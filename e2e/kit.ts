/**
 * Steps on the shared kit's widgets for browser tests, the same as the component tests take
 * (`src/component/testing.ts`): a drop-down is a combobox named by its name, its items are options
 * named by their labels once it is open.
 */
import type { Locator, Page } from '@playwright/test';

/** Opens the drop-down named `name` and chooses the item labelled `label`. */
export async function chooseDropdownItem(page: Page, name: string, label: string): Promise<void> {
  await page.getByRole('combobox', { name }).click();
  await page.getByRole('option', { name: label, exact: true }).click();
}

/**
 * A finger's tap at the centre of what `target` shows, as the screen has it now: whatever lies on
 * top there takes the tap, and nothing waits for the element to settle first.
 */
export async function tapCentre(page: Page, target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to tap: the element is not on the screen');
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

/*
 * Passes once the root address loads with exactly this title.
 */
import { expect, test } from './fixtures';

test('the app opens with its title', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Tamsu校园');
});

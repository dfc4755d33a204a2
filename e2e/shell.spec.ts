/*
 * Checks the app's frame: the bar's three entries with their marker, and the in-app web page that
 * hides the bar until the browser goes back. Each test loads the app afresh.
 */
import { expect, test } from './fixtures';

test.describe('the shell', () => {
  test('shows the home tab with the marker under the first of three bar entries, and moves it on a tap', async ({
    page,
  }) => {
    await page.goto('/');
    const entries = page.locator('[data-tab]');
    await expect(entries).toHaveCount(3);
    // The marker is plain text inside the entry, so its position is read from the entries'
    // contents.
    await expect(entries.nth(0)).toContainText('___');
    await expect(entries.nth(1)).not.toContainText('___');
    await entries.nth(2).click();
    await expect(entries.nth(2)).toContainText('___');
    await expect(entries.nth(0)).not.toContainText('___');
  });

  test('opens an address pushed by the host in the in-app web page, above the bar, with its title', async ({
    page,
    standIns,
  }) => {
    await page.goto('/');
    // Waits until the app has drawn its bar before the host object is used.
    await expect(page.locator('[data-tab]')).toHaveCount(3);
    await page.evaluate((url) => {
      (window as unknown as { __tamsuHost: { push(u: string): void } }).__tamsuHost.push(url);
    }, `${standIns.urls.relay}/Torvix/index.html`);
    await expect(page.getByText('Torvix', { exact: false }).first()).toBeVisible();
    await expect(page.locator('[data-tab]').first()).toBeHidden();
    await page.goBack();
    await expect(page.locator('[data-tab]').first()).toBeVisible();
  });
});

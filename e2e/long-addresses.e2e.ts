/*
 * Opens page keys on either side of the server's size limit: one must still reach its screen, the
 * other a plain error page with a way into the app.
 */
import { activeScreen, expect, openApp, test } from './fixtures';

// The app server takes a request of up to 64 KB, as the demo sites do.
test.describe('deep links with a long page key', () => {
  test('a key of 60 KB opens its screen', async ({ page }) => {
    // 60 × 1024 is 61,440 characters, leaving 4,096 of the 65,536 bytes for the headers and the
    // rest.
    await openApp(page, `/folder/${'k'.repeat(60 * 1024)}`);
    await expect(activeScreen(page)).toHaveJSProperty('localName', 'app-folder');
  });

  test('a longer one gets a page saying so in both languages, which leads into the app', async ({
    page,
  }) => {
    const response = await page.goto(`/folder/${'k'.repeat(70 * 1024)}`);
    expect(response?.status()).toBe(431);
    await expect(page.getByRole('heading', { name: 'This address is too long' })).toBeVisible();
    const arabic = page.locator('[lang="ar"][dir="rtl"]');
    await expect(arabic.getByRole('heading', { name: 'هذا العنوان طويل جدا' })).toBeVisible();
    await page.getByRole('link', { name: 'Open the app' }).click();
    await expect(activeScreen(page)).toHaveJSProperty('localName', 'app-st');
  });
});

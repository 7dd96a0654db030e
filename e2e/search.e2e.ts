import type { Page } from '@playwright/test';
import {
  activeScreen,
  expect,
  expectFrameAt,
  frameContent,
  openApp,
  shopOrigin,
  test,
} from './fixtures';

/** The frame of the screen on display, once a screen change has finished (two show meanwhile). */
async function expectShownFrameAt(page: Page, address: string): Promise<void> {
  await expect(activeScreen(page)).toHaveCount(1);
  await expectFrameAt(page, address);
}

const storedTerm = (page: Page) => page.evaluate(() => localStorage.getItem('searchid'));

/** Marks the running app; a restart loses the mark. */
async function markRun(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { sameRun: true }));
}
const sameRun = (page: Page) => page.evaluate(() => 'sameRun' in window);

test.describe('search dialogs', () => {
  const dialogs = [
    ['/home', 'Search', 'How can we help you?', 'GO', 'milk', '/folder/search', '/APP/search.aspx'],
    [
      '/shopar',
      'بحث',
      'كيف يمكننا مساعدتك؟',
      'بحث',
      'حليب',
      '/folderar/search',
      '/APP/searchar.aspx',
    ],
  ] as const;

  for (const [start, opener, title, go, term, path, results] of dialogs) {
    test(`from ${start}, GO stores the term and restarts on the results`, async ({ page }) => {
      await openApp(page, start);
      await markRun(page);
      await activeScreen(page).getByRole('button', { name: opener, exact: true }).click();
      const dialog = page.locator('ion-modal');
      await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
      await dialog.locator('ion-searchbar input').fill(term);
      await dialog.getByRole('button', { name: go, exact: true }).click();

      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expectShownFrameAt(page, `${shopOrigin}${results}?q=${encodeURIComponent(term)}`);
      expect(await storedTerm(page)).toBe(term);
      expect(await sameRun(page)).toBe(false);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const frame = await frameContent(page);
      await expect(frame.locator(`p[data-term="${term}"]`)).toBeVisible();
    });
  }

  test('each dialog closes from its close icon, storing nothing', async ({ page }) => {
    const openers = [
      ['/home', 'Search', 'Close'],
      ['/homear', 'بحث', 'إغلاق'],
      ['/folder2/c1', 'Search', 'Close'],
    ] as const;
    for (const [start, opener, close] of openers) {
      await openApp(page, start);
      await activeScreen(page).getByRole('button', { name: opener, exact: true }).click();
      const dialog = page.locator('ion-modal');
      await dialog.locator('ion-searchbar input').fill('typed, never sent');
      const closeButton = dialog.getByRole('button', { name: close });
      const box = await closeButton.boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
      await closeButton.click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${start}$`));
      expect(await storedTerm(page)).toBeNull();
    }
  });

  test('the Arabic dialog speaks Arabic right to left', async ({ page }) => {
    await openApp(page, '/homear');
    await activeScreen(page).getByRole('button', { name: 'بحث', exact: true }).click();
    const panel = page.locator('ion-modal app-search-panel .panel');
    await expect(panel).toHaveAttribute('lang', 'ar');
    await expect(panel).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('ion-modal ion-searchbar input')).toHaveAttribute(
      'placeholder',
      'بحث ...',
    );
  });

  test('the catalogue dialog searches from the keyboard key and moves on by route', async ({
    page,
  }) => {
    await openApp(page, '/folder2/c1');
    await markRun(page);
    await activeScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.locator('ion-modal ion-searchbar input');
    await field.fill('tv');
    await field.press('Enter');

    await expect(page).toHaveURL(/\/folder\/search$/);
    await expectShownFrameAt(page, `${shopOrigin}/APP/search.aspx?q=tv`);
    expect(await storedTerm(page)).toBe('tv');
    expect(await sameRun(page)).toBe(true);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the catalogue GO sends even an empty term', async ({ page }) => {
    await openApp(page, '/folder2/c1');
    await activeScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    const go = page.locator('ion-modal').getByRole('button', { name: 'GO' });
    expect((await go.boundingBox())?.width).toBeGreaterThanOrEqual(80);
    await go.click();
    await expect(page).toHaveURL(/\/folder\/search$/);
    await expectShownFrameAt(page, `${shopOrigin}/APP/search.aspx?q=`);
    expect(await storedTerm(page)).toBe('');
  });

  test('as a screen of its own, close does nothing and GO still leads on', async ({ page }) => {
    await openApp(page, '/modalpopup');
    const screen = activeScreen(page);
    await screen.getByRole('button', { name: 'Close' }).click();
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/modalpopup$/);
    expect(await storedTerm(page)).toBeNull();

    await screen.locator('ion-searchbar input').fill('rice');
    await screen.getByRole('button', { name: 'GO' }).click();
    await expect(page).toHaveURL(/\/folder\/search$/);
    await expectShownFrameAt(page, `${shopOrigin}/APP/search.aspx?q=rice`);
    expect(await storedTerm(page)).toBe('rice');
  });
});

import type { Page } from '@playwright/test';
import {
  activeScreen,
  leaveScreen,
  frameContent,
  loadsSettled,
  openApp,
  test,
  expect,
} from './fixtures';

/** The tests turn screen transitions off; this one wants them as users have them. */
async function withTransitions(page: Page): Promise<void> {
  await page.addInitScript(() => {
    (window as unknown as { Ionic: { config: { animated: boolean } } }).Ionic.config.animated =
      true;
  });
}

test.describe('losing the connection, with screen transitions on', () => {
  for (const path of ['/folder/a', '/homear']) {
    test(`from ${path}: the no-connection screen slides in, and its tabs lead on, with nothing logged`, async ({
      page,
      context,
      watch,
    }) => {
      await withTransitions(page);
      await openApp(page, path);
      await loadsSettled(page);
      await leaveScreen(page, () => context.setOffline(true));
      await expect(page).toHaveURL(/\/nonternet$/);
      await expect(activeScreen(page)).toHaveJSProperty('localName', 'app-nonternet');
      await expect(
        activeScreen(page).getByRole('heading', { name: 'No connection to the internet' }),
      ).toBeVisible();
      // Still offline, a tab slides the next screen in.
      await leaveScreen(page, () =>
        activeScreen(page).getByRole('button', { name: 'Shop Now' }).click(),
      );
      await expect(page).toHaveURL(/\/folder\/b$/);
      await expect(activeScreen(page)).toHaveJSProperty('localName', 'app-folder');
      // The new screen's frame has had its answer, so whatever the change logs is logged.
      await (await frameContent(page)).waitForLoadState('load');
      expect(watch.errors).toEqual([]);
    });
  }
});

// The no-connection screen: shown when the app starts without a network, and never reached by
// Back once the network is back, however often it came and went.
import type { Page } from '@playwright/test';
import {
  activeScreen,
  expect,
  expectFrameAt,
  leaveScreen,
  loadsSettled,
  openApp,
  shopOrigin,
  simulatedDeviceOrigin,
  test,
} from './fixtures';
import { installSimulatedDevice, settledPhone } from './simulated-device';

const noConnection = (page: Page) => page.locator('app-nonternet');
const shownPath = (page: Page) => new URL(page.url()).pathname;

test('a start without a network shows the no-connection screen', async ({ page }) => {
  // The phone reports no connection from the first moment; the app's own files still come.
  await page.addInitScript(() => {
    Object.defineProperty(Navigator.prototype, 'onLine', { get: () => false });
  });
  await installSimulatedDevice(page, settledPhone);
  await openApp(page, '/', simulatedDeviceOrigin);
  await expect.poll(() => shownPath(page)).toBe('/nonternet');
  await expect(
    activeScreen(page).getByRole('heading', { name: 'No connection to the internet' }),
  ).toBeVisible();
});

test('while online, Back never lands on a no-connection screen after the network came and went', async ({
  page,
  context,
}) => {
  test.setTimeout(60_000);
  await openApp(page, '/folder/a');
  await loadsSettled(page);
  const tabs = ['Shop Now', 'My Profile', 'Shop Now', 'My Profile'];
  for (const tab of tabs) {
    await context.setOffline(true);
    await expect.poll(() => shownPath(page)).toBe('/nonternet');
    await context.setOffline(false);
    await leaveScreen(page, () => activeScreen(page).getByRole('button', { name: tab }).click());
    expect(shownPath(page)).not.toBe('/nonternet');
  }
  // Back through every step the shopper took, down to the first screen.
  const seen: string[] = [];
  for (let step = 0; step < tabs.length * 2 && shownPath(page) !== '/folder/a'; step++) {
    await leaveScreen(page, () => activeScreen(page).getByRole('button', { name: 'Back' }).click());
    seen.push(shownPath(page));
    expect(await noConnection(page).count()).toBeLessThanOrEqual(1);
    expect(shownPath(page), `Back steps: ${seen.join(' ')}`).not.toBe('/nonternet');
  }
  expect(shownPath(page)).toBe('/folder/a');
  await expectFrameAt(page, `${shopOrigin}/APP/home_page.aspx?palyerid=null`);
});

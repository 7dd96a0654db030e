import type { Page } from '@playwright/test';
import {
  activeScreen,
  leaveScreen,
  expect,
  holdTheApp,
  loadsSettled,
  openApp,
  simulatedDeviceOrigin,
  test,
} from './fixtures';
import {
  deviceCalls,
  installSimulatedDevice,
  pressBackOnDevice,
  settledPhone,
} from './simulated-device';

const nextFrame = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(done)));

const exits = async (page: Page) =>
  (await deviceCalls(page)).filter(([call]) => call === 'App.exitApp');

test.describe("the phone's back button from the first moment", () => {
  test.beforeEach(({ page }) => installSimulatedDevice(page, settledPhone));

  test('pressed before and while the app starts, it never leaves the app, and the first screen comes up', async ({
    page,
  }) => {
    const release = await holdTheApp(page);
    await openApp(page, '/', simulatedDeviceOrigin, { screen: false });
    await page.locator('#boot .start-bar').waitFor();
    // The painted start screen, the app's scripts not yet run: the web view has nowhere to go.
    expect(await pressBackOnDevice(page)).toBe('nothing');

    release();
    // Pressed over and over while the app starts.
    const taken = new Set<string>();
    while (!(await page.locator('app-st').isVisible())) {
      taken.add(await pressBackOnDevice(page));
      // One press a frame, as a thumb on the button would.
      await nextFrame(page);
    }
    expect([...taken].filter((who) => who !== 'nothing' && who !== 'page')).toEqual([]);
    await expect(page).toHaveURL(/\/st$/);
    expect(await exits(page)).toEqual([]);
  });

  test('pressed while a restarted app starts, it steps back once, to the page before', async ({
    page,
  }) => {
    await openApp(page, '/folder/a', simulatedDeviceOrigin);
    const release = await holdTheApp(page);
    // A restart at another path, as the menu's language entry makes.
    await openApp(page, '/folderar/a', simulatedDeviceOrigin, { screen: false });
    expect(await pressBackOnDevice(page)).toBe('web view');
    release();
    await expect(page).toHaveURL(/\/folder\/a$/);
    await expect(activeScreen(page)).toHaveCount(1);
    expect(await exits(page)).toEqual([]);
  });

  test('once the app has started, the app takes each press: one step back, and nothing at the first page', async ({
    page,
  }) => {
    // A slow phone: the code the app fetches after its first bundle arrives late, the plugin
    // code that other features load on demand included. The back button must not hang on it.
    let lateCodeServed = false;
    await page.route(/\/chunk-[A-Z0-9]+\.js$/, async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (body.includes('AppWeb')) {
        await new Promise((resolve) => setTimeout(resolve, 2500));
        lateCodeServed = true;
      }
      await route.fulfill({ response, body });
    });
    await openApp(page, '/st', simulatedDeviceOrigin);
    await loadsSettled(page);
    await expect.poll(() => lateCodeServed, 'the late code was asked for and served').toBe(true);
    await leaveScreen(page, () => page.getByRole('button', { name: 'Get Started' }).click());
    await expect(page).toHaveURL(/\/folder\/a$/);
    await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
    await expect(page).toHaveURL(/\/folder\/b$/);

    expect(await pressBackOnDevice(page)).toBe('page');
    await expect(page).toHaveURL(/\/folder\/a$/);
    expect(await pressBackOnDevice(page)).toBe('page');
    await expect(page).toHaveURL(/\/st$/);
    expect(await pressBackOnDevice(page)).toBe('page');
    // The web view itself has no step behind the first page (its own Back, asked after the app's,
    // answers so), and two frames later the app has not moved.
    expect(await page.goBack()).toBeNull();
    await nextFrame(page);
    await nextFrame(page);
    await expect(page).toHaveURL(/\/st$/);
    await expect(page.locator('app-st')).toBeVisible();
    expect(await exits(page)).toEqual([]);
  });
});

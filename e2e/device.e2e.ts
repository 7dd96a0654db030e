import {
  activeScreen,
  expect,
  expectFrameAt,
  frameContent,
  openApp,
  openMenu,
  pressHardwareBack,
  shopOrigin,
  simulatedDeviceOrigin,
  test,
} from './fixtures';
import { type DeviceScript, deviceCalls, installSimulatedDevice } from './simulated-device';

const patientUser: DeviceScript = {
  permissionHeld: false,
  canRequest: false,
  grantsPermission: true,
  turnsOnLocation: true,
  pushUserId: '5f1c9a6e-0b1d-4f5e-9a53-6f2d3c1b7e44',
};

test.describe('on a device', () => {
  test('registers for push, stores the user id, and the home page carries it', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 25.28, longitude: 51.52 });
    await installSimulatedDevice(page, patientUser);
    await openApp(page, '/st', simulatedDeviceOrigin);
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('palyerid')))
      .toBe(patientUser.pushUserId);
    const calls = await deviceCalls(page);
    const location = ['checkPermission', 'canRequest', 'requestPermission', 'request'];
    const names = calls.map(([name]) => String(name));
    const push = names.filter((name) => !location.includes(name));
    expect(push).toEqual([
      'startInit',
      'inFocusDisplaying',
      'handleNotificationReceived',
      'handleNotificationOpened',
      'endInit',
      'getIds',
    ]);
    expect(calls.find(([name]) => name === 'startInit')).toEqual([
      'startInit',
      '00000000-0000-4000-8000-000000000000',
      '000000000000',
    ]);
    expect(calls.find(([name]) => name === 'inFocusDisplaying')).toEqual(['inFocusDisplaying', 1]);
    // Asked for the permission, then for high accuracy; no alert on the way.
    expect(names.filter((name) => location.includes(name))).toEqual(location);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await page.getByRole('button', { name: 'Get Started' }).click();
    await expectFrameAt(
      page,
      `${shopOrigin}/APP/home_page.aspx?palyerid=${patientUser.pushUserId}`,
    );
  });

  const refusals: readonly [what: string, script: DeviceScript, alert: RegExp][] = [
    [
      'location permission',
      { ...patientUser, grantsPermission: false },
      /^requestPermission Error requesting location permissions \S/,
    ],
    [
      'high-accuracy location',
      { ...patientUser, turnsOnLocation: false },
      /^Error requesting location permissions \{"code":4,"message":"The user declined"\}$/,
    ],
  ];
  for (const [what, script, alert] of refusals) {
    test(`declining ${what} shows its alert`, async ({ page }) => {
      await installSimulatedDevice(page, script);
      await openApp(page, '/folder/a', simulatedDeviceOrigin);
      const dialog = page.locator('ion-alert');
      await expect(dialog.locator('.alert-message')).toHaveText(alert);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
    });
  }
});

test.describe('in a desktop browser', () => {
  test('nothing is prompted and no push user id is stored', async ({ page, watch }) => {
    await openApp(page, '/folder/a');
    await page.waitForTimeout(800);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('palyerid'))).toBeNull();
    expect(watch.errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
  });
});

test.describe('hardware back button', () => {
  test('walks the frame pages first, then the screens, and stops at the first entry', async ({
    page,
  }) => {
    await openApp(page, '/');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expectFrameAt(page, /home_page\.aspx/);
    const frame = await frameContent(page);
    await frame.waitForLoadState();
    await frame.locator('a[href]').first().click();
    await expect.poll(() => frame.url()).not.toContain('home_page.aspx');

    await pressHardwareBack(page);
    await expect.poll(() => frame.url()).toContain('home_page.aspx');
    await expect(page).toHaveURL(/\/folder\/a$/);
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/st$/);
    await pressHardwareBack(page);
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/st$/);
  });

  test('steps back beneath an open side menu, which stays open', async ({ page }) => {
    await openApp(page, '/folder/a');
    await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
    await expect(page).toHaveURL(/\/folder\/b$/);
    await openMenu(page);
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/folder\/a$/);
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });

  test('steps back beneath an open search dialog, which stays open', async ({ page }) => {
    await openApp(page, '/home');
    await page.getByRole('button', { name: 'Categories' }).click();
    await expect(page).toHaveURL(/\/shop$/);
    await expect(activeScreen(page)).toHaveCount(1);
    await activeScreen(page).getByRole('button', { name: 'Search' }).click();
    const dialog = page.locator('ion-modal');
    await expect(dialog).toBeVisible();
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/home$/);
    await expect(dialog).toBeVisible();
  });
});

/*
 * Runs the app against a scripted phone and checks what its start asks of the push and location
 * plugins, by reading back the recorded calls, the permission dialogs and the alerts. The script
 * has to be installed before the app opens, because the start itself makes these calls. They run
 * on after the page is up, so a test first waits for a sign of progress, such as the stored push
 * id or the last expected call, and only then checks that something did not happen. The remaining
 * tests cover a desktop browser without the simulation, and the hardware back button's path
 * through frame pages and screens.
 */
import type { Page } from '@playwright/test';
import {
  activeScreen,
  leaveScreen,
  expect,
  expectFrameAt,
  frameContent,
  framesDrawn,
  openApp,
  openMenu,
  phoneUserAgents,
  pressHardwareBack,
  shopOrigin,
  simulatedDeviceOrigin,
  test,
} from './fixtures';
import {
  type DeviceScript,
  deviceCalls,
  installSimulatedDevice,
  notifyInForeground,
  permissionDialogs,
  settledPhone,
  storedPushId,
  subscriptionId,
} from './simulated-device';

/**
 * Each recorded call is a pair of "Plugin.method" and its arguments; the dot in the prefix keeps
 * out plugins whose names merely begin the same way.
 */
const locationCalls = async (page: Page) =>
  (await deviceCalls(page)).filter(([call]) => call.startsWith('Geolocation.'));

/**
 * Location permission is still undecided here, so the start has to ask. The scripts below spread
 * this one and change only the answers their case is about.
 */
const patientUser: DeviceScript = { ...settledPhone, permission: 'prompt' };

test.describe('on a device', () => {
  const arrivals: readonly [when: string, script: DeviceScript][] = [
    ['at start', patientUser],
    [
      'later, through the change event',
      { ...patientUser, pushIdAtStart: '', pushIdLater: subscriptionId },
    ],
  ];
  for (const [when, script] of arrivals) {
    test(`stores the push subscription id given ${when}, and the home page carries it`, async ({
      page,
    }) => {
      await installSimulatedDevice(page, script);
      await openApp(page, '/st', simulatedDeviceOrigin);
      // The id must be stored before the tap, since the home page's address is built with it; with
      // nothing stored it would read palyerid=null, as in the desktop test below.
      await storedPushId(page);

      await page.getByRole('button', { name: 'Get Started' }).click();
      await expectFrameAt(page, `${shopOrigin}/APP/home_page.aspx?palyerid=${subscriptionId}`);
    });
  }

  test('starts push with the app id and asks for permission; asks for location, then to switch it on', async ({
    page,
  }) => {
    await installSimulatedDevice(page, patientUser);
    await openApp(page, '/st', simulatedDeviceOrigin);
    await storedPushId(page);
    // Reading the position is the last step of the location chain, so one such call means the
    // steps before it are recorded and the single snapshot below is complete.
    await expect
      .poll(
        async () =>
          (await deviceCalls(page)).filter(([call]) => call === 'Geolocation.getCurrentPosition')
            .length,
      )
      .toBe(1);

    const calls = await deviceCalls(page);
    // Splits the snapshot by plugin. Order is checked within each plugin but not between the two,
    // which may interleave differently from run to run.
    const of = (plugin: string) => calls.filter(([call]) => call.startsWith(`${plugin}.`));
    // The order matters: both notification listeners are added before permission is requested, and
    // the subscription listener before the id is read, so an id that changes in between is not
    // lost.
    expect(of('OneSignalCapacitor')).toEqual([
      ['OneSignalCapacitor.initialize', { appId: '00000000-0000-4000-8000-000000000000' }],
      ['OneSignalCapacitor.addListener', { eventName: 'notificationForegroundWillDisplay' }],
      ['OneSignalCapacitor.addListener', { eventName: 'notificationClick' }],
      ['OneSignalCapacitor.requestPermission', { fallbackToSettings: false }],
      ['OneSignalCapacitor.addListener', { eventName: 'pushSubscriptionChange' }],
      ['OneSignalCapacitor.getPushSubscriptionId', {}],
    ]);
    expect(of('Geolocation')).toEqual([
      ['Geolocation.checkPermissions', {}],
      ['Geolocation.checkPermissions', {}],
      ['Geolocation.requestPermissions', { permissions: ['location'] }],
      ['Geolocation.checkPermissions', {}],
      // The reading that switches location on is the position: none is read a second time.
      ['Geolocation.getCurrentPosition', { enableHighAccuracy: true, timeout: 30_000 }],
    ]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('with location switched off, goes straight to switching it on, asking the permission with precise offered', async ({
    page,
  }) => {
    await installSimulatedDevice(page, { ...patientUser, permission: 'off' });
    await openApp(page, '/folder/a', simulatedDeviceOrigin);
    // The whole list is compared at each poll, so an extra requestPermissions call would fail the
    // test.
    await expect
      .poll(async () =>
        (await deviceCalls(page))
          .filter(([call]) => call.startsWith('Geolocation.'))
          .map(([call]) => call),
      )
      .toEqual([
        'Geolocation.checkPermissions',
        'Geolocation.checkPermissions',
        'Geolocation.getCurrentPosition',
      ]);
    expect((await locationCalls(page)).at(-1)).toEqual([
      'Geolocation.getCurrentPosition',
      { enableHighAccuracy: true, timeout: 30_000 },
    ]);
    // The app made no permission request of its own, so this one dialog comes with
    // getCurrentPosition. It offers coarse and fine location together.
    expect(await permissionDialogs(page)).toEqual([
      ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'],
    ]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  // The first two reach the same alert by different routes: a declined request, and a declined
  // dialog during the position reading. In the third the permission is given but the switch is
  // refused, and the alert carries the plugin's error as JSON.
  const refusals: readonly [what: string, script: DeviceScript, alert: string][] = [
    [
      'location permission',
      { ...patientUser, grantsPermission: false },
      'requestPermission Error requesting location permissions the location permission was not granted',
    ],
    [
      'location permission, asked with location switched off',
      { ...patientUser, permission: 'off', grantsPermission: false },
      'requestPermission Error requesting location permissions the location permission was not granted',
    ],
    [
      'switching location on',
      { ...patientUser, turnsOnLocation: false },
      'Error requesting location permissions {"message":"Request to enable location was denied.","code":"OS-PLUG-GLOC-0009"}',
    ],
  ];
  for (const [what, script, alert] of refusals) {
    test(`declining ${what} shows its alert`, async ({ page }) => {
      await installSimulatedDevice(page, script);
      await openApp(page, '/folder/a', simulatedDeviceOrigin);
      const dialog = page.locator('ion-alert');
      await expect(dialog.locator('.alert-message')).toHaveText(alert);
      await dialog.getByRole('button', { name: 'OK' }).click();
      // The count is retried until the dialog has gone, so a dialog that stays after OK fails the
      // test.
      await expect(dialog).toHaveCount(0);
    });
  }

  const approximateChoices: readonly {
    who: string;
    permission: DeviceScript['permission'];
    /**
     * Kept apart from permission because the last case needs both at once: approximate location
     * already allowed and location switched off, which permission "off" alone could not express.
     */
    locationOff?: boolean;
    dialogs: string[][];
    /**
     * Follows the permission the user ends up with. The one asked from "prompt" sees a single
     * dialog, takes approximate, and the position is read with false; only the one with precise
     * location gets true.
     */
    highAccuracy: boolean;
  }[] = [
    {
      who: 'who allowed approximate location before',
      permission: 'approximate',
      dialogs: [],
      highAccuracy: false,
    },
    {
      who: 'who takes approximate location when asked',
      permission: 'prompt',
      dialogs: [['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION']],
      highAccuracy: false,
    },
    {
      who: 'who allowed precise location before',
      permission: 'granted',
      dialogs: [],
      highAccuracy: true,
    },
    {
      who: 'who allowed approximate location before and starts with location off',
      permission: 'approximate',
      locationOff: true,
      dialogs: [],
      highAccuracy: false,
    },
  ];
  for (const { who, permission, locationOff, dialogs, highAccuracy } of approximateChoices) {
    test(`a user ${who} is not asked for precise location again, and the position is read`, async ({
      page,
    }) => {
      // Takes approximate where offered; declines a dialog that asks for precise location alone.
      await installSimulatedDevice(page, {
        ...patientUser,
        permission,
        ...(locationOff ? { locationOff } : {}),
        grantsPermission: 'approximate',
      });
      await openApp(page, '/folder/a', simulatedDeviceOrigin);
      // While nothing is recorded the last call is undefined, and during the chain it is a check
      // or a request, so the poll ends only at the reading.
      await expect
        .poll(async () => (await locationCalls(page)).at(-1))
        .toEqual([
          'Geolocation.getCurrentPosition',
          { enableHighAccuracy: highAccuracy, timeout: 30_000 },
        ]);
      // Checked after the reading: any earlier, an empty list could just mean that no dialog had
      // come yet.
      expect(await permissionDialogs(page)).toEqual(dialogs);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }

  test('a notification arriving while the app is open shows as an in-app alert', async ({
    page,
  }) => {
    // With location already granted no refusal alert can appear, so the ion-alert found below is
    // the notification's.
    await installSimulatedDevice(page, { ...patientUser, permission: 'granted' });
    await openApp(page, '/folder/a', simulatedDeviceOrigin);
    // The foreground listener is added before the push id is asked for, so a stored id means that
    // the notification sent next will be heard.
    await storedPushId(page);

    await notifyInForeground(page, {
      notificationId: 'n-1',
      title: 'Weekend offers',
      body: 'Fresh fruit at half price',
    });
    const dialog = page.locator('ion-alert');
    await expect(dialog.locator('.alert-title')).toHaveText('Weekend offers');
    await expect(dialog.locator('.alert-message')).toHaveText('Fresh fruit at half price');
    // Kept out of the notification shade: held back, then let go undisplayed.
    const handled = (await deviceCalls(page))
      .map(([call]) => call)
      .filter((call) => /preventDefault|WillDisplay|displayNotification/.test(call));
    // The filter also lets displayNotification through, so this exact pair shows it was not
    // called. Adding the listener does not match, because its event name sits in the arguments and
    // only call names are tested.
    expect(handled).toEqual([
      'OneSignalCapacitor.preventDefault',
      'OneSignalCapacitor.proceedWithWillDisplay',
    ]);
  });
});

test.describe('on an iPhone', () => {
  // The browser's user agent and the simulated platform are set separately, and both have to say
  // iPhone for the test to be consistent.
  test.use({ userAgent: phoneUserAgents.iPhone });

  test('the location chain ends at its first step, start after start: nothing asked, no alert', async ({
    page,
  }) => {
    // One who would refuse: any question would end in the refusal alert.
    await installSimulatedDevice(page, {
      ...patientUser,
      platform: 'ios',
      grantsPermission: false,
    });
    for (const path of ['/st', '/folder/a']) {
      await openApp(page, path, simulatedDeviceOrigin);
      // The platform is up, push is registered: the chain has had its turn, and more.
      await storedPushId(page);
      // The checks below are all for absence and would pass at once on a page that had barely
      // started, so the stored id and some drawn frames come first.
      await framesDrawn(page);
      expect(await locationCalls(page)).toEqual([]);
      expect(await permissionDialogs(page)).toEqual([]);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // Without this the second start would find the first one's id, and the wait for it would end
      // before that start had done its work.
      await page.evaluate(() => localStorage.removeItem('palyerid'));
    }
  });
});

test.describe('in a desktop browser', () => {
  test('nothing is prompted and no push user id is stored', async ({ page, watch }) => {
    // No simulated device is installed here, so the app runs as it would in a plain browser.
    await openApp(page, '/folder/a');
    // The first screen is up and its page loaded: the start's device work has had its turn.
    await expectFrameAt(page, `${shopOrigin}/APP/home_page.aspx?palyerid=null`);
    await (await frameContent(page)).waitForLoadState('load');
    await framesDrawn(page);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('palyerid'))).toBeNull();
    expect(watch.errors).toEqual([]);
  });
});

test.describe('hardware back button', () => {
  test('walks the frame pages first, then the screens, and stops at the first entry', async ({
    page,
  }) => {
    await openApp(page, '/');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expectFrameAt(page, /home_page\.aspx/);
    // The frame object stays valid while its page changes, so its url() can be followed through
    // the link and back again.
    const frame = await frameContent(page);
    await frame.waitForLoadState();
    await frame.locator('a[href]').first().click();
    // The link's page must have replaced the home page before back is pressed; otherwise the frame
    // has no entry to go back to and the press would leave the screen.
    await expect.poll(() => frame.url()).not.toContain('home_page.aspx');

    await pressHardwareBack(page);
    await expect.poll(() => frame.url()).toContain('home_page.aspx');
    // The first press moved only the frame, and the app's own address is unchanged. The second
    // press finds no earlier frame page and leaves for /st.
    await expect(page).toHaveURL(/\/folder\/a$/);
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/st$/);
    await pressHardwareBack(page);
    // The address is already /st before the third press, so checking it at once would pass
    // whatever happened. The drawn frames give a wrong step time to show.
    await framesDrawn(page);
    await expect(page).toHaveURL(/\/st$/);
  });

  test('steps back beneath an open side menu, which stays open', async ({ page }) => {
    await openApp(page, '/folder/a');
    // Gives the app an earlier screen to return to, so the press has somewhere to go beneath the
    // menu.
    await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
    await expect(page).toHaveURL(/\/folder\/b$/);
    await openMenu(page);
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/folder\/a$/);
    // Ionic sets show-menu on a menu while it is open. Its default is to let an open menu take the
    // back press and close; here the screen beneath moves instead.
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  });

  test('steps back beneath an open search dialog, which stays open', async ({ page }) => {
    await openApp(page, '/home');
    await leaveScreen(page, () => page.getByRole('button', { name: 'Categories' }).click());
    await expect(page).toHaveURL(/\/shop$/);
    await activeScreen(page).getByRole('button', { name: 'Search' }).click();
    const dialog = page.locator('ion-modal');
    // The press must meet an open dialog, so it waits until the dialog is visible.
    await expect(dialog).toBeVisible();
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/home$/);
    // Checked after the address has changed, so the dialog is known to have outlasted the step
    // from /shop to /home.
    await expect(dialog).toBeVisible();
  });
});

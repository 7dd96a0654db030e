// What a frame is sent to and how that joins the history: addresses that read stored values follow
// them, a re-tap reloads in place only while the frame still shows its page, and quick taps are
// all heard.
import type { Page } from '@playwright/test';
import {
  activeScreen,
  leaveScreen,
  expect,
  expectFrameAt,
  frameAddress,
  frameContent,
  loadsSettled,
  openApp,
  pressHardwareBack,
  shopOrigin,
  simulatedDeviceOrigin,
  test,
} from './fixtures';
import {
  deviceCalls,
  fireDeviceEvent,
  installSimulatedDevice,
  settledPhone,
  storedPushId,
  subscriptionId,
} from './simulated-device';

/**
 * The id is put into the address as given, so `home('null')` stands for the page asked for before
 * any id is stored: `palyerid=null`.
 */
const home = (id: string) => `${shopOrigin}/APP/home_page.aspx?palyerid=${id}`;
const categories = `${shopOrigin}/APP/categories.aspx`;
const cart = `${shopOrigin}/APP/cartEN.aspx`;

/** The app's path, as the browser shows it. */
const shownPath = (page: Page) => new URL(page.url()).pathname;

/** A first start: the push service has no id for the device yet. */
async function firstStart(page: Page): Promise<void> {
  // The override has to follow the spread, or the id in `settledPhone` would win.
  await installSimulatedDevice(page, { ...settledPhone, pushIdAtStart: '' });
  await openApp(page, '/', simulatedDeviceOrigin);
  await activeScreen(page).getByRole('button', { name: 'Get Started' }).click();
  await expectFrameAt(page, home('null'));
  // `expectFrameAt` reads the frame's `src` attribute, which changes before the navigation does;
  // this second poll waits until the frame itself is at that address.
  await expect.poll(() => frameAddress(page)).toBe(home('null'));
}

/** The push service hands the device its id, once the app listens for it. */
async function idArrives(page: Page): Promise<void> {
  // An event fired before the app has registered its listener would reach nobody, so the recorded
  // calls are polled first. The event name is compared too, since listeners for other events are
  // recorded under the same call.
  await expect
    .poll(async () =>
      (await deviceCalls(page)).some(
        ([call, options]) =>
          call === 'OneSignalCapacitor.addListener' &&
          options['eventName'] === 'pushSubscriptionChange',
      ),
    )
    .toBe(true);
  await fireDeviceEvent(page, 'OneSignalCapacitor.pushSubscriptionChange', {
    previous: { id: null, token: null, optedIn: false },
    current: { id: subscriptionId, token: 'fcm-token', optedIn: true },
  });
  await storedPushId(page);
}

test.describe('the push id of a first start', () => {
  test('reaches the home page on display in place: one Back returns to the start screen', async ({
    page,
  }) => {
    await firstStart(page);
    await idArrives(page);
    await expect.poll(() => frameAddress(page)).toBe(home(subscriptionId));
    // Had the id's arrival added a history step, this one Back would land on `home('null')` with
    // the path still `/folder/a`.
    await pressHardwareBack(page);
    await expect.poll(() => shownPath(page)).toBe('/st');
  });

  test('reaches a stacked home page: Shop Now, then Home shows it with the id', async ({
    page,
  }) => {
    await firstStart(page);
    await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
    await expectFrameAt(page, categories);
    await idArrives(page);
    // The path below is read once, without retrying, so it relies on `leaveScreen` having waited
    // for the swap of screens.
    await leaveScreen(page, () => activeScreen(page).getByRole('button', { name: 'Home' }).click());
    expect(shownPath(page)).toBe('/folder/a');
    await expect.poll(() => frameAddress(page)).toBe(home(subscriptionId));
  });

  test('leaves a page the shopper followed alone', async ({ page }) => {
    await firstStart(page);
    const frame = await frameContent(page);
    await frame.waitForLoadState();
    await frame.getByRole('link', { name: 'Shopping cart' }).click();
    await expect.poll(() => frameAddress(page)).toBe(cart);
    await idArrives(page);
    // The next re-tap carries the id; until then the followed page stays.
    await loadsSettled(page);
    // Read once, after the wait: a poll would pass at its first look, before a late reload of the
    // frame could show.
    expect(await frameAddress(page)).toBe(cart);
    await activeScreen(page).getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => frameAddress(page)).toBe(home(subscriptionId));
  });
});

test.describe('tapping the tab of the page on display', () => {
  test('after a followed link, the reload is a step of its own: Back returns to the followed page', async ({
    page,
  }) => {
    await openApp(page, '/st');
    await activeScreen(page).getByRole('button', { name: 'Get Started' }).click();
    const frame = await frameContent(page);
    await frame.waitForLoadState();
    await frame.getByRole('link', { name: 'Shopping cart' }).click();
    await expect.poll(() => frameAddress(page)).toBe(cart);
    await activeScreen(page).getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => frameAddress(page)).toBe(home('null'));
    await (await frameContent(page)).waitForLoadState();
    // The frame has been at home, cart and home again. Back must give the cart; if the re-tap had
    // replaced the cart's entry, it would give the first home page instead. The unchanged path
    // shows that the step was taken inside the frame.
    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => frameAddress(page)).toBe(cart);
    expect(shownPath(page)).toBe('/folder/a');
  });
});

test.describe('taps in quick succession, with screen transitions on', () => {
  for (const gap of [0, 40, 80]) {
    test(`a second tab ${gap} ms after the first wins`, async ({ page }) => {
      await page.addInitScript(() => {
        // Turns back on what the `page` fixture switches off. It changes the `Ionic` object that
        // the fixture's script creates, so it must run after that script and be registered before
        // `openApp`.
        (window as unknown as { Ionic: { config: { animated: boolean } } }).Ionic.config.animated =
          true;
      });
      await openApp(page, '/folder/a');
      await loadsSettled(page);
      // Tapped where the shopper's finger lands, whatever is on top there by then.
      const at = async (name: string) => {
        const box = await activeScreen(page).getByRole('button', { name }).boundingBox();
        if (!box) throw new Error(`no ${name} tab`);
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };
      // Both points are measured before the first tap, because during a transition `activeScreen`
      // can match two screens and the lookup would fail.
      const shop = await at('Shop Now');
      const profile = await at('My Profile');
      // Raw mouse clicks, since a locator's click waits for its target to be stable and uncovered,
      // which would stretch the gap being tested.
      await page.mouse.click(shop.x, shop.y);
      // The gap between the taps is the case itself, not a wait for the app.
      await page.evaluate((ms) => new Promise((done) => setTimeout(done, ms)), gap);
      await page.mouse.click(profile.x, profile.y);
      await expect.poll(() => shownPath(page)).toBe('/folder/c');
      await expectFrameAt(page, `${shopOrigin}/APP/Profile.aspx`);
    });
  }
});

test.describe('stored values of any length', () => {
  const huge = 'x'.repeat(100 * 1024);
  for (const [what, key, path, address] of [
    ['search term', 'searchid', '/folder/search', `${shopOrigin}/APP/search.aspx?q=`],
    ['push id', 'palyerid', '/folder/a', `${shopOrigin}/APP/home_page.aspx?palyerid=`],
  ] as const) {
    test(`a 100 KB stored ${what} is cut as it is read, and the page comes`, async ({ page }) => {
      // The value is stored by an init script so that it is there before the app's own code first
      // reads it.
      await page.addInitScript(([k, v]) => localStorage.setItem(k, v), [key, huge] as const);
      await openApp(page, path);
      const frame = await frameContent(page);
      await frame.waitForLoadState();
      const framed = await frameAddress(page);
      expect(framed.startsWith(address)).toBe(true);
      // The stored value has 102,400 characters, so uncut it would far exceed the 999 allowed here
      // beyond the fixed start of the address.
      expect(framed.length).toBeLessThan(address.length + 1000);
      await expect(frame.locator('h1')).toBeVisible();
    });
  }
});

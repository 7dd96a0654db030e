/*
 * Playwright tests that open the app through events of a simulated phone, a tapped notification or
 * an opened link, and check the screen it lands on, the address in that screen's frame, what Back
 * returns to and what is logged. Tables of openings generate the tests. An event is either held by
 * the device before the app opens, which makes a cold start, or fired while a screen is already
 * showing. The simulated device is installed before the app is opened, and warm tests await the
 * stored push id before they fire anything, because the home page's frame address carries that id.
 * Expected screens are compared by path and query, expected frames by their full address.
 */
import {
  activeFrame,
  activeScreen,
  catalogueOrigin,
  expect,
  expectFrameAt,
  loadsSettled,
  openApp,
  pressHardwareBack,
  shopOrigin,
  simulatedDeviceOrigin,
  test,
} from './fixtures';
import {
  type ForegroundNotification,
  fireDeviceEvent,
  installSimulatedDevice,
  notifyInForeground,
  settledPhone,
  storedPushId,
  subscriptionId,
} from './simulated-device';
import type { Page } from '@playwright/test';

/**
 * These strings serve in both roles an event has here: as the key under which a cold start holds
 * it, and as the name by which a running app is sent it.
 */
const notificationClick = 'OneSignalCapacitor.notificationClick';
const appUrlOpen = 'App.appUrlOpen';

/** A tap on a notification as OneSignal's Android half sends it: nulls for what it lacks. */
function tap(named: { launchURL?: string; url?: string }) {
  // A launch URL appears twice, in the result and in the notification, while a data url appears
  // only in the additional data. So tap({ url }) has null in both launch fields, tap({ launchURL
  // }) has null for its data, and tap({}) names no page at all.
  return {
    result: { actionId: null, url: named.launchURL ?? null },
    notification: {
      notificationId: 'n-7',
      title: 'This week',
      body: 'Fresh offers',
      launchURL: named.launchURL ?? null,
      additionalData: named.url === undefined ? null : { url: named.url },
      rawPayload: {},
    },
  };
}

/** What the app logged about addresses it refused, and every uncaught error. */
const refusals = (errors: readonly string[]) =>
  errors.filter((line) => line.startsWith('Not opened from outside the app'));
const uncaught = (errors: readonly string[]) =>
  errors.filter((line) => line.startsWith('uncaught:'));

/**
 * Encoding the whole address keeps it one path segment: "/APP/Offers.aspx?week=52" ends as
 * "%2FAPP%2FOffers.aspx%3Fweek%3D52". Left plain, its slashes would split the route and its
 * question mark would start a query of the app's own address.
 */
const exactly = (screen: '/folder/' | '/folderar/', address: string) =>
  `${screen}${encodeURIComponent(address)}`;

/** The app's address, path and query, as the browser shows it. */
const shownPath = (page: Page) => {
  const url = new URL(page.url());
  // The query is included so that a screen reached with a stray query does not pass for the plain
  // path. A fragment is not looked at.
  return url.pathname + url.search;
};

async function expectScreen(page: Page, path: string): Promise<void> {
  // Both sides are decoded, so the comparison does not depend on which characters the address bar
  // leaves escaped. It polls because the change of screen ends some time after the event that
  // caused it.
  await expect.poll(() => decodeURIComponent(shownPath(page))).toBe(decodeURIComponent(path));
}

/** An opening from outside: what it is, the event the phone fires, and where it lands. */
type Opening = readonly [what: string, event: string, data: unknown, screen: string, frame: string];

/** The web view's Navigation API, which the DOM types here do not describe yet. */
interface WebViewNavigation extends EventTarget {
  readonly currentEntry: { readonly url: string | null } | null;
}

test.describe('opened from outside the app', () => {
  // A page the app has a row for lands on a short path such as /folder/d. One it has no row for
  // lands on a path carrying the whole encoded address. The Arabic page goes to /folderar and the
  // catalogue page to /folder1, so the address alone decides which family of screens shows it.
  const cold: readonly Opening[] = [
    [
      'a notification tap with a launch URL',
      notificationClick,
      tap({ launchURL: `${shopOrigin}/APP/View_Article.aspx?type=2&ID=23` }),
      '/folder/d',
      `${shopOrigin}/APP/View_Article.aspx?type=2&ID=23`,
    ],
    [
      "a notification tap with an Arabic page in its data's url",
      notificationClick,
      tap({ url: `${shopOrigin}/APP/View_Articlear.aspx?type=2&ID=23` }),
      '/folderar/d',
      `${shopOrigin}/APP/View_Articlear.aspx?type=2&ID=23`,
    ],
    [
      'a link to a catalogue page',
      appUrlOpen,
      { url: `${catalogueOrigin}/index.php/fr/tvs-mob.html` },
      '/folder1/c',
      `${catalogueOrigin}/index.php/fr/tvs-mob.html`,
    ],
    [
      'a link to a shop page no table names',
      appUrlOpen,
      { url: `${shopOrigin}/APP/Offers.aspx?week=52` },
      exactly('/folder/', `${shopOrigin}/APP/Offers.aspx?week=52`),
      `${shopOrigin}/APP/Offers.aspx?week=52`,
    ],
  ];
  for (const [what, event, data, screen, frame] of cold) {
    test(`a cold start by ${what} lands on its page over the start screen; Back returns to it`, async ({
      page,
      watch,
    }) => {
      // The device must hold the event before the app opens: firing it after openApp would test a
      // running app instead. The computed key files the row's data under its own event name.
      await installSimulatedDevice(page, { ...settledPhone, heldEvents: { [event]: data } });
      await openApp(page, '/', simulatedDeviceOrigin);

      await expectScreen(page, screen);
      await expectFrameAt(page, frame);
      await pressHardwareBack(page);
      // The app was opened at "/" and the event led it elsewhere, yet Back must find the start
      // screen. An opening that replaced the first history entry would leave nothing to return to.
      await expectScreen(page, '/st');
      await expect(activeScreen(page).getByRole('button', { name: 'Get Started' })).toBeVisible();
      // Both kinds of line go into one list, so a failure prints whatever was logged, refusal or
      // error.
      expect([...refusals(watch.errors), ...uncaught(watch.errors)]).toEqual([]);
    });
  }

  // Two rows lead to a home page, and there the frame address is not the one the event carried:
  // "palyerid=someone-else" becomes the stored subscription id, and an address without an id gains
  // it. The other rows reach their frame unchanged, queries included.
  const warm: readonly Opening[] = [
    [
      'a notification tapped in the shade, naming an Arabic row',
      notificationClick,
      tap({ launchURL: `${shopOrigin}/APP/cartar.aspx` }),
      '/folderar/cart',
      `${shopOrigin}/APP/cartar.aspx`,
    ],
    [
      "a notification whose data's url is a page no table names",
      notificationClick,
      tap({ url: `${shopOrigin}/APP/OrderDetails.aspx?order=5521&lang=en` }),
      exactly('/folder/', `${shopOrigin}/APP/OrderDetails.aspx?order=5521&lang=en`),
      `${shopOrigin}/APP/OrderDetails.aspx?order=5521&lang=en`,
    ],
    [
      'a link to the home page with somebody else’s push id',
      appUrlOpen,
      { url: `${shopOrigin}/APP/home_ar.aspx?palyerid=someone-else` },
      '/folderar/a',
      `${shopOrigin}/APP/home_ar.aspx?palyerid=${subscriptionId}`,
    ],
    [
      'a link to the screen beneath, the home page',
      appUrlOpen,
      { url: `${shopOrigin}/APP/home_page.aspx` },
      '/folder/a',
      `${shopOrigin}/APP/home_page.aspx?palyerid=${subscriptionId}`,
    ],
    [
      'a link to an Arabic page no table names',
      appUrlOpen,
      { url: `${shopOrigin}/APP/View_Articlear.aspx?type=2&ID=9999` },
      exactly('/folderar/', `${shopOrigin}/APP/View_Articlear.aspx?type=2&ID=9999`),
      `${shopOrigin}/APP/View_Articlear.aspx?type=2&ID=9999`,
    ],
  ];
  for (const [what, event, data, screen, frame] of warm) {
    test(`while the app runs, ${what} opens it; Back returns to where the user was`, async ({
      page,
      watch,
    }) => {
      await installSimulatedDevice(page, settledPhone);
      // A returning user: the id is stored before the first screen composes its home page, which
      // otherwise races the registration storing it.
      await page.addInitScript((id) => localStorage.setItem('palyerid', id), subscriptionId);
      await openApp(page, '/folder/a', simulatedDeviceOrigin);
      // This step puts /folder/b on top of /folder/a. The row that opens the home page, the screen
      // beneath, then proves something: the app must add a new entry for it. Were it to step back
      // to the old one, Back could not return to /folder/b as expected below.
      await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
      await expectFrameAt(page, `${shopOrigin}/APP/categories.aspx`);
      await storedPushId(page);

      await fireDeviceEvent(page, event, data);
      await expectScreen(page, screen);
      await expectFrameAt(page, frame);
      await pressHardwareBack(page);
      await expectScreen(page, '/folder/b');
      await expectFrameAt(page, `${shopOrigin}/APP/categories.aspx`);
      expect([...refusals(watch.errors), ...uncaught(watch.errors)]).toEqual([]);
    });
  }

  const otherPort = new URL(shopOrigin);
  // Only the port differs from the shop's origin, so a comparison by host name alone would let
  // this address through. A shop on port 4300, for example, gives 4310.
  otherPort.port = String(Number(otherPort.port) + 10);
  // The last two rows are on the shop's own origin, so they are refused for their form: %ZZ is no
  // valid escape, and the other address has a query value of 3000 characters. The descriptions
  // name the notification tests further down; the link test uses just the addresses.
  const hostile: readonly [what: string, address: string][] = [
    ['another host', 'https://elsewhere.example/APP/cartEN.aspx'],
    ['the shop on another port', `${otherPort.origin}/APP/cartEN.aspx`],
    ['a script', 'javascript:alert(document.cookie)'],
    ['a data page', 'data:text/html,<script>alert(1)</script>'],
    ['a malformed escape', `${shopOrigin}/APP/cart%ZZ.aspx`],
    ['a very long address', `${shopOrigin}/APP/Offers.aspx?x=${'a'.repeat(3000)}`],
  ];

  test('a link to anything else changes nothing, and says so in the log', async ({
    page,
    watch,
  }) => {
    await installSimulatedDevice(page, settledPhone);
    await openApp(page, '/folderar/b', simulatedDeviceOrigin);
    await expectFrameAt(page, `${shopOrigin}/APP/categoriesar.aspx`);
    await storedPushId(page);

    // Every step the web view takes from here on, by the address it lands on.
    await page.evaluate(() => {
      // Listening to each change of entry catches a step that was taken and then undone, which a
      // look at the final address would miss. The listener and the window share one array, so
      // later reads see every step. A reload of the document would drop the array, and the
      // comparison below would then fail too.
      const { navigation } = window as unknown as { navigation: WebViewNavigation };
      const steps: string[] = [];
      Object.assign(window, { stepsTaken: steps });
      navigation.addEventListener('currententrychange', () =>
        steps.push(new URL(navigation.currentEntry?.url ?? '').pathname),
      );
    });
    const stepsTaken = () => page.evaluate(() => (window as { stepsTaken?: string[] }).stepsTaken);
    for (const [, address] of hostile) await fireDeviceEvent(page, appUrlOpen, { url: address });
    // Waiting for one refusal per address makes sure that every link has been handled before the
    // screen is examined. An unchanged screen would prove little while links were still pending.
    await expect.poll(() => refusals(watch.errors).length).toBe(hostile.length);
    expect(shownPath(page)).toBe('/folderar/b');
    await expectFrameAt(page, `${shopOrigin}/APP/categoriesar.aspx`);

    // A link the app takes, after them: once it has landed, the refused ones are long handled,
    // and none of them took a step of its own.
    await fireDeviceEvent(page, appUrlOpen, { url: `${shopOrigin}/APP/home_page.aspx` });
    await expectScreen(page, '/folder/a');
    // All the refused links and the accepted one together make a single step, the accepted one's.
    expect(await stepsTaken()).toEqual(['/folder/a']);
    await pressHardwareBack(page);
    await expectScreen(page, '/folderar/b');
    await expectFrameAt(page, `${shopOrigin}/APP/categoriesar.aspx`);
    // The count is taken again at the end: the accepted link must add no refusal, and no earlier
    // link may log a second one.
    expect(refusals(watch.errors)).toHaveLength(hostile.length);
    expect(uncaught(watch.errors)).toEqual([]);
  });

  for (const [what, address] of hostile) {
    // Links and notifications differ here. A refused link leaves the screen as it is, while a
    // tapped notification still takes the user somewhere, to the home page.
    test(`a notification naming ${what} opens the shop home page, with the push id`, async ({
      page,
      watch,
    }) => {
      await installSimulatedDevice(page, settledPhone);
      // Starting away from the home page makes the landing on /folder/a a visible change, and
      // gives Back a different screen to return to.
      await openApp(page, '/folder/b', simulatedDeviceOrigin);
      await storedPushId(page);

      await fireDeviceEvent(page, notificationClick, tap({ launchURL: address }));
      await expectScreen(page, '/folder/a');
      await expectFrameAt(page, `${shopOrigin}/APP/home_page.aspx?palyerid=${subscriptionId}`);
      // The tap carries the address in two fields, but the refusal must be logged once.
      expect(refusals(watch.errors)).toHaveLength(1);
      expect(uncaught(watch.errors)).toEqual([]);
      await pressHardwareBack(page);
      await expectScreen(page, '/folder/b');
    });
  }

  test('a path that carries another site’s address frames nothing', async ({ page }) => {
    await openApp(page, exactly('/folder/', 'https://elsewhere.example/APP/Offers.aspx'));
    // The screen's own button shows that the screen is up. Without this wait, the check on the
    // frame could pass before the app had given it any address.
    await expect(activeScreen(page).getByRole('button', { name: 'Shop Now' })).toBeVisible();
    // The pattern matches any character, so a frame with no src and one with an empty src both
    // pass.
    await expect(activeFrame(page)).not.toHaveAttribute('src', /./);
  });

  // The starting screen decides the language of the buttons and the direction of the alert, while
  // the notification itself is the same in both rows.
  const alerts: readonly [
    language: string,
    start: string,
    open: string,
    ok: string,
    lang: string,
    dir: string,
  ][] = [
    ['English', '/folder/a', 'Open', 'OK', 'en', 'ltr'],
    ['Arabic', '/folderar/a', 'فتح', 'حسناً', 'ar', 'rtl'],
  ];
  for (const [language, start, open, ok, lang, dir] of alerts) {
    test(`on an ${language} screen, the in-app alert of a notification naming a page opens it by "${open}"`, async ({
      page,
    }) => {
      await installSimulatedDevice(page, settledPhone);
      await openApp(page, start, simulatedDeviceOrigin);
      await storedPushId(page);
      const notification: ForegroundNotification = {
        notificationId: 'n-8',
        title: 'Your order',
        body: 'It is on its way',
        launchURL: null,
        additionalData: { url: `${shopOrigin}/APP/Trackorder.aspx` },
      };

      await notifyInForeground(page, notification);
      const dialog = page.locator('ion-alert');
      await expect(dialog.locator('.alert-title')).toHaveText('Your order');
      // Both buttons in the screen's language, and marked as such.
      await expect(dialog.getByRole('button')).toHaveText([ok, open]);
      await expect(dialog.getByRole('alertdialog')).toHaveAttribute('lang', lang);
      await expect(dialog.getByRole('alertdialog')).toHaveAttribute('dir', dir);
      await dialog.getByRole('button', { name: open }).click();
      // The alert must be gone before the second notification, because the same locator is used
      // again and would otherwise find the old one.
      await expect(dialog).toHaveCount(0);
      // Both rows expect /folder/m7: the page's address chooses the screen, whatever the language
      // of the screen the alert stood on. Back then returns to the Arabic screen in the Arabic
      // row.
      await expectScreen(page, '/folder/m7');
      await expectFrameAt(page, `${shopOrigin}/APP/Trackorder.aspx`);
      await pressHardwareBack(page);
      await expectScreen(page, start);

      // One naming no page keeps its single OK.
      await notifyInForeground(page, { ...notification, additionalData: null });
      // The launch URL was null from the start, so clearing the additional data leaves no address
      // at all. The one-item list also checks the number of buttons.
      await expect(dialog.getByRole('button')).toHaveText([ok]);
    });
  }
});

test.describe('the push id, whatever an outside address carries', () => {
  // The one address both openings must end at. "home_page.aspx?x=1&palyerid=evil" loses the
  // foreign id and the extra field with it; the upper-case variant also loses its capitals and its
  // fragment.
  const stored = `${shopOrigin}/APP/home_page.aspx?palyerid=${subscriptionId}`;
  const openings: readonly [what: string, event: string, data: unknown][] = [
    [
      'a link with another id among other fields',
      appUrlOpen,
      { url: `${shopOrigin}/APP/home_page.aspx?x=1&palyerid=evil` },
    ],
    [
      'a notification naming the page in capitals, with an upper-case id and a fragment',
      notificationClick,
      tap({ launchURL: `${shopOrigin}/app/HOME_PAGE.ASPX?PALYERID=evil#top` }),
    ],
  ];
  for (const [what, event, data] of openings) {
    test(`${what}: the home page gets the stored id, warm and cold`, async ({ page, watch }) => {
      await installSimulatedDevice(page, settledPhone);
      await page.addInitScript((id) => localStorage.setItem('palyerid', id), subscriptionId);
      await openApp(page, '/folder/b', simulatedDeviceOrigin);
      await storedPushId(page);
      await fireDeviceEvent(page, event, data);
      await expectScreen(page, '/folder/a');
      await expectFrameAt(page, stored);

      // A second page in the same context plays the cold start. The device and the init script
      // belong to a single page, so both are set up again before this one opens.
      const cold = await page.context().newPage();
      await installSimulatedDevice(cold, { ...settledPhone, heldEvents: { [event]: data } });
      await cold.addInitScript((id) => localStorage.setItem('palyerid', id), subscriptionId);
      await openApp(cold, '/', simulatedDeviceOrigin);
      await expectScreen(cold, '/folder/a');
      await expectFrameAt(cold, stored);
      expect(uncaught(watch.errors)).toEqual([]);
    });
  }
});

test.describe('malformed events of the phone', () => {
  // Each row gives the start of the line it must log. The last one carries a good shop address in
  // its result, and still opens nothing because the notification is absent.
  const malformed: readonly [what: string, event: string, data: unknown, logged: string][] = [
    ['a link without its data', appUrlOpen, null, 'A link opened the app without'],
    ['a link without an address', appUrlOpen, { url: null }, 'A link opened the app without'],
    [
      'a notification tap without its result',
      notificationClick,
      { notification: tap({}).notification },
      'A notification tap came without',
    ],
    [
      'a notification tap without its notification',
      notificationClick,
      { result: { url: `${shopOrigin}/APP/cartEN.aspx` } },
      'A notification tap came without',
    ],
  ];
  for (const [what, event, data, logged] of malformed) {
    test(`${what}, at a cold start, is logged once and changes nothing`, async ({
      page,
      watch,
    }) => {
      await installSimulatedDevice(page, { ...settledPhone, heldEvents: { [event]: data } });
      await openApp(page, '/', simulatedDeviceOrigin);
      await expect
        .poll(() => watch.errors.filter((line) => line.startsWith(logged)))
        .toHaveLength(1);
      await loadsSettled(page);
      // Counted again once loading has settled, since the poll above stops at the first match and
      // would not notice a second line logged later.
      expect(watch.errors.filter((line) => line.startsWith(logged))).toHaveLength(1);
      expect(uncaught(watch.errors)).toEqual([]);
      expect(shownPath(page)).toBe('/st');
      await expect(activeScreen(page).getByRole('button', { name: 'Get Started' })).toBeVisible();
    });
  }
});

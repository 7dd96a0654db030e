// @ts-check
// The main walk in WebKit, the engine of iOS: the start screen, both side menus, tabs, Back
// through a frame's pages, landing tiles, search and the no-connection screen. Screen
// transitions stay on, as users have them; each check waits for the screen to settle.
import assert from 'node:assert/strict';
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import {
  frameAt,
  inFrame,
  openApp,
  openMenu,
  openPhone,
  screen,
  screenAt,
  shopOrigin,
  startSites,
  tap,
  tapInFrame,
  waitFor,
} from './harness.mjs';
import { arabicTitles, englishTitles } from '../menu-titles.mjs';

/**
 * The checks compare this address with the frame's address by strict equality, so the query and
 * its spelling are part of what must match.
 */
const home = `${shopOrigin}/APP/home_page.aspx?palyerid=null`;
const arabicHome = `${shopOrigin}/APP/home_ar.aspx?palyerid=null`;
/**
 * Stands without a query, so that tests can add one: `?category=c7` gives the page of a single
 * category.
 */
const categories = `${shopOrigin}/APP/categories.aspx`;

/** @type {Awaited<ReturnType<typeof startSites>>} */
let sites;
/** @type {import('./webdriver.mjs').Session} */
let phone;

// One set of sites serves every test in the file, while each test gets its own browser session. A
// test that stops the sites therefore has to start them again for those after it.
before(async () => {
  sites = await startSites();
});
// `sites` is still undefined when starting them failed; the `?.` keeps the clean-up from adding an
// error of its own.
after(() => sites?.close());
beforeEach(async () => {
  phone = await openPhone();
});
// The session's `close` swallows a failed command, so a browser that is already gone does not fail
// the test here.
afterEach(() => phone?.close());

describe('start screen', () => {
  test('"Get Started" opens the English home page; Back returns to the start screen, where back does nothing', async () => {
    await openApp(phone, '/');
    await screenAt(phone, '/st', (state) => state.name === 'app-st');
    assert.equal(
      await phone.run(() => document.documentElement.getAttribute('mode')),
      'ios',
      "the toolkit's iOS look, as on an iPhone",
    );
    await tap(phone, 'Get Started');
    const shown = await frameAt(phone, '/folder/a', home);
    assert.equal(shown.menuSide, 'start');
    // The heading is read from inside the frame, since an address on the frame alone does not show
    // that its page has loaded.
    assert.equal(
      await inFrame(phone, () => document.querySelector('h1')?.textContent),
      'Home',
      'the shop home page shows in the frame',
    );

    await tap(phone, 'Back');
    await screenAt(phone, '/st', (state) => state.name === 'app-st');
    // The start screen is the first entry: the browser's back has nowhere to go.
    await phone.back();
    // Nothing happens when back has nowhere to go, so there is no change to wait for. The pause
    // gives a wrong navigation time to show; checked at once, the path would still be `/st` either
    // way.
    await new Promise((resolve) => setTimeout(resolve, 500));
    assert.equal((await screen(phone)).path, '/st');
  });
});

describe('side menus', () => {
  test('the English menu opens from the left; "عربي" restarts in Arabic, whose menu opens from the right; "English" comes back', async () => {
    await openApp(phone, '/folder/a');
    const english = await openMenu(phone, 'en');
    assert.equal(english.side, 'start');
    assert.deepEqual(
      english.items.map((item) => item.title),
      englishTitles,
    );
    // Measured as well as the declared side, with a few pixels of leeway for the entry's position.
    assert.ok(english.items[0].left < 10, `the English entries start at the left edge`);

    await tap(phone, 'عربي', 'ion-menu');
    // The restarted app sets its menu up after the first paint, at the side of its language.
    await screenAt(
      phone,
      '/folderar/a',
      (state) => state.frame === arabicHome && state.menuSide === 'end',
    );
    const arabic = await openMenu(phone, 'ar');
    assert.deepEqual(
      arabic.items.map((item) => item.title),
      arabicTitles,
    );
    const width = await phone.run(() => window.innerWidth);
    // The mirror of the English check: in a window 400 pixels wide, the first entry must end
    // beyond 380.
    assert.ok(arabic.items[0].right > width - 10, 'the Arabic entries end at the right edge');

    await tap(phone, 'English', 'ion-menu');
    await screenAt(
      phone,
      '/folder/a',
      (state) => state.frame === home && state.menuSide === 'start',
    );
  });

  test('a routed entry opens its screen and the menu closes', async () => {
    await openApp(phone, '/folder/a');
    await openMenu(phone, 'en');
    await tap(phone, 'About Us', 'ion-menu');
    await frameAt(phone, '/folder/m5', `${shopOrigin}/APP/View_Article.aspx?type=2&ID=22`);
    // The class stays on the menu until its closing animation is over, hence the wait. A menu no
    // longer in the document counts as closed too, since the `?.` then gives undefined.
    await waitFor('the menu closed', () =>
      phone.run(() => !document.querySelector('ion-menu')?.classList.contains('show-menu')),
    );
  });
});

describe('tabs and Back', () => {
  test('a tab opens its screen; Back walks the page followed inside the frame first, then the screens', async () => {
    await openApp(phone, '/folder/a');
    await frameAt(phone, '/folder/a', home);
    await tap(phone, 'Shop Now');
    await frameAt(phone, '/folder/b', categories);
    // Asks the page itself for its address, which changes as links are followed inside the frame
    // while the app's path stays the same.
    const framePage = () => inFrame(phone, () => window.location.href);
    await waitFor(
      'the categories page in the frame',
      async () => (await framePage()) === categories,
    );

    // A link inside the shop's page, tapped where it shows.
    await tapInFrame(phone, 'a[data-category="c7"]');
    const followed = `${categories}?category=c7`;
    await waitFor('the followed page in the frame', async () => (await framePage()) === followed);
    assert.equal((await screen(phone)).path, '/folder/b');

    // The first Back must move only the frame, from `?category=c7` to the plain categories page,
    // with the path still `/folder/b`. Waiting for that page keeps the second Back, which leaves
    // the screen, from being tapped too early.
    await tap(phone, 'Back');
    await waitFor(
      'the frame back on its first page',
      async () => (await framePage()) === categories,
    );
    assert.equal((await screen(phone)).path, '/folder/b');

    await tap(phone, 'Back');
    await frameAt(phone, '/folder/a', home);
  });
});

describe('landing screens', () => {
  const tileCount = () =>
    phone.run(() => {
      const shown = document.querySelectorAll(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
      );
      // During a transition two pages can match. That counts as 0 tiles, which equals none of the
      // expected counts, so the caller's wait goes on until one page is left.
      return shown.length === 1 ? shown[0].querySelectorAll('app-tile-grid button').length : 0;
    });

  /** @type {[string, number, string, string, string][]} */
  const cases = [
    ['/home', 24, 'Water & Beverages', '/folder/c7', `${categories}?category=c7`],
    ['/shopar', 21, 'ألعاب', '/folderar/c18', `${shopOrigin}/APP/categoriesar.aspx?category=c18`],
  ];
  // Each row becomes a test of its own, so a failure in one language does not hide the other.
  for (const [start, count, tile, path, address] of cases) {
    test(`${start}: ${count} tiles; "${tile}" opens its category`, async () => {
      await openApp(phone, start);
      await waitFor(`${count} tiles`, async () => (await tileCount()) === count);
      await tap(phone, tile);
      await frameAt(phone, path, address);
      // Taken from the expected address, `c7` or `c18`, and handed over as an argument: the
      // function runs in the page, where this file's variables do not exist.
      const category = new URL(address).searchParams.get('category');
      await waitFor('the category in the frame', () =>
        inFrame(
          phone,
          (key) => document.querySelector(`h2[data-category="${key}"]`) !== null,
          category,
        ),
      );
    });
  }
});

describe('search', () => {
  test('typed into the dialog, GO stores the term and opens the results', async () => {
    await openApp(phone, '/home');
    await tap(phone, 'Search');
    // Keys go to whatever has the focus, so typing before the dialog's field has it would lose
    // letters.
    await waitFor('the dialog, its field taking the keys', () =>
      phone.run(
        () =>
          document.activeElement?.localName === 'input' &&
          document.activeElement.closest('ion-modal ion-searchbar') !== null,
      ),
    );
    assert.equal(
      await phone.run(() => document.querySelector('ion-modal h2')?.textContent?.trim()),
      'How can we help you?',
    );
    await phone.typeKeys('milk');
    await tap(phone, 'GO', 'ion-modal');
    await frameAt(phone, '/folder/search', `${shopOrigin}/APP/search.aspx?q=milk`);
    // Read in the app's own page, as storage belongs to an origin and the frame shows the shop's.
    assert.equal(await phone.run(() => localStorage.getItem('searchid')), 'milk');
    await waitFor('the results for the term', () =>
      inFrame(phone, () => document.querySelector('p[data-term="milk"]') !== null),
    );
  });
});

describe('no connection', () => {
  test('when the connection goes, the no-connection screen shows, and its tabs lead on', async (t) => {
    await openApp(phone, '/folder/a');
    await frameAt(phone, '/folder/a', home);
    // The driver cannot take WebKit's network away: the sites stop answering, and the window
    // hears what the engine says when its network goes.
    await sites.stopDemoSites();
    // Registered on the test, so the sites come back even when a check below fails.
    t.after(() => sites.startDemoSites());
    // `Event` is reached through `window` because the lint configuration lists only the latter
    // among the known globals.
    await phone.run(() => window.dispatchEvent(new window.Event('offline')));
    await screenAt(phone, '/nonternet', (state) => state.name === 'app-nonternet');
    assert.match(
      (await phone.run(() => document.querySelector('app-nonternet h1')?.textContent)) ?? '',
      /No connection to the internet/,
    );
    await tap(phone, 'Shop Now');
    // The sites are still stopped here, so the check asks for the app's screen and not for a page
    // in its frame.
    await screenAt(phone, '/folder/b', (state) => state.name === 'app-folder');
  });
});

describe('a page whose site refuses connections', () => {
  /** What lies on top at the middle of the frame: the panel, the frame, or something else. */
  const onTopOfTheFrame = () =>
    phone.run(() => {
      const shown = document.querySelectorAll(
        'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
      );
      const frame = shown[0]?.querySelector('iframe[name="iframeName"]');
      if (shown.length !== 1 || !frame) return 'no frame';
      // A box at x 0, y 60, 400 wide and 600 high is probed at (200, 360).
      const box = frame.getBoundingClientRect();
      const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // Seen from the top document, a point inside a frame gives the frame element itself, never
      // something in its page.
      if (top === frame) return 'frame';
      // The point may hit a text or button within the panel, so the search climbs to the alert
      // around it.
      return top?.closest('[role="alert"]') ? 'panel' : (top?.localName ?? 'nothing');
    });

  test('gets "Try again" over its frame; once the site is back, "Try again" brings the page', async (t) => {
    await sites.stopDemoSites();
    t.after(() => sites.startDemoSites());
    await openApp(phone, '/folder/a');
    // Allows 15 seconds, above the 10 that `waitFor` gives by default, for the failed load to be
    // noticed.
    const down = await screenAt(phone, '/folder/a', (state) => state.panel !== null, {
      timeout: 15_000,
    });
    // The frame keeps the address it was given although no page came.
    assert.equal(down.frame, home);
    assert.match(down.panel ?? '', /cannot be reached/);
    assert.equal(await onTopOfTheFrame(), 'panel');

    // Must come before the tap, or the new attempt would meet the same refusal.
    await sites.startDemoSites();
    await tap(phone, 'Try again');
    await screenAt(phone, '/folder/a', (state) => state.panel === null);
    // Gives false until the document is complete, then the heading's text, which `waitFor` hands
    // back for the check below.
    const page = await waitFor('the home page in the frame', () =>
      inFrame(
        phone,
        () => document.readyState === 'complete' && document.querySelector('h1')?.textContent,
      ),
    );
    assert.equal(page, 'Home');
    assert.equal(await inFrame(phone, () => window.location.href), home);
    assert.equal(await onTopOfTheFrame(), 'frame');
  });
});

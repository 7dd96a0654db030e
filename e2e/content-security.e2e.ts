// The app document's content security policy in force, and nothing from the address or storage
// written into a page as markup. (The demo sites' and the app server's headers and their refusal
// of "../" paths are covered by demo-sites/sites.test.mjs and scripts/app-server.test.mjs.)
import type { Page } from '@playwright/test';
import {
  activeFrame,
  activeScreen,
  catalogueOrigin,
  expect,
  frameContent,
  openApp,
  openMenu,
  shopOrigin,
  test,
} from './fixtures';
import { shopHeaderLogo } from '../src/tables/shop-screens';
import { type FaultySite, faultySiteForEachTest } from './faulty-site';
import { watchPolicy } from './policy-watch';

/**
 * The sweep opens these one after another in a single page, so one list of reports covers them
 * all. A screen left out of this list is not covered by it.
 */
const screens = [
  '/st',
  '/folder/a',
  '/folderar/a',
  '/folder1/a',
  '/folder2/a',
  '/notifications',
  '/nonternet',
  '/home',
  '/homear',
  '/shop',
  '/shopar',
  '/home2',
  '/home3',
  '/homear2',
  '/homear3',
  '/shop2',
  '/shopar2',
  '/modalpopup',
  '/modalpopup1',
  '/modalpopup2',
];

/** Waits for the screen and whatever its frame shows to have loaded. */
async function openScreen(page: Page, path: string): Promise<void> {
  await openApp(page, path);
  await page.waitForLoadState('load');
  // count() answers at once instead of waiting, so a screen without a frame moves straight on. A
  // frame has its own load, separate from the app's, and a report from it could otherwise come
  // after the test has gone on to the next path.
  if ((await activeFrame(page).count()) > 0) await (await frameContent(page)).waitForLoadState();
}

test.describe('content security policy', () => {
  test('every screen, the side menus and the search dialogs run without a violation', async ({
    page,
  }) => {
    // Twenty screens, two menus and three dialogs make 25 openings inside one test, hence a limit
    // of its own.
    test.setTimeout(90_000);
    // The array keeps filling while the test runs, so it is read again at each poll and judged
    // only at the end. The watch starts before the first screen opens so that start-up reports are
    // caught too.
    const seen = await watchPolicy(page);
    for (const path of screens) {
      await openScreen(page, path);
      // Pictures of the strip and the tiles come in as they are scrolled to.
      await activeScreen(page).evaluate(async (screen) => {
        // Both steps are optional: a screen without an ion-content, or one whose element has no
        // such method, is simply not scrolled. A duration of 0 jumps without animation.
        type Content = Element & { scrollToBottom?: (duration: number) => Promise<void> };
        await (screen.querySelector('ion-content') as Content | null)?.scrollToBottom?.(0);
      });
    }
    for (const path of ['/folder/a', '/folderar/a']) {
      await openScreen(page, path);
      await openMenu(page);
    }
    for (const [path, opener] of [
      ['/home', 'Search'],
      ['/homear', 'بحث'],
      ['/folder2/a', 'Search'],
    ] as const) {
      await openScreen(page, path);
      // Listening starts before the click, because an event that fires first would be missed. The
      // promise is deliberately not awaited here: nothing opens the dialog until the click below,
      // so waiting now would hang.
      const presented = page.evaluate(
        () =>
          new Promise<void>((done) =>
            document.addEventListener('ionModalDidPresent', () => done(), { once: true }),
          ),
      );
      await activeScreen(page).getByRole('button', { name: opener, exact: true }).click();
      await presented;
      await expect(page.locator('ion-modal app-search-panel')).toBeVisible();
    }
    // A refusal of the test's own, made last: once its report is in, any the app caused before
    // it is in too.
    const marker = 'http://localhost:1/policy-marker.png';
    await page.evaluate((src) => {
      new Image().src = src;
    }, marker);
    // Reports arrive some time after the refusal, so an empty list proves nothing until the
    // marker's own report is in. The next line then drops the marker, and whatever remains was
    // caused by the app.
    await expect.poll(() => seen.some((text) => text.includes(marker))).toBe(true);
    expect(seen.filter((text) => !text.includes(marker))).toEqual([]);
  });

  test('is in force: outside pictures, plain http frames not in the settings and inline scripts are refused', async ({
    page,
  }) => {
    const seen = await watchPolicy(page);
    await openScreen(page, '/folder/a');
    // One element for each directive expected below: the inline script for script-src-elem, the
    // picture for img-src and the iframe for frame-src.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.inlineRan = true';
      const picture = document.createElement('img');
      picture.src = 'http://localhost:1/picture.png';
      const frame = document.createElement('iframe');
      frame.src = 'http://localhost:1/';
      document.body.append(script, picture, frame);
    });
    // A report's text starts with the directive, so cutting at the first space leaves for example
    // "img-src". arrayContaining accepts the three in any order and tolerates further reports.
    await expect
      .poll(() => seen.filter((text) => / refused /.test(text)).map((text) => text.split(' ')[0]))
      .toEqual(expect.arrayContaining(['script-src-elem', 'img-src', 'frame-src']));
    // A policy that merely reports would produce the same texts; the absent property shows that
    // the script really did not run.
    expect(await page.evaluate(() => 'inlineRan' in window)).toBe(false);
  });
});

test.describe('pictures a picture host sends on', () => {
  // The stand-in's https host has a certificate of its own making.
  test.use({ ignoreHTTPSErrors: true });
  let site: FaultySite;
  faultySiteForEachTest((started) => (site = started));

  test('the header logo comes from the other https host it is redirected to', async ({ page }) => {
    const seen = await watchPolicy(page);
    const path = new URL(shopHeaderLogo).pathname;
    const logo = `${shopOrigin}${path}`;
    // The real picture is fetched before the route below covers its address, so the other host can
    // serve an image that decodes.
    const bytes = await (await page.request.get(logo)).body();
    // As a CDN does: the picture host answers with a redirect to a host the settings do not name.
    site.rule = (asked) => (asked.secure ? { picture: bytes } : { redirectElsewhere: true });
    // The request is diverted beneath the page, which still believes it asked the shop's address.
    // The policy therefore judges that address first and the redirect's target second. The route
    // has to be in place before the screen opens and asks for the logo.
    await page.route(logo, (route) => route.continue({ url: `${site.origin}${path}` }));
    await openScreen(page, '/folder/a');
    const header = activeScreen(page).locator('app-page-header img.logo');
    // A picture that failed is "complete" as well, but its natural width is 0, so only a width
    // above 0 shows that it was decoded.
    await expect
      .poll(() => header.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    expect(site.asked.filter((asked) => asked.secure).length).toBeGreaterThan(0);
    expect(seen).toEqual([]);
  });
});

test.describe('no markup from the address or from storage', () => {
  // Two shapes of the same attempt: this one becomes an element where text is written as markup,
  // while the next first closes a quoted attribute and its tag.
  const markup = '<img src=x onerror=alert(1)>';
  const svg = '"><svg onload=alert(2)>';

  /** Nothing that came in as text became an element, in the app or in its frame. */
  async function expectNoInjectedMarkup(page: Page): Promise<void> {
    // Matches the elements either string would create. It looks for the element rather than for an
    // alert, so markup that got in is found even when the policy kept its handler from running.
    const injected = 'img[src="x"], [onerror], [onload], svg[onload]';
    await expect(page.locator(injected)).toHaveCount(0);
    if ((await activeFrame(page).count()) > 0) {
      const frame = await frameContent(page);
      await frame.waitForLoadState();
      await expect(frame.locator(injected)).toHaveCount(0);
    }
  }

  test('page keys in the address stay text', async ({ page }) => {
    const seen = await watchPolicy(page);
    for (const screen of ['folder', 'folderar', 'folder1', 'folder2']) {
      for (const key of [markup, svg]) {
        await openScreen(page, `/${screen}/${encodeURIComponent(key)}`);
        // Shows that the odd key still reached the keyed screen, for example app-folder, and that
        // the checks below are not passing on some other screen.
        await expect(activeScreen(page)).toHaveJSProperty('localName', `app-${screen}`);
        // No table lists the key: the frame stays empty.
        await expect(activeFrame(page)).not.toHaveAttribute('src', /./);
        await expectNoInjectedMarkup(page);
      }
    }
    expect(seen).toEqual([]);
  });

  test('stored values reach the frames percent-encoded and nowhere as markup', async ({ page }) => {
    const seen = await watchPolicy(page);
    await openScreen(page, '/st');
    // localStorage belongs to an origin, so an app page must be open before it can be filled. The
    // values then stay for every screen opened below. All four keys get the same text, so the
    // table does not tell which key feeds which screen.
    await page.evaluate((value) => {
      for (const key of ['palyerid', 'searchid', 'searchid1', 'searchid2'])
        localStorage.setItem(key, value);
    }, markup + svg);
    // The first part becomes %3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E: brackets, spaces and equals
    // signs are encoded, parentheses are left as they are. The comparison with src is exact, so
    // encoding twice would fail as well.
    const encoded = encodeURIComponent(markup + svg);
    const frames: readonly [path: string, address: string][] = [
      ['/folder/a', `${shopOrigin}/APP/home_page.aspx?palyerid=${encoded}`],
      ['/folderar/m1', `${shopOrigin}/APP/home_ar.aspx?palyerid=${encoded}`],
      ['/folder/search', `${shopOrigin}/APP/search.aspx?q=${encoded}`],
      ['/folderar/search', `${shopOrigin}/APP/searchar.aspx?q=${encoded}`],
      ['/folder1/search', `${catalogueOrigin}/index.php/fr/instantsearch/result/?q=${encoded}`],
      ['/folder2/search', `${catalogueOrigin}/index.php/fr/instantsearch/result/?q=${encoded}`],
    ];
    for (const [path, address] of frames) {
      await openScreen(page, path);
      await expect(activeFrame(page)).toHaveAttribute('src', address);
      await expectNoInjectedMarkup(page);
    }
    expect(seen).toEqual([]);
  });

  test('a term typed into the search dialog comes back as text', async ({ page }) => {
    const seen = await watchPolicy(page);
    await openScreen(page, '/home');
    await activeScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    await page.locator('ion-modal ion-searchbar input').fill(markup);
    await page.locator('ion-modal').getByRole('button', { name: 'GO', exact: true }).click();
    // The screen's address ends at "search" and does not carry the term; it shows up only in the
    // frame's address, encoded once.
    await expect(page).toHaveURL(/\/folder\/search$/);
    await expect(activeFrame(page)).toHaveAttribute(
      'src',
      `${shopOrigin}/APP/search.aspx?q=${encodeURIComponent(markup)}`,
    );
    await expectNoInjectedMarkup(page);
    expect(seen).toEqual([]);
  });
});

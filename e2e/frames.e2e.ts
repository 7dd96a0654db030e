/*
 * Opens the app's screens in a browser and checks the frames that hold outside pages: the place of
 * one drawn before start-up, the window name the page inside sees, and the panel that covers a
 * page whose site cannot be reached. Trouble on the network is played by route handlers, added
 * before the navigation they are to affect. A check that no panel shows would pass at once on a
 * screen that has not reacted yet, so the tests with a slow page or a server's answer first wait
 * for the app's own request to the site to end, then for frames to be drawn.
 */
import type { Page, Request, Route } from '@playwright/test';
import {
  activeFrame,
  activeScreen,
  catalogueOrigin,
  frameContent,
  framesDrawn,
  holdTheApp,
  onTopOfTheFrame,
  openApp,
  openMenu,
  shopOrigin,
  test,
  stamp,
  expect,
  expectFrameAt,
  unreachablePanel,
} from './fixtures';

/**
 * The tests compare this whole with the frame's `src`, its document's URL and request URLs, so the
 * query counts too, spelling included.
 */
const home = `${shopOrigin}/APP/home_page.aspx?palyerid=null`;
const arabicHome = `${shopOrigin}/APP/home_ar.aspx?palyerid=null`;
const categories = `${shopOrigin}/APP/categories.aspx`;

/** The window name the page in the active screen's frame sees. */
async function frameWindowName(page: Page): Promise<string> {
  // The name is read from `window` inside the document, as the page's own scripts get it, and not
  // from the iframe's attribute. Waiting for the load first keeps the read off a document that is
  // still on its way.
  const frame = await frameContent(page);
  await frame.waitForLoadState();
  return frame.evaluate(() => window.name);
}

test.describe('the frame opened before start-up', () => {
  // On a phone, and where the split pane shows the menu beside the screen.
  for (const [path, address, width] of [
    ['/folder/a', home, 390],
    ['/folderar/a', arabicHome, 390],
    ['/folder/a', home, 1280],
    ['/folderar/a', arabicHome, 1280],
  ] as const) {
    test(`at ${path}, ${width} px wide, fills the place its screen gives it, before and after the hand-over`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 844 });
      // The hold has to be in place before the app opens; otherwise the early frame could be gone
      // before its box is measured.
      const release = await holdTheApp(page);
      await openApp(page, path, undefined, { screen: false });
      const early = page.locator('#boot-frame iframe');
      await expect(early).toHaveAttribute('src', address);
      const before = await early.boundingBox();

      release();
      // Once this element is gone the hand-over is done, and the box measured next belongs to the
      // screen's own frame.
      await expect(page.locator('#boot-frame')).toHaveCount(0);
      await expectFrameAt(page, address);
      const after = await activeFrame(page).boundingBox();
      // Two collapsed frames would also have equal boxes, so the height is checked by itself
      // against the 844 px window.
      expect(after?.height).toBeGreaterThan(600);
      for (const side of ['x', 'y', 'width', 'height'] as const) {
        // The fallbacks differ so that a missing box fails: with both missing the gap is |-1 - 1|
        // = 2, and with only the first missing and the second at 0 it is |-1 - 0| = 1, which is
        // not less than 1.
        expect(Math.abs((before?.[side] ?? -1) - (after?.[side] ?? 1)), side).toBeLessThan(1);
      }
      expect(await frameWindowName(page)).toBe('iframeName');
    });
  }
});

test.describe('every frame carries its window name', () => {
  // Each journey starts at `from`, does `act`, and must end on a frame at `address`. The name is
  // checked only after that address has come up, so it is not read from the frame of the screen
  // left behind.
  const journeys: readonly [
    how: string,
    from: string,
    act: (page: Page) => Promise<unknown>,
    address: string,
  ][] = [
    [
      '"Get Started"',
      '/',
      (page) => page.getByRole('button', { name: 'Get Started' }).click(),
      home,
    ],
    [
      'a tab',
      '/folder/a',
      (page) => activeScreen(page).getByRole('button', { name: 'Shop Now' }).click(),
      categories,
    ],
    [
      'the bell',
      '/folderar/a',
      (page) => activeScreen(page).getByRole('button', { name: 'الإشعارات' }).click(),
      `${shopOrigin}/APP/Reviewar.aspx`,
    ],
    [
      'the side menu',
      '/folder/a',
      async (page) => {
        await openMenu(page);
        await page.locator('ion-menu ion-item', { hasText: 'About Us' }).click();
      },
      `${shopOrigin}/APP/View_Article.aspx?type=2&ID=22`,
    ],
    [
      'a tile',
      '/home',
      (page) => activeScreen(page).getByRole('button', { name: 'Coffee and Tea' }).click(),
      `${shopOrigin}/APP/categories.aspx?category=c1`,
    ],
  ];

  for (const [how, from, act, address] of journeys) {
    test(`in a frame made by ${how}`, async ({ page }) => {
      await openApp(page, from);
      // The background loads, with the frames sent ahead of a tap, have begun.
      await page.locator('ion-menu').waitFor({ state: 'attached' });
      await act(page);
      await expectFrameAt(page, address);
      expect(await frameWindowName(page)).toBe('iframeName');
    });
  }

  test('in the spare frame kept ready for the next tap', async ({ page }) => {
    await openApp(page, '/folder/a');
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
    await expectFrameAt(page, categories);
    // A frame without `src` has been given no page yet. Marking it here lets the test recognise
    // the same element after the next tap.
    const spare = page.locator('.frame-ahead iframe:not([src])');
    await expect(spare).toHaveCount(1);
    await stamp(spare, 'spare');
    await activeScreen(page).getByRole('button', { name: 'My Profile' }).click();
    await expectFrameAt(page, `${shopOrigin}/APP/Profile.aspx`);
    // The mark shows that the tap used the waiting element. A frame newly made for the tap would
    // have the right address but no mark.
    await expect(activeFrame(page)).toHaveAttribute('data-stamp', 'spare');
    expect(await frameWindowName(page)).toBe('iframeName');
  });

  test('in a frame a screen makes for itself', async ({ page }) => {
    await openApp(page, '/folder1/c5');
    await expectFrameAt(page, /tvs-mob\.html$/);
    expect(await frameWindowName(page)).toBe('iframeName');
  });
});

test.describe('a page that cannot be reached', () => {
  // These are error names that Playwright's `route.abort` accepts; each makes the request fail in
  // a different way.
  const failures = ['connectionrefused', 'namenotresolved', 'timedout', 'addressunreachable'];
  for (const failure of failures) {
    test(`(${failure}) gets a message and "Try again" over its frame; once the site is back, the page`, async ({
      page,
    }) => {
      // The shop's site is down: its pages, and anything else asked of it.
      const down = (route: Route) => route.abort(failure);
      // The handler has a name so that `unroute` below can take away exactly this one.
      await page.route(`${shopOrigin}/**`, down);
      await openApp(page, '/folder/a');
      await expectFrameAt(page, home);
      const panel = unreachablePanel(page);
      await expect(panel).toBeVisible();
      await expect(panel).toHaveAttribute('lang', 'en');
      await expect(panel).toContainText('cannot be reached');
      // Playwright counts an element as visible even when another covers it, so what lies on top
      // is asked separately.
      expect(await onTopOfTheFrame(page)).toBe('panel');

      // The site has to be back before the tap, or the retry would be refused as well.
      await page.unroute(`${shopOrigin}/**`, down);
      await panel.getByRole('button', { name: 'Try again' }).click();
      await expect(panel).toHaveCount(0);
      const frame = await frameContent(page);
      // The `src` already matched while the page was failing, so only the document's own URL tells
      // that the retry loaded it.
      await expect.poll(() => frame.url()).toBe(home);
      await expect(frame.locator('html')).toHaveAttribute('lang', 'en');
      expect(await onTopOfTheFrame(page)).toBe('frame');
    });
  }

  test('while the site is still down, "Try again" keeps the panel', async ({ page }) => {
    const requests: string[] = [];
    // A request is counted in `requests` when it arrives and in `refused` once its abort is done,
    // so the difference is the number still open. With 3 arrived and 2 refused, one is still to be
    // answered.
    let refused = 0;
    await page.route(`${shopOrigin}/**`, async (route) => {
      requests.push(route.request().resourceType());
      await route.abort('connectionrefused');
      refused += 1;
    });
    await openApp(page, '/folder/m7');
    const panel = unreachablePanel(page);
    await expect(panel).toBeVisible();
    const asked = requests.length;
    await panel.getByRole('button', { name: 'Try again' }).click();
    // The panel is already up before the tap. Without waiting for a new request, the checks below
    // could pass on the old panel before the retry had begun.
    await expect.poll(() => requests.length).toBeGreaterThan(asked);
    // Every request the retry made has been refused, and the page has drawn what came of it.
    await expect.poll(() => requests.length - refused).toBe(0);
    await framesDrawn(page);
    await expect(panel).toBeVisible();
    await expect(panel.getByRole('button', { name: 'Try again' })).toBeEnabled();
  });

  // Each row names the origin to cut off, since some of these screens frame a page of the
  // catalogue's site and not of the shop's.
  const screens: readonly [path: string, origin: string, language: 'en' | 'ar', retry: string][] = [
    ['/folderar/a', shopOrigin, 'ar', 'حاول مرة أخرى'],
    ['/homear2', shopOrigin, 'ar', 'حاول مرة أخرى'],
    ['/home2', shopOrigin, 'en', 'Try again'],
    ['/folder1/c5', catalogueOrigin, 'en', 'Try again'],
    ['/notifications', catalogueOrigin, 'en', 'Try again'],
  ];
  for (const [path, origin, language, retry] of screens) {
    test(`on ${path} the panel speaks the screen's language`, async ({ page }) => {
      await page.route(`${origin}/**`, (route) => route.abort('connectionrefused'));
      await openApp(page, path);
      const panel = unreachablePanel(page);
      await expect(panel).toBeVisible();
      await expect(panel).toHaveAttribute('lang', language);
      await expect(panel).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
      await expect(panel.getByRole('button', { name: retry })).toBeVisible();
      if (language === 'ar') await expect(panel).toContainText('تعذّر الوصول');
      const size = await panel.getByRole('button').boundingBox();
      expect(size?.height).toBeGreaterThanOrEqual(44);
    });
  }

  test('a cold start on a shop page while the site is down gets the panel once the screen is up', async ({
    page,
  }) => {
    await page.route(`${shopOrigin}/**`, (route) => route.abort('connectionrefused'));
    await openApp(page, '/folderar/c1');
    // The page is refused straight away, possibly before the app is running, so the panel must
    // also come for a failure that happened in the early frame.
    await expect(page.locator('#boot-frame')).toHaveCount(0);
    await expect(unreachablePanel(page)).toBeVisible();
    await expect(
      unreachablePanel(page).getByRole('button', { name: 'حاول مرة أخرى' }),
    ).toBeVisible();
  });

  test('a tap to a page that cannot be reached gets the panel on its new screen', async ({
    page,
  }) => {
    await openApp(page, '/folder/a');
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    // Added only now, so that the first screen's page was asked for while the site still answered
    // and only the tapped page is cut off.
    await page.route(`${shopOrigin}/**`, (route) => route.abort('timedout'));
    await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
    await expectFrameAt(page, categories);
    await expect(unreachablePanel(page)).toBeVisible();
    // The screen beneath kept its page and has no panel.
    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expectFrameAt(page, home);
    await expect(unreachablePanel(page)).toHaveCount(0);
  });

  test('a page whose request hangs gets the panel, without waiting for the browser to give up, once the connection to its site times out', async ({
    page,
  }) => {
    // The page's request hangs; asked whether it answers, the site's connection times out.
    await page.route(`${shopOrigin}/**`, (route) =>
      route.request().resourceType() === 'document' ? undefined : route.abort('timedout'),
    );
    // The handler above does nothing with a document request, which leaves it pending for good.
    // Only the other requests fail, so the panel has to come from one of those.
    await openApp(page, '/folder/a');
    await expect(unreachablePanel(page)).toBeVisible();
  });

  test('a page that is slow but on its way is never covered', async ({ page }) => {
    // The app's clock is the test's: eight of its seconds pass while the page is held.
    await page.clock.install();
    // The promise's callback runs at once, so this holds the real resolver from the next line on;
    // the empty function only gives the variable a value until then.
    let answerThePage: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (answerThePage = resolve));
    await page.route(`${shopOrigin}/**`, async (route) => {
      // Only the page itself is held. Other requests go straight through, so the site is seen to
      // answer while its page is still missing.
      if (route.request().url() === home) await held;
      await route.continue();
    });
    const asked = (request: Request) =>
      request.resourceType() === 'fetch' && request.url().startsWith(shopOrigin);
    // Listening starts before the app opens, so a quick answer is not missed. Either ending will
    // do, as both mean the app has its result.
    const siteAnswered = Promise.race([
      page.waitForEvent('requestfinished', { predicate: asked }),
      page.waitForEvent('requestfailed', { predicate: asked }),
    ]);
    await openApp(page, '/folder/a');
    await siteAnswered;
    // The clock moves only after the site's answer is in, so a timer that is to bring the panel
    // despite that answer would go off here.
    await page.clock.runFor(8000);
    await framesDrawn(page);
    await expect(unreachablePanel(page)).toHaveCount(0);
    answerThePage();
    const frame = await frameContent(page);
    await expect.poll(() => frame.url()).toBe(home);
    await frame.waitForLoadState('load');
    await framesDrawn(page);
    await expect(unreachablePanel(page)).toHaveCount(0);
  });
});

test.describe("an answer of the shop's server is its page", () => {
  // Passing another URL to `continue` changes what the server is asked for but not the address the
  // frame sees, so the first case gets the server's real 404 page under the home address.
  const answers: readonly [what: string, answer: (route: Route) => Promise<void>, text: string][] =
    [
      [
        'its 404 page',
        (route) => route.continue({ url: `${shopOrigin}/APP/no-such.aspx` }),
        'Page not found',
      ],
      [
        'a server error',
        (route) => route.fulfill({ status: 500, contentType: 'text/plain', body: 'Server error' }),
        'Server error',
      ],
    ];
  for (const [what, answer, text] of answers) {
    test(`${what} is shown, with no panel`, async ({ page }) => {
      await page.route(home, answer);
      // Whatever the app asks the site to learn whether it answers, it has its answer by then.
      // (An unread answer counts as an aborted request to the test's browser.)
      const asked = (request: Request) =>
        request.resourceType() === 'fetch' && request.url().startsWith(shopOrigin);
      const settled = Promise.race([
        page.waitForEvent('requestfinished', { predicate: asked }),
        page.waitForEvent('requestfailed', { predicate: asked }),
      ]);
      await openApp(page, '/folder/a');
      const frame = await frameContent(page);
      await expect(frame.locator('body')).toContainText(text);
      await settled;
      await frame.waitForLoadState('load');
      await framesDrawn(page);
      await expect(unreachablePanel(page)).toHaveCount(0);
      expect(await onTopOfTheFrame(page)).toBe('frame');
    });
  }
});

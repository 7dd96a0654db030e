/*
 * Checks the screens that frame shop and catalogue pages, what a tap loads into them, and what
 * happens when the network is lost. Tests open a path with openApp, move on by menu entry, tab,
 * tile or Back, and compare the frame's page and the app's address with what is expected. Where
 * loads are counted, shopPageRequests starts after the first screen is up, so its list holds what
 * the taps caused. Scripts that replace a browser function or watch the document are added before
 * openApp, because they run at the start of a document's life.
 */
import {
  activeFrame,
  activeScreen,
  catalogueOrigin,
  frameAddress,
  frameContent,
  framesDrawn,
  loadsSettled,
  openApp,
  openMenu,
  shopOrigin,
  shopPageRequests,
  test,
  expect,
  expectFrameAt,
} from './fixtures';

test.describe('shop page screens', () => {
  test('every English and Arabic menu entry frames its shop page', async ({ page }) => {
    // "Share to a friend" and the language switch are not listed: they do more than frame a page,
    // and have tests of their own.
    const entries: readonly [title: string, path: string][] = [
      ['Home', '/APP/home_page.aspx?palyerid=null'],
      ['Shop Now', '/APP/categories.aspx'],
      ['Shop By Brand', '/APP/BrandsEN.aspx'],
      ['About Us', '/APP/View_Article.aspx?type=2&ID=22'],
      ['My Profile', '/APP/Profile.aspx'],
      ['Order Track', '/APP/Trackorder.aspx'],
      ['Terms and Conditions', '/APP/View_Article.aspx?type=2&ID=50'],
      ['Contact Us', '/APP/View_Article.aspx?type=2&ID=23'],
      ['Notifications', '/APP/ReviewEN.aspx'],
    ];
    await openApp(page, '/folder/a');
    for (const [title, path] of entries) {
      await openMenu(page);
      // The anchors demand the whole title. A plain string would match as a part of the text,
      // ignoring case, and a click needs exactly one match.
      await page.locator('ion-menu ion-item', { hasText: new RegExp(`^${title}$`) }).click();
      await expectFrameAt(page, shopOrigin + path);
      // Each menu entry replaces the stack, so the count stays at one however many entries have
      // been opened.
      await expect(page.locator('app-folder')).toHaveCount(1);
    }
    await openApp(page, '/folderar/m7');
    await expectFrameAt(page, `${shopOrigin}/APP/Trackorderar.aspx`);
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'تسوق حسب العلامة التجارية' }).click();
    await expect(page).toHaveURL(/\/folderar\/Brands$/);
    await expectFrameAt(page, `${shopOrigin}/APP/BrandsAR.aspx`);
    // The framed page is really there.
    await expect(
      page
        .frameLocator('ion-router-outlet > .ion-page:not(.ion-page-hidden) iframe')
        .locator('html'),
    ).toHaveAttribute('lang', 'ar');
  });

  test('an unknown key shows the header and tab bar around an empty frame', async ({ page }) => {
    await openApp(page, '/folder/brands');
    await expect(activeScreen(page).getByRole('button', { name: 'Notifications' })).toBeVisible();
    // Passes for a frame without a src as well as for one whose src is empty.
    await expect(activeFrame(page)).not.toHaveAttribute('src', /./);
    // The tab bar must still lead out of a screen that has no page of its own.
    await activeScreen(page).getByRole('button', { name: 'Call us' }).click();
    await expectFrameAt(page, `${shopOrigin}/APP/View_Article.aspx?type=2&ID=23`);
  });

  test('the headers mirror: English back at the right edge, Arabic at the left', async ({
    page,
  }) => {
    await openApp(page, '/folder/a');
    const englishBack = await activeScreen(page)
      .getByRole('button', { name: 'Back' })
      .boundingBox();
    // x is the button's left edge, counted from the left of the window.
    expect(englishBack?.x).toBeGreaterThan(300);
    await openApp(page, '/folderar/a');
    const arabic = activeScreen(page);
    const arabicBack = await arabic.getByRole('button', { name: 'رجوع' }).boundingBox();
    expect(arabicBack?.x).toBeLessThan(60);
    const menu = await arabic.getByRole('button', { name: 'القائمة' }).boundingBox();
    expect(menu?.x).toBeGreaterThan(300);
    // Tabs keep their order: My Profile at the left, Call us at the right.
    const profile = await arabic.getByRole('button', { name: 'ملفي الشخصي' }).boundingBox();
    const call = await arabic.getByRole('button', { name: 'إتصل بنا' }).boundingBox();
    // If the second tab had no box, the comparison would be with 0, which a tab at x 0 or more
    // fails.
    expect(profile?.x).toBeLessThan(call?.x ?? 0);
  });

  test('back walks the frame pages first, then the screens', async ({ page }) => {
    await openApp(page, '/');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
    await expectFrameAt(page, `${shopOrigin}/APP/categories.aspx`);
    // This object stands for the frame and not for one page in it, so it stays usable while the
    // frame moves from page to page.
    const frame = await frameContent(page);
    await frame.waitForLoadState();
    await frame.locator('a[href]').first().click();
    // Where the first link leads is left open; the test needs just one step away from the
    // categories page.
    await expect.poll(() => frame.url()).not.toBe(`${shopOrigin}/APP/categories.aspx`);

    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => frame.url()).toBe(`${shopOrigin}/APP/categories.aspx`);
    // The first Back was spent inside the frame, so the app's own address has not moved.
    await expect(page).toHaveURL(/\/folder\/b$/);

    // The frame is at its first page again, so this Back leaves the screen.
    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/folder\/a$/);
  });

  test('the tab of the page on display reloads it, with the push user id of that moment', async ({
    page,
  }) => {
    await openApp(page, '/folder/a');
    await expectFrameAt(page, `${shopOrigin}/APP/home_page.aspx?palyerid=null`);
    const frame = await frameContent(page);
    await frame.waitForLoadState();
    // Marks the framed document itself. A new load brings a new window without the mark, even if
    // the address were the same.
    await frame.evaluate(() => Object.assign(window, { visited: true }));
    // Stored after the first load, which used null. The new id can reach the address only if it is
    // read again at the tap.
    await page.evaluate(() => localStorage.setItem('palyerid', 'device-42'));

    await activeScreen(page).getByRole('button', { name: 'Home' }).click();
    // Loaded in place of the page on display, so the element keeps the address it was made with.
    await expect
      .poll(() => frameAddress(page))
      .toBe(`${shopOrigin}/APP/home_page.aspx?palyerid=device-42`);
    // Mid-reload the frame has no document to ask; that counts as not yet reloaded.
    const stillTheOldPage = () => frame.evaluate(() => 'visited' in window).catch(() => true);
    await expect.poll(stillTheOldPage).toBe(false);
    // A reload by tab pushes no second screen for the same page.
    await expect(page.locator('app-folder')).toHaveCount(1);
  });

  test('"Share to a friend" opens the share sheet once per share screen, in each language', async ({
    page,
  }) => {
    // Must be added before openApp, so that the replacement is there when the share screen runs.
    // It runs again in each new document, which gives each load an empty list.
    await page.addInitScript(() => {
      const calls: ShareData[] = [];
      Object.assign(window, { shareCalls: calls });
      // Resolves at once, as a sheet does when the user has shared something.
      navigator.share = async (data?: ShareData) => {
        // What the sheet is given: a field left out stays out, an empty one counts.
        calls.push(JSON.parse(JSON.stringify(data ?? {})));
      };
    });
    const shareCalls = () =>
      page.evaluate(() => (window as unknown as { shareCalls: ShareData[] }).shareCalls);
    await openApp(page, '/folder/a');
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'Share to a friend' }).click();
    // The share screen frames the home page without the palyerid query that the Home entry adds.
    await expectFrameAt(page, `${shopOrigin}/APP/home_page.aspx`);
    const listing = `${shopOrigin}/velmora-app/`;
    // The English sheet carries the link alone: no message, no subject.
    await expect.poll(shareCalls).toStrictEqual([{ url: listing }]);
    // Leaving the share screen for another key opens no second sheet.
    await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
    await expect(page).toHaveURL(/\/folder\/b$/);
    await expectFrameAt(page, `${shopOrigin}/APP/categories.aspx`);
    // A check that nothing happened needs a moment to be made at. Waiting for the load and the
    // drawing gives a second sheet time to show up before the count.
    await (await frameContent(page)).waitForLoadState('load');
    await framesDrawn(page);
    expect(await shareCalls()).toHaveLength(1);

    // A cold load starts a new list, so the one call expected below comes from this screen. The
    // Arabic sheet carries a text and a title besides the link.
    await openApp(page, '/folderar/share');
    await expect
      .poll(shareCalls)
      .toStrictEqual([{ text: 'Share to a friend', title: 'Velmora App', url: listing }]);
  });

  test('a refused share sheet leaves the screen working', async ({ page, watch }) => {
    await page.addInitScript(() => {
      // AbortError is what the browser reports when the user dismisses the sheet.
      navigator.share = () => Promise.reject(new DOMException('cancelled', 'AbortError'));
    });
    await openApp(page, '/folder/share');
    await expectFrameAt(page, `${shopOrigin}/APP/home_page.aspx`);
    await activeScreen(page).getByRole('button', { name: 'My Profile' }).click();
    await expectFrameAt(page, `${shopOrigin}/APP/Profile.aspx`);
    // The rejection has to be handled by the app; left unhandled, it would surface as an uncaught
    // error.
    expect(watch.errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
  });

  test('WhatsApp opens a chat with the shop outside the app', async ({ page, context }) => {
    // Set on the context because the chat opens in a second page, which a route set on the first
    // page would not cover. The answer is made up here, so the real service is not asked.
    await context.route('https://api.whatsapp.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
    );
    await openApp(page, '/folderar/a');
    // Starts waiting before the click and is awaited after it; a popup opened before the wait
    // began would be missed.
    const popup = page.waitForEvent('popup');
    await activeScreen(page).getByRole('button', { name: 'واتساب' }).click();
    const opened = await popup;
    // The plus sign may appear as it is or escaped as %2B.
    expect(opened.url()).toMatch(/^https:\/\/api\.whatsapp\.com\/send\?phone=(\+|%2B)97400000000$/);
    await expect(page).toHaveURL(/\/folderar\/a$/);
  });
});

test.describe('frames opened with the tap', () => {
  const home = `${shopOrigin}/APP/home_page.aspx?palyerid=null`;
  const categories = `${shopOrigin}/APP/categories.aspx`;

  test('a tab to a new screen asks for its page once; a screen shown again from the stack asks for nothing', async ({
    page,
  }) => {
    // Frames opened ahead of their screen are marked as they appear.
    await page.addInitScript(() => {
      // Watches document itself, since the body does not exist yet when this script runs. Only
      // child lists are observed, so setting the attribute does not call the observer again.
      new MutationObserver(() => {
        for (const frame of document.querySelectorAll('.frame-ahead iframe')) {
          frame.setAttribute('data-stamp', 'ahead');
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await openApp(page, '/folder/a');
    await expectFrameAt(page, home);
    // Background loads, the page table among them, begin once the first screen is up.
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    const requests = shopPageRequests(page);
    const bar = activeScreen(page).locator('app-tab-bar');
    await bar.getByRole('button', { name: 'Shop Now' }).click();
    await expectFrameAt(page, categories);
    // The mark shows that the frame opened ahead became this screen's frame.
    await expect(activeFrame(page)).toHaveAttribute('data-stamp', 'ahead');
    await expect(activeScreen(page).locator('app-web-frame iframe')).toHaveCount(1);
    expect(requests).toEqual([categories]);

    await activeScreen(page).locator('app-tab-bar').getByRole('button', { name: 'Home' }).click();
    await expect(page).toHaveURL(/\/folder\/a$/);
    await expectFrameAt(page, home);
    await framesDrawn(page);
    // The list is unchanged: the home page was still in its screen on the stack and came back
    // without a load.
    expect(requests).toEqual([categories]);
    // Counts frames with a src, so one without an address may remain.
    await expect(page.locator('.frame-ahead iframe[src]')).toHaveCount(0);
  });

  test('each screen a tap builds keeps the entry beneath it, so Back returns there', async ({
    page,
  }) => {
    await openApp(page, '/folder/a');
    await expectFrameAt(page, home);
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    const entries = await page.evaluate(() => history.length);
    // A few rounds, as the frame's first page and the push could meet at any moment.
    for (let round = 0; round < 4; round++) {
      await activeScreen(page)
        .locator('app-tab-bar')
        .getByRole('button', { name: 'Shop Now' })
        .click();
      await expectFrameAt(page, categories);
      // One entry more, for the push of the new screen. Starting from 2, the push makes 3; Back
      // leaves 3, as the forward entry stays; the next push replaces that entry and makes 3 again.
      // An entry added by the frame's first page would make it 4, and Back would then stay on the
      // screen.
      expect(await page.evaluate(() => history.length)).toBe(entries + 1);
      await activeScreen(page).getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/folder\/a$/);
      // Waits until the screen left is gone, so the next round starts from the same stack.
      await expect(page.locator('app-folder')).toHaveCount(1);
    }
  });

  test('a landing tile and a menu entry each ask for their page once, and nothing is left behind', async ({
    page,
  }) => {
    await openApp(page, '/home');
    await expect(activeScreen(page).locator('app-tile-grid')).toBeVisible();
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    const requests = shopPageRequests(page);
    await activeScreen(page).getByRole('button', { name: 'Coffee and Tea' }).click();
    const coffee = `${shopOrigin}/APP/categories.aspx?category=c1`;
    await expectFrameAt(page, coffee);
    await openMenu(page);
    // Looked up inside the menu because the tab bar has a button of the same name.
    await page.locator('ion-menu').getByRole('button', { name: 'Shop Now' }).click();
    await expectFrameAt(page, categories);
    await (await frameContent(page)).waitForLoadState('load');
    await framesDrawn(page);
    // Compares order and number, so a page asked for twice, once ahead and once by its screen,
    // would fail here.
    expect(requests).toEqual([coffee, categories]);
    await expect(page.locator('.frame-ahead iframe[src]')).toHaveCount(0);
  });
});

test.describe('catalogue and notifications screens', () => {
  test('catalogue screens frame the dealer pages and their tabs lead into the shop', async ({
    page,
  }) => {
    await openApp(page, '/folder1/c5');
    await expectFrameAt(page, `${catalogueOrigin}/index.php/fr/tvs-mob.html`);
    await expect(activeScreen(page).locator('ion-menu-button')).toHaveCount(0);
    // Written after a first load, which gives the test the app's origin to store under; the search
    // screen opened next reads it.
    await page.evaluate(() => localStorage.setItem('searchid2', 'oled & 4k #1'));
    await openApp(page, '/folder2/search');
    // The search words are escaped: space to %20, & to %26, # to %23. Left as they are, the &
    // would start another parameter and the # would cut off the rest as a fragment.
    await expectFrameAt(
      page,
      `${catalogueOrigin}/index.php/fr/instantsearch/result/?q=oled%20%26%204k%20%231`,
    );
    // The tab leads from a catalogue screen to one of the shop's, under /folder instead of
    // /folder2.
    await activeScreen(page).getByRole('button', { name: 'Contact Velmora' }).click();
    await expect(page).toHaveURL(/\/folder\/d$/);
    await expectFrameAt(page, `${shopOrigin}/APP/View_Article.aspx?type=2&ID=23`);
  });

  test('the notifications screen frames the dealer notification page alone', async ({ page }) => {
    await openApp(page, '/notifications');
    await expectFrameAt(page, `${catalogueOrigin}/index.php/notification`);
    await expect(activeScreen(page).locator('app-page-header, app-tab-bar')).toHaveCount(0);
  });
});

test.describe('no connection', () => {
  test('losing the network shows the no-connection screen fully, once', async ({
    page,
    context,
  }) => {
    await openApp(page, '/folderar/a');
    // Lets the loads under way finish first; going offline would cut them off.
    await loadsSettled(page);
    await context.setOffline(true);
    await expect(page).toHaveURL(/\/nonternet$/);
    const screen = activeScreen(page);
    await expect(
      screen.getByRole('heading', { name: 'No connection to the internet' }),
    ).toBeVisible();
    for (const image of [
      screen.getByRole('img', { name: 'Logo' }),
      screen.locator('app-page-header img'),
    ]) {
      // naturalWidth is 0 for an image that could not be loaded, so a width above 0 shows that the
      // pictures are there with the network down.
      await expect
        .poll(() => image.evaluate((img: HTMLImageElement) => img.naturalWidth))
        .toBeGreaterThan(0);
    }
    // The Arabic menu stays: a routed navigation never changes it.
    await expect(page.locator('ion-menu')).toHaveAttribute('side', 'end');

    await context.setOffline(false);
    // The promise is kept on window and not returned, because evaluate would wait for a returned
    // promise, and the event comes only after the next step.
    await page.evaluate(() => {
      const seen = new Promise((done) => addEventListener('offline', done, { once: true }));
      Object.assign(window, { offlineSeen: seen });
    });
    await context.setOffline(true);
    // The page has heard it is offline again, and drawn what the app made of it.
    await page.evaluate(() => (window as unknown as { offlineSeen: Promise<unknown> }).offlineSeen);
    await framesDrawn(page);
    // A second loss of the network while this screen is up must not stack another one on it.
    await expect(page.locator('app-nonternet')).toHaveCount(1);

    // The network is still off here: changing screens is the app's own work and must go through
    // without it.
    await screen.getByRole('button', { name: 'Shop Now' }).click();
    await expect(page).toHaveURL(/\/folder\/b$/);
  });

  test('back from the no-connection screen returns to where the connection was lost', async ({
    page,
    context,
  }) => {
    await openApp(page, '/folder/m7');
    await loadsSettled(page);
    await context.setOffline(true);
    await expect(page).toHaveURL(/\/nonternet$/);
    await context.setOffline(false);
    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    // Back finds the earlier screen, so the no-connection screen was put on top of it and did not
    // replace it.
    await expect(page).toHaveURL(/\/folder\/m7$/);
  });
});

/*
 * Drives the app in a browser through its start screen, the page shown before the app's scripts
 * run, the side menu and the routes. Tests open a path with openApp, act on the active screen,
 * then compare things that must agree: the address, the screens kept on the stack and the page in
 * the shop frame. Order matters in the set-up: shopPageRequests has to listen before the load it
 * counts, and holdTheApp has to come before openApp, with release() called later. A mark put on an
 * element with stamp tells a kept element from one built anew, which would lack it.
 */
import {
  activeFrame,
  activeScreen,
  leaveScreen,
  arabicTitles,
  holdTheApp,
  englishTitles,
  openApp,
  openMenu,
  shopOrigin,
  shopPageRequests,
  test,
  stamp,
  expect,
  expectFrameAt,
} from './fixtures';

test.describe('start and back', () => {
  test('a cold start shows the start screen, and back there does nothing', async ({ page }) => {
    await openApp(page, '/');
    await expect(page).toHaveURL(/\/st$/);
    await expect(page.getByRole('button', { name: 'Get Started' })).toBeVisible();
    // The start screen is the history's first entry, so back has nowhere to go (an entry left
    // by the redirect from "/" would give it one).
    const canGoBack = () =>
      page.evaluate(
        () => (window as unknown as { navigation: { canGoBack: boolean } }).navigation.canGoBack,
      );
    expect(await canGoBack()).toBe(false);
    // With no earlier entry the browser ignores back() without an error, so the address and the
    // screen must stay as they are.
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL(/\/st$/);
    await expect(page.locator('app-st')).toBeVisible();
  });

  test('"Get Started" opens the English home page; back returns to the same start screen', async ({
    page,
  }) => {
    await openApp(page, '/');
    // The mark goes on before the tap; finding it again after Back shows that this very element
    // waited beneath the home page.
    await stamp(page.locator('app-st'), 'first');
    // The empty middle of the bar is part of the one control.
    const bar = page.getByRole('button', { name: 'Get Started' });
    const box = await bar.boundingBox();
    // Clicks a point instead of the element: halfway across the bar and 10 pixels below its top.
    // For a bar at x 0, y 700 and 390 wide that is (195, 710).
    await page.mouse.click((box?.x ?? 0) + (box?.width ?? 0) / 2, (box?.y ?? 0) + 10);
    await expect(page).toHaveURL(/\/folder\/a$/);
    // No push id is stored in this test, so the query carries the word null.
    await expectFrameAt(page, `${shopOrigin}/APP/home_page.aspx?palyerid=null`);
    await expect(page.locator('ion-menu')).toHaveAttribute('side', 'start');

    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/st$/);
    // Back removes the home screen from the document, while the start screen was kept there the
    // whole time.
    await expect(page.locator('app-folder')).toHaveCount(0);
    await expect(page.locator('app-st')).toHaveAttribute('data-stamp', 'first');
  });
});

test.describe('painted before boot', () => {
  const home = `${shopOrigin}/APP/home_page.aspx?palyerid=null`;

  test('a tap on "Get Started" before the app is up asks for the shop home page at once, and the app keeps that page', async ({
    page,
  }) => {
    // The array goes on filling as requests arrive, so the same variable can be compared before
    // and after release().
    const requests = shopPageRequests(page);
    const release = await holdTheApp(page);
    // While the app is held there is no app screen to wait for, hence screen: false.
    await openApp(page, '/', undefined, { screen: false });
    const copy = page.locator('#boot .start-bar');
    await expect(copy).toBeVisible();
    // Makes sure that the bar tapped next is the one in #boot, not the app's own.
    await expect(page.locator('app-st')).toHaveCount(0);
    await copy.click();
    await expect(page.locator('#boot-frame iframe')).toHaveAttribute('src', home);
    await expect.poll(() => requests).toEqual([home]);
    await stamp(page.locator('#boot-frame iframe'), 'early');

    release();
    await expect(page).toHaveURL(/\/folder\/a$/);
    await expectFrameAt(page, home);
    // The mark set before release() is now on the active screen's frame, so the app took over that
    // element and made no second one.
    await expect(activeFrame(page)).toHaveAttribute('data-stamp', 'early');
    await expect(page.locator('#boot, #boot-frame')).toHaveCount(0);
    // Browsers load an iframe afresh when it is taken out of the document and put back; that would
    // show here as a second entry.
    expect(requests).toEqual([home]);
    // The start screen stays beneath, as after any tap on it.
    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/st$/);
    await expect(page.locator('app-st')).toBeVisible();
  });

  test('a cold start on a shop page screen shows its page before the app is up; the screen adopts it as it stands', async ({
    page,
  }) => {
    const requests = shopPageRequests(page);
    const release = await holdTheApp(page);
    await openApp(page, '/folder/a', undefined, { screen: false });
    const early = page.locator('#boot-frame iframe');
    await expect(early).toHaveAttribute('src', home);
    // On a shop page path the copy of the start screen stays hidden, as it would cover the early
    // frame.
    await expect(page.locator('#boot')).toBeHidden();
    // Someone who does not wait for the app follows a link inside the page.
    const content = await (await early.elementHandle())?.contentFrame();
    // If the frame had no content, the optional chaining would skip the click, and the poll below
    // would fail for want of the second request.
    await content?.getByRole('link', { name: 'Categories' }).first().click();
    await expect.poll(() => requests).toEqual([home, `${shopOrigin}/APP/categories.aspx`]);

    release();
    await expect(activeScreen(page)).toHaveCount(1);
    await expect(activeScreen(page).locator('app-page-header')).toBeVisible();
    await expect(page.locator('#boot-frame')).toHaveCount(0);
    const adopted = await (await activeFrame(page).elementHandle())?.contentFrame();
    // Reads the frame's own address, not its src attribute: following a link inside a frame leaves
    // src at the first page, here the home page.
    expect(adopted?.url()).toBe(`${shopOrigin}/APP/categories.aspx`);
    // Still two: adopting the frame neither reloads the page followed nor goes back to the home
    // page.
    expect(requests).toHaveLength(2);
    // Back walks the page followed inside the frame first, as for any frame.
    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => adopted?.url()).toBe(home);
  });

  test('in Arabic, with a stored push id, the early frame is the Arabic page for that id', async ({
    page,
  }) => {
    const requests = shopPageRequests(page);
    // A first visit gives the test an origin whose localStorage it can write. /st asks for no shop
    // page, so the request list is still empty afterwards.
    await openApp(page, '/st');
    await page.evaluate(() => localStorage.setItem('palyerid', 'id 1'));
    // The id is escaped for the query: the space in "id 1" becomes %20.
    const arabicHome = `${shopOrigin}/APP/home_ar.aspx?palyerid=id%201`;
    await openApp(page, '/folderar/a');
    await expectFrameAt(page, arabicHome);
    await expect(activeFrame(page)).toHaveAttribute('lang', 'ar');
    await expect(activeFrame(page)).toHaveAttribute('title', 'صفحة متجر Velmora');
    // One request means the early frame and the app's screen agreed on the address; a difference
    // in language or id would have caused another.
    expect(requests).toEqual([arabicHome]);
  });

  test('a key the page table does not list opens no early frame', async ({ page }) => {
    const requests = shopPageRequests(page);
    const release = await holdTheApp(page);
    await openApp(page, '/folder/unlisted', undefined, { screen: false });
    // Read to its end (its own start-up script has run), the app's scripts still held.
    await page.waitForFunction(() => document.readyState !== 'loading');
    await expect(page.locator('#boot-frame')).toHaveCount(0);
    release();
    await expect(activeScreen(page)).toHaveCount(1);
    // The pattern needs at least one character, so a missing src and an empty one both pass.
    await expect(activeFrame(page)).not.toHaveAttribute('src', /./);
    expect(requests).toEqual([]);
  });

  test('the copy gives way to the real start screen, and deep links never show it', async ({
    page,
  }) => {
    await openApp(page, '/');
    await expect(page.locator('#boot')).toHaveCount(0);
    await expect(page.locator('app-st .start-bar')).toBeVisible();
    await openApp(page, '/folder/m7');
    await expect(page.locator('#boot')).toHaveCount(0);
  });
});

test.describe('side menu', () => {
  // The language is written out for each path because the path's name does not settle it: /homear2
  // gets the Arabic list, /homear3 and /shopar2 the English one.
  const loadPaths: readonly [path: string, language: 'en' | 'ar'][] = [
    ['/', 'en'],
    ['/st', 'en'],
    ['/folder/a', 'en'],
    ['/folderar/x', 'ar'],
    ['/homear', 'ar'],
    ['/homear2', 'ar'],
    ['/homear3', 'en'],
    ['/shopar', 'ar'],
    ['/shopar2', 'en'],
    ['/nonternet', 'en'],
    ['/folder1/c1', 'en'],
  ];

  for (const [path, language] of loadPaths) {
    test(`loaded at ${path} shows the ${language === 'ar' ? 'Arabic list at the right' : 'English list at the left'}`, async ({
      page,
    }) => {
      await openApp(page, path);
      const menu = page.locator('ion-menu');
      // Ionic's sides are logical: in a left-to-right document start is the left edge and end the
      // right.
      await expect(menu).toHaveAttribute('side', language === 'ar' ? 'end' : 'start');
      // Opened as a swipe would; not every screen has a menu button, and the list is drawn then.
      await menu.evaluate((element) =>
        (element as HTMLElement & { open(): Promise<boolean> }).open(),
      );
      // Given an array, toHaveText checks the number of entries and their order as well as their
      // texts.
      await expect(menu.locator('ion-item')).toHaveText(
        language === 'ar' ? arabicTitles : englishTitles,
      );
    });
  }

  test('opens over the screen from its side and lists the English entries with icons', async ({
    page,
  }) => {
    await openApp(page, '/folder/a');
    await openMenu(page);
    const first = page.locator('ion-menu ion-item').first();
    const box = await first.boundingBox();
    expect(box?.x).toBeLessThan(10);
    await expect(first.locator('ion-icon')).toHaveAttribute('name', 'home-sharp');
  });

  test('"عربي" restarts the app in Arabic and "English" brings the English list back', async ({
    page,
  }) => {
    await openApp(page, '/folder/a');
    // A property on window lives as long as its document, so its absence after the tap proves a
    // full page load and not a routed navigation.
    await page.evaluate(() => Object.assign(window, { inMemory: 'kept?' }));
    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'عربي' }).click();
    await expect(page).toHaveURL(/\/folderar\/a$/);
    await expect(page.locator('ion-menu')).toHaveAttribute('side', 'end');
    expect(await page.evaluate(() => 'inMemory' in window)).toBe(false);
    await expectFrameAt(page, `${shopOrigin}/APP/home_ar.aspx?palyerid=null`);

    await openMenu(page);
    const entry = page.locator('ion-menu ion-item').first();
    const box = await entry.boundingBox();
    // Adds the width to get the entry's right edge: an entry at x 110 and 280 wide ends at 390,
    // which passes.
    expect((box?.x ?? 0) + (box?.width ?? 0)).toBeGreaterThan(380);
    await page.locator('ion-menu ion-item', { hasText: 'English' }).click();
    await expect(page).toHaveURL(/\/folder\/a$/);
    await expect(page.locator('ion-menu')).toHaveAttribute('side', 'start');
  });

  test('a routed entry leaves one screen on the stack, and the menu closes', async ({ page }) => {
    await openApp(page, '/folder/a');
    await leaveScreen(page, () =>
      activeScreen(page).getByRole('button', { name: 'Shop Now' }).click(),
    );
    await expect(page).toHaveURL(/\/folder\/b$/);
    await activeScreen(page).getByRole('button', { name: 'My Profile' }).click();
    await expect(page).toHaveURL(/\/folder\/c$/);
    // Tabs push: the screens for a and b stay in the document beneath c.
    await expect(page.locator('app-folder')).toHaveCount(3);

    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'About Us' }).click();
    await expect(page).toHaveURL(/\/folder\/m5$/);
    // A menu entry makes its screen the new root, so the three screens before it are dropped.
    await expect(page.locator('app-folder')).toHaveCount(1);
    await expectFrameAt(page, `${shopOrigin}/APP/View_Article.aspx?type=2&ID=22`);
    // Ionic keeps this class on an open menu.
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  });
});

test.describe('routes', () => {
  const screens: readonly [path: string, selector: string][] = [
    ['/home', 'app-home'],
    ['/notifications', 'app-notifications'],
    ['/nonternet', 'app-nonternet'],
    ['/folder/a', 'app-folder'],
    ['/modalpopup', 'app-modalpopup'],
    ['/folder1/a', 'app-folder1'],
    ['/modalpopup1', 'app-modalpopup1'],
    ['/folder2/a', 'app-folder2'],
    ['/modalpopup2', 'app-modalpopup2'],
    ['/st', 'app-st'],
    ['/homear', 'app-homear'],
    ['/folderar/m7', 'app-folderar'],
    ['/shop', 'app-shop'],
    ['/shopar', 'app-shopar'],
    ['/home2', 'app-home2'],
    ['/homear2', 'app-homear2'],
    ['/home3', 'app-home3'],
    ['/homear3', 'app-homear3'],
    ['/shop2', 'app-shop2'],
    ['/shopar2', 'app-shopar2'],
  ];

  test('every route opens its screen without an error', async ({ page, watch }) => {
    for (const [path, selector] of screens) {
      await openApp(page, path);
      // localName is the element's tag name in lower case, so it compares directly with the
      // selector.
      await expect(activeScreen(page)).toHaveJSProperty('localName', selector);
    }
    // Errors add up over the whole loop and are checked once. The browser's own lines about
    // requests that failed are left out.
    expect(watch.errors.filter((e) => !e.includes('Failed to load resource'))).toEqual([]);
  });

  // A missing segment, an extra one and a different letter case: the router matches case, so /Home
  // is not /home.
  for (const path of ['/folder', '/homear/x', '/Home', '/folder/a/b', '/FOLDER/a']) {
    test(`${path} matches no route: an error on the console; a cold start there shows the start screen`, async ({
      page,
      watch,
    }) => {
      await openApp(page, path, undefined, { screen: false });
      // NG04002: no route matches the path (the production build's short form).
      await expect.poll(() => watch.errors.join('\n')).toContain(`NG04002: '${path.slice(1)}'`);
      await expect(activeScreen(page)).toHaveJSProperty('localName', 'app-st');
      // The side menu still works.
      await expect(page.locator('ion-menu')).toHaveAttribute('side', 'start');
    });
  }

  test('re-entering a path on the stack shows that screen again and drops those above it', async ({
    page,
  }) => {
    await openApp(page, '/folder/a');
    await stamp(activeScreen(page), 'home');
    await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
    await expect(page).toHaveURL(/\/folder\/b$/);
    await expect(page.locator('app-folder')).toHaveCount(2);

    // /folder/a already lies beneath, so the Home tab goes back to it instead of pushing a second
    // copy; the mark below shows it is the same screen.
    await leaveScreen(page, () => activeScreen(page).getByRole('button', { name: 'Home' }).click());
    await expect(page).toHaveURL(/\/folder\/a$/);
    await expect(activeScreen(page)).toHaveAttribute('data-stamp', 'home');
    // The screen of /folder/b is destroyed once the transition ends.
    await expect(page.locator('app-folder')).toHaveCount(1);
  });
});

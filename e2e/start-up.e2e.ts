import { activeScreen, expect, expectFrameAt, openApp, shopOrigin, test } from './fixtures';

test.describe('a cold start at an address no route takes', () => {
  // More paths no route takes are in the route tests of shell.e2e.ts.
  test('a stale deep link shows the start screen in its place, with the error in the log', async ({
    page,
    watch,
  }) => {
    await openApp(page, '/old/deep/link');
    await expect(activeScreen(page)).toHaveJSProperty('localName', 'app-st');
    await expect(page).toHaveURL(/\/st$/);
    // NG04002: no route matches the path (the production build's short form).
    expect(watch.errors.join('\n')).toContain("NG04002: 'old/deep/link'");
    // The start screen is the only entry: Back there does nothing.
    expect(await page.evaluate(() => history.length)).toBe(1);
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expectFrameAt(page, `${shopOrigin}/APP/home_page.aspx?palyerid=null`);
  });

  test('inside the app, an entry no route takes changes nothing', async ({ page, watch }) => {
    await openApp(page, '/folder/a');
    await expectFrameAt(page, `${shopOrigin}/APP/home_page.aspx?palyerid=null`);
    // A history entry at an unknown path, reached as Back or Forward would reach it.
    await page.evaluate(() => {
      history.pushState(null, '', '/old/deep/link');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect.poll(() => watch.errors.join('\n')).toContain("NG04002: 'old/deep/link'");
    await expect(activeScreen(page)).toHaveJSProperty('localName', 'app-folder');
    await expect(page.locator('app-st')).toHaveCount(0);
  });
});

test.describe('a cold start at a malformed address', () => {
  for (const path of [
    '/folder/m7?x=%ZZ',
    '/folderar/a?x=%',
    '/folder/b#%E0%A4%A',
    '/st?x=%',
    // In the path itself: the app server sends the app for these too.
    '/%ZZ',
    '/home/%E0%A4%A',
  ]) {
    test(`${path} leaves no cover over the first screen`, async ({ page }) => {
      await openApp(page, path);
      await expect(page.locator('#boot-frame, #boot, .boot-bar')).toHaveCount(0);
      const start = page.getByRole('button', { name: 'Get Started' });
      await expect(start).toBeVisible();
      // Really reachable: nothing lies over the bar.
      await start.click({ trial: true, timeout: 2000 });
      await start.click();
      await expect(page).toHaveURL(/\/folder\/a$/);
      await expect(activeScreen(page)).toHaveJSProperty('localName', 'app-folder');
    });
  }
});

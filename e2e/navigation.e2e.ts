import {
  activeScreen,
  leaveScreen,
  appOrigin,
  expect,
  expectFrameAt,
  frameContent,
  framesDrawn,
  loadsSettled,
  openApp,
  shopOrigin,
  test,
} from './fixtures';

const categories = `${shopOrigin}/APP/categories.aspx`;

test('where frames cannot be moved with their page, no frame is kept aside', async ({ page }) => {
  await page.addInitScript(() => {
    // Newer than the type checker's DOM types.
    delete (Element.prototype as Partial<Element & { moveBefore: unknown }>).moveBefore;
  });
  await openApp(page, '/folder/a');
  await loadsSettled(page);
  await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
  await expectFrameAt(page, categories);
  await loadsSettled(page);
  // Every frame in the document is a screen's own.
  const frames = page.locator('iframe');
  await expect(frames).toHaveCount(2);
  await expect(page.locator('ion-router-outlet app-folder iframe[name="iframeName"]')).toHaveCount(
    2,
  );
});

test('a navigation that fails is logged once', async ({ page, watch }) => {
  await openApp(page, '/home');
  await loadsSettled(page);
  // The next screen's code cannot be fetched.
  await page.route(/\.js$/, (route) => route.abort('internetdisconnected'));
  await activeScreen(page).getByRole('button', { name: 'Categories' }).click();
  await expect
    .poll(() => watch.errors.filter((e) => !e.startsWith('Failed to load')))
    .toHaveLength(1);
  await framesDrawn(page);
  expect(watch.errors.filter((e) => !e.startsWith('Failed to load'))).toHaveLength(1);
  await expect(activeScreen(page)).toHaveJSProperty('localName', 'app-home');
});

test.describe('inside the app, a history entry no route takes changes nothing', () => {
  for (const [path, logged] of [
    ['/old/deep/link', "NG04002: 'old/deep/link'"],
    ['/folder/%ZZ', 'NG04002'],
    ['/home?x=%E0%A4%A', 'NG04002'],
  ] as const) {
    test(`${path}: the screen stays, one error logged`, async ({ page, watch }) => {
      await openApp(page, '/folder/a');
      await expectFrameAt(page, `${shopOrigin}/APP/home_page.aspx?palyerid=null`);
      // Reached as Back or Forward would reach it.
      await page.evaluate((address) => {
        history.pushState(null, '', address);
        dispatchEvent(new PopStateEvent('popstate'));
      }, path);
      // Only the app's own lines: the frames' pages may fail to load resources of their own.
      const written = () => watch.errors.filter((e) => !e.startsWith('Failed to load resource'));
      await expect.poll(() => written().join('\n')).toContain(logged);
      await framesDrawn(page);
      await expect(activeScreen(page)).toHaveJSProperty('localName', 'app-folder');
      await expect(page.locator('app-st')).toHaveCount(0);
      expect(written()).toHaveLength(1);
    });
  }
});

test('offline, a change of screen asks for no favicon', async ({ page, context }) => {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    if (request.url().startsWith(appOrigin)) failed.push(request.url());
  });
  // As in a web view whose cache holds nothing of the app: every request goes to the network.
  await page.route('**/never-asked', (route) => route.abort());
  await openApp(page, '/folder/a');
  await loadsSettled(page);
  await leaveScreen(page, () => context.setOffline(true));
  await expect(activeScreen(page)).toHaveJSProperty('localName', 'app-nonternet');
  await leaveScreen(page, () =>
    activeScreen(page).getByRole('button', { name: 'Shop Now' }).click(),
  );
  await expect(page).toHaveURL(/\/folder\/b$/);
  await activeScreen(page).getByRole('button', { name: 'My Profile' }).click();
  await expect(page).toHaveURL(/\/folder\/c$/);
  // The last screen is in and its frame has had its answer: a favicon it asked for has failed.
  await expect(activeScreen(page)).toHaveJSProperty('localName', 'app-folder');
  await (await frameContent(page)).waitForLoadState('load');
  await framesDrawn(page);
  expect(failed).toEqual([]);
});

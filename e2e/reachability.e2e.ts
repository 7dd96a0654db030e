// Whether a frame's page was reached, against a stand-in for the shop that misbehaves on purpose:
// the panel never covers a page that came, comes quickly where the page did not, the loading bar
// always ends, the site is asked once and cheaply, and a retry leaves no extra Back step.
import type { Page, Route } from '@playwright/test';
import {
  activeScreen,
  expect,
  expectFrameAt,
  frameContent,
  onTopOfTheFrame,
  openApp,
  shopOrigin,
  test,
  unreachablePanel as panel,
} from './fixtures';
import {
  type Asked,
  type FaultySite,
  page as standInPage,
  reachShopAt,
  startFaultySite,
} from './faulty-site';

const home = `${shopOrigin}/APP/home_page.aspx?palyerid=null`;
const homePath = '/APP/home_page.aspx?palyerid=null';
const categories = `${shopOrigin}/APP/categories.aspx`;

test.use({ ignoreHTTPSErrors: true });

let site: FaultySite;
test.beforeEach(async () => {
  site = await startFaultySite();
});
test.afterEach(async () => {
  await site.close();
});

function loadingBar(page: Page) {
  return activeScreen(page).locator('app-web-frame .loading-bar');
}

/** The panel stays away for the whole time, checked every 100 ms. */
async function neverAPanel(page: Page, during: number): Promise<void> {
  const until = Date.now() + during;
  while (Date.now() < until) {
    expect(await panel(page).count(), 'a panel over the page').toBe(0);
    await page.waitForTimeout(100);
  }
}

const isPage = (asked: Asked) => asked.method === 'GET' && asked.path === homePath;
/** Anything the app itself asks the site, besides the page the frame loads. */
const questions = (site: FaultySite) => site.asked.filter((asked) => !isPage(asked));

/**
 * Keeps every frame's load event from the app, as an engine that fires none for a page that
 * failed with a network error does; `window.letLoadsThrough = true` ends it.
 */
async function withoutLoadEvents(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // A frame's load event does not reach the window; the document sees it first, capturing.
    document.addEventListener(
      'load',
      (event) => {
        const through = (window as { letLoadsThrough?: boolean }).letLoadsThrough;
        if (event.target instanceof HTMLIFrameElement && !through) event.stopImmediatePropagation();
      },
      true,
    );
  });
}

test.describe('a page that came is never covered', () => {
  test('when it redirects to another https host, and the question does not follow', async ({
    page,
  }) => {
    site.rule = (asked) => (asked.secure ? standInPage(asked.path) : { redirectElsewhere: true });
    await reachShopAt(page, site);
    await openApp(page, '/folder/a');
    const frame = await frameContent(page);
    await expect.poll(() => frame.url()).toBe(`${site.elsewhere}${homePath}`);
    await expect(frame.locator('h1')).toHaveText('Stand-in page');
    await expect.poll(() => questions(site).length).toBeGreaterThan(0);
    await neverAPanel(page, 2000);
    expect(await onTopOfTheFrame(page)).toBe('frame');
    // The page's own hop is all the other host saw.
    expect(site.asked.filter((asked) => asked.secure)).toEqual([
      { method: 'GET', path: homePath, secure: true },
    ]);
  });

  test('when every answer of the site is slow, slower than the app waits for the question', async ({
    page,
  }) => {
    test.setTimeout(45_000);
    site.rule = (asked) => ({ after: 11_000, then: standInPage(asked.path) });
    await reachShopAt(page, site);
    await openApp(page, '/folder/a');
    const frame = await frameContent(page);
    await expect(frame.locator('h1')).toHaveText('Stand-in page', { timeout: 15_000 });
    await expect(loadingBar(page)).toHaveCount(0);
    // Past the time a question sent while it loaded would have given up.
    await neverAPanel(page, 6000);
    expect(await onTopOfTheFrame(page)).toBe('frame');
  });

  test('when the site resets the question after the page has loaded', async ({ page }) => {
    site.rule = (asked) =>
      asked.method === 'GET' ? standInPage(asked.path) : { after: 2500, then: { reset: true } };
    await reachShopAt(page, site);
    await openApp(page, '/folder/a');
    const frame = await frameContent(page);
    await expect(frame.locator('h1')).toHaveText('Stand-in page');
    await expect.poll(() => questions(site).length).toBeGreaterThan(0);
    await neverAPanel(page, 4000);
    expect(await onTopOfTheFrame(page)).toBe('frame');
  });

  test('when its answer is cut short: the partial page stays, and the loading bar ends', async ({
    page,
  }) => {
    site.rule = (asked) =>
      isPage(asked) ? { cutShort: '<!doctype html><h1>Half a page</h1>' } : standInPage(asked.path);
    await reachShopAt(page, site);
    await openApp(page, '/folder/a');
    const frame = await frameContent(page);
    await expect(frame.locator('h1')).toHaveText('Half a page');
    await expect(loadingBar(page)).toHaveCount(0, { timeout: 14_000 });
    await expect(panel(page)).toHaveCount(0);
    expect(await onTopOfTheFrame(page)).toBe('frame');
  });
});

test.describe('the site is asked cheaply', () => {
  test('once per page opened, at its origin', async ({ page }) => {
    await reachShopAt(page, site);
    await openApp(page, '/folder/a');
    await expect((await frameContent(page)).locator('h1')).toHaveText('Stand-in page');
    await expect.poll(() => questions(site).length).toBe(1);
    await page.waitForTimeout(1500);
    expect(questions(site)).toEqual([{ method: 'HEAD', path: '/', secure: false }]);
    expect(site.asked.filter(isPage)).toHaveLength(1);
  });
});

test.describe('a page that did not come', () => {
  test('gets the panel within a second of a refused connection, in an engine without a load event for it', async ({
    page,
  }) => {
    await withoutLoadEvents(page);
    await page.route(`${shopOrigin}/**`, (route) => route.abort('connectionrefused'));
    const refused = page.waitForEvent('requestfailed', (request) => request.url() === home);
    await openApp(page, '/folder/a');
    await refused;
    await expect(panel(page)).toBeVisible({ timeout: 1000 });
    await expect(loadingBar(page)).toHaveCount(0);

    // The site is back: the page's load, once it fires, clears the way.
    await page.unroute(`${shopOrigin}/**`);
    await page.evaluate(() => Object.assign(window, { letLoadsThrough: true }));
    await panel(page).getByRole('button', { name: 'Try again' }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect((await frameContent(page)).locator('html')).toHaveAttribute('lang', 'en');
  });

  test('when its own request is dropped but the site answers, the loading bar still ends', async ({
    page,
  }) => {
    await withoutLoadEvents(page);
    site.rule = (asked) => (isPage(asked) ? { reset: true } : standInPage(asked.path));
    await reachShopAt(page, site);
    await openApp(page, '/folder/a');
    await expect.poll(() => questions(site).length).toBeGreaterThan(0);
    await expect(loadingBar(page)).toHaveCount(0, { timeout: 14_000 });
  });
});

test.describe('a retry leaves no extra Back step', () => {
  test('after "Try again" brought the page back, one Back leaves the screen', async ({ page }) => {
    // A frame showing the page it was sent to, not the engine's error page (which Chromium
    // replaces by itself when the same address is sent again): the page came, but no load
    // event said so and the site refused the question, so the panel is up.
    await withoutLoadEvents(page);
    await openApp(page, '/folder/a');
    await expectFrameAt(page, home);
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    const refuseQuestions = (route: Route) =>
      route.request().resourceType() === 'fetch'
        ? route.abort('connectionrefused')
        : route.continue();
    await page.route(`${shopOrigin}/**`, refuseQuestions);
    await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
    await expectFrameAt(page, categories);
    await expect(panel(page)).toBeVisible();

    await page.unroute(`${shopOrigin}/**`, refuseQuestions);
    await page.evaluate(() => Object.assign(window, { letLoadsThrough: true }));
    await panel(page).getByRole('button', { name: 'Try again' }).click();
    await expect(panel(page)).toHaveCount(0);
    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/folder\/a$/);
    await expectFrameAt(page, home);
  });

  test('after the tab of the page on display was tapped again, one Back leaves the screen', async ({
    page,
  }) => {
    const requests: string[] = [];
    page.on('request', (request) => {
      if (request.url() === categories) requests.push(request.resourceType());
    });
    await openApp(page, '/folder/a');
    await page.locator('ion-menu').waitFor({ state: 'attached' });
    await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
    await expectFrameAt(page, categories);
    await (await frameContent(page)).waitForLoadState();
    await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
    await expect.poll(() => requests.filter((type) => type === 'document')).toHaveLength(2);
    await (await frameContent(page)).waitForLoadState();
    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/folder\/a$/);
    await expectFrameAt(page, home);
  });
});

test.describe('a site that resets a HEAD but serves its pages', () => {
  const headsReset = (asked: Asked) =>
    asked.method === 'HEAD' ? ({ reset: true } as const) : standInPage(asked.path);
  const plainGetAsked = (asked: Asked) => asked.method === 'GET' && asked.path === '/';

  test('gets no panel, at a cold start or from a tap: the site is asked again the plain way', async ({
    page,
  }) => {
    site.rule = headsReset;
    await reachShopAt(page, site);
    await openApp(page, '/folder/a');
    await expect((await frameContent(page)).locator('h1')).toHaveText('Stand-in page');
    await expect.poll(() => site.asked.filter(plainGetAsked).length).toBe(1);
    await expect(loadingBar(page)).toHaveCount(0);
    await expect(panel(page)).toHaveCount(0);
    expect(await onTopOfTheFrame(page)).toBe('frame');

    await page.locator('ion-menu').waitFor({ state: 'attached' });
    await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
    await expectFrameAt(page, categories);
    await expect.poll(() => site.asked.filter(plainGetAsked).length).toBe(2);
    await expect((await frameContent(page)).locator('h1')).toHaveText('Stand-in page');
    await expect(loadingBar(page)).toHaveCount(0);
    await expect(panel(page)).toHaveCount(0);
    expect(await onTopOfTheFrame(page)).toBe('frame');
  });
});

test.describe('the screen after "Try again"', () => {
  test('its header logo, which failed with the site, comes back with the page', async ({
    page,
  }) => {
    await page.route(`${shopOrigin}/**`, (route) => route.abort('connectionrefused'));
    await openApp(page, '/folder/a');
    await expect(panel(page)).toBeVisible();
    const logo = activeScreen(page).locator('app-page-header img.logo');
    const drawnWidth = () =>
      logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth);
    await expect.poll(drawnWidth).toBe(0);

    await page.unroute(`${shopOrigin}/**`);
    await panel(page).getByRole('button', { name: 'Try again' }).click();
    await expect(panel(page)).toHaveCount(0);
    await expect.poll(drawnWidth).toBeGreaterThan(0);
  });
});

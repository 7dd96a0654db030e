// Whether a frame's page was reached, against a stand-in for the shop that misbehaves on purpose:
// the panel never covers a page that came, comes quickly where the page did not, the loading bar
// always ends, the site is asked once and cheaply, and a retry leaves no extra Back step.
import type { Page, Request, Route } from '@playwright/test';
import { answerPatience } from '../src/app/navigation/site-answers';
import { errorPageWindow, loadingAfterAnswer } from '../src/pages/chrome/web-frame/page-watch';
import {
  activeScreen,
  expect,
  expectFrameAt,
  frameContent,
  framesDrawn,
  onTopOfTheFrame,
  openApp,
  shopOrigin,
  test,
  unreachablePanel as panel,
} from './fixtures';
import {
  type Asked,
  type FaultySite,
  faultySiteForEachTest,
  page as standInPage,
  reachShopAt,
} from './faulty-site';

const home = `${shopOrigin}/APP/home_page.aspx?palyerid=null`;
const homePath = '/APP/home_page.aspx?palyerid=null';
const categories = `${shopOrigin}/APP/categories.aspx`;

test.use({ ignoreHTTPSErrors: true });

let site: FaultySite;
faultySiteForEachTest((started) => (site = started));

function loadingBar(page: Page) {
  return activeScreen(page).locator('app-web-frame .loading-bar');
}

/**
 * Notes every panel that goes over a frame from the page's first moment, so a panel that came and
 * went between two looks still counts; the clock is the test's, to step past the app's timers.
 */
async function watchForPanels(page: Page): Promise<void> {
  await page.clock.install();
  await page.addInitScript(() => {
    const seen = { panels: 0 };
    Object.assign(window, { panelsSeen: seen });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          const alert = '[role="alert"]';
          if (
            node.matches(`app-web-frame ${alert}`) ||
            node.querySelector(alert)?.closest('app-web-frame')
          ) {
            seen.panels++;
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The app's questions to the site that the page sent, and those of them that have ended. */
function questionsInPage(page: Page) {
  const sent: Request[] = [];
  const ended = new Set<Request>();
  const isQuestion = (request: Request) =>
    request.resourceType() === 'fetch' && new URL(request.url()).pathname === '/';
  page.on('request', (request) => isQuestion(request) && sent.push(request));
  const end = (request: Request) => isQuestion(request) && ended.add(request);
  page.on('requestfinished', end);
  page.on('requestfailed', end);
  return { sent, allEnded: () => sent.length > 0 && sent.every((request) => ended.has(request)) };
}

/**
 * Once every question the page sent has ended, steps the clock past all the app's timers (its
 * patience with the site, the error page's window, the loading bar's end) and lets two frames
 * paint: whatever the app decides about the page, it has decided by then.
 */
async function pastTheVerdict(page: Page, questions: ReturnType<typeof questionsInPage>) {
  await expect.poll(questions.allEnded, 'the app’s questions to the site end').toBe(true);
  await page.clock.runFor(answerPatience + errorPageWindow + loadingAfterAnswer);
  await framesDrawn(page);
}

/** No panel went over the frame at any moment so far, nor is one there now. */
async function neverAPanel(page: Page): Promise<void> {
  const seen = await page.evaluate(
    () => (window as { panelsSeen?: { panels: number } }).panelsSeen,
  );
  expect(seen, 'the panel watch is on').toBeDefined();
  expect(seen?.panels, 'a panel over the page at some moment').toBe(0);
  await expect(panel(page), 'a panel over the page').toHaveCount(0);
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
    await watchForPanels(page);
    const asked = questionsInPage(page);
    await reachShopAt(page, site);
    await openApp(page, '/folder/a');
    const frame = await frameContent(page);
    await expect.poll(() => frame.url()).toBe(`${site.elsewhere}${homePath}`);
    await expect(frame.locator('h1')).toHaveText('Stand-in page');
    await expect.poll(() => questions(site).length).toBeGreaterThan(0);
    await pastTheVerdict(page, asked);
    await neverAPanel(page);
    expect(await onTopOfTheFrame(page)).toBe('frame');
    // The page's own hop is all the other host saw.
    expect(site.asked.filter((asked) => asked.secure)).toEqual([
      { method: 'GET', path: homePath, secure: true },
    ]);
  });

  test('when every answer of the site is slow, slower than the app waits for the question', async ({
    page,
  }) => {
    site.rule = (asked) => ({ after: 3000, then: standInPage(asked.path) });
    await watchForPanels(page);
    const asked = questionsInPage(page);
    await reachShopAt(page, site);
    await openApp(page, '/folder/a');
    // The site holds the question and the page; the app's patience runs out meanwhile.
    await expect.poll(() => questions(site).length).toBeGreaterThan(0);
    await page.clock.runFor(answerPatience);
    await expect.poll(() => asked.allEnded()).toBe(true);
    const frame = await frameContent(page);
    await expect(frame.locator('h1')).toHaveText('Stand-in page');
    await expect(loadingBar(page)).toHaveCount(0);
    await pastTheVerdict(page, asked);
    await neverAPanel(page);
    expect(await onTopOfTheFrame(page)).toBe('frame');
  });

  test('when the site resets the question after the page has loaded', async ({ page }) => {
    site.rule = (asked) =>
      asked.method === 'GET' ? standInPage(asked.path) : { after: 2500, then: { reset: true } };
    await watchForPanels(page);
    const asked = questionsInPage(page);
    await reachShopAt(page, site);
    await openApp(page, '/folder/a');
    const frame = await frameContent(page);
    await expect(frame.locator('h1')).toHaveText('Stand-in page');
    await expect.poll(() => questions(site).length).toBeGreaterThan(0);
    await pastTheVerdict(page, asked);
    await neverAPanel(page);
    expect(await onTopOfTheFrame(page)).toBe('frame');
  });

  test('when its answer is cut short: the partial page stays, and the loading bar ends', async ({
    page,
  }) => {
    site.rule = (asked) =>
      isPage(asked) ? { cutShort: '<!doctype html><h1>Half a page</h1>' } : standInPage(asked.path);
    await page.clock.install();
    const asked = questionsInPage(page);
    await reachShopAt(page, site);
    await openApp(page, '/folder/a');
    const frame = await frameContent(page);
    await expect(frame.locator('h1')).toHaveText('Half a page');
    // No load event will say the page is in: the bar goes once the app has waited after the answer.
    await expect.poll(asked.allEnded).toBe(true);
    await expect(loadingBar(page)).toHaveCount(1);
    await page.clock.runFor(loadingAfterAnswer);
    await expect(loadingBar(page)).toHaveCount(0);
    await expect(panel(page)).toHaveCount(0);
    expect(await onTopOfTheFrame(page)).toBe('frame');
  });
});

test.describe('the site is asked cheaply', () => {
  test('once per page opened, at its origin', async ({ page }) => {
    await page.clock.install();
    const asked = questionsInPage(page);
    await reachShopAt(page, site);
    await openApp(page, '/folder/a');
    await expect((await frameContent(page)).locator('h1')).toHaveText('Stand-in page');
    await expect.poll(() => questions(site).length).toBe(1);
    await pastTheVerdict(page, asked);
    expect(asked.sent.map((request) => request.method())).toEqual(['HEAD']);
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
    await page.clock.install();
    const asked = questionsInPage(page);
    await reachShopAt(page, site);
    await openApp(page, '/folder/a');
    await expect.poll(() => questions(site).length).toBeGreaterThan(0);
    await expect.poll(asked.allEnded).toBe(true);
    await expect(loadingBar(page)).toHaveCount(1);
    await page.clock.runFor(loadingAfterAnswer);
    await expect(loadingBar(page)).toHaveCount(0);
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

import { type Frame, type Locator, type Page, test as base, expect } from '@playwright/test';
import { e2ePorts } from './ports.mjs';

export { expect };

export const appOrigin = `http://localhost:${e2ePorts.app}`;
export const shopOrigin = `http://localhost:${e2ePorts.shop}`;
export const catalogueOrigin = `http://localhost:${e2ePorts.catalogue}`;
export const simulatedDeviceOrigin = `http://localhost:${e2ePorts.simulatedDevice}`;

/**
 * Starts the app at the path as a phone's web view does: as the first entry of the history, so a
 * back step there has nowhere to go. (A plain `goto` would leave the browser's blank page behind.)
 */
export async function openApp(
  page: Page,
  path: string,
  origin = appOrigin,
  { screen = true } = {},
): Promise<void> {
  const address = new URL(path, origin).href;
  if (page.url() === 'about:blank') {
    await page.evaluate((url) => location.replace(url), address);
    await page.waitForURL((url) => url.href !== 'about:blank', { waitUntil: 'commit' });
  } else {
    await page.goto(address, { waitUntil: 'commit' });
  }
  if (!screen) return;
  await page.locator('app-root ion-router-outlet').waitFor({ state: 'attached' });
  await expect(activeScreen(page)).toHaveCount(1);
}

/** Phones' browsers as the screen toolkit tells them apart: an iPhone's gets the iOS look. */
export const phoneUserAgents = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36',
  iPhone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1',
} as const;

/** The screen on display: the outlet keeps the others in the page, hidden. */
export function activeScreen(page: Page): Locator {
  return page.locator(
    'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)',
  );
}

export function activeFrame(page: Page): Locator {
  return activeScreen(page).locator('iframe[name="iframeName"]');
}

/** Waits for the active screen's frame to show a page at the given address (or matching it). */
export async function expectFrameAt(page: Page, address: string | RegExp): Promise<void> {
  // A screen change in progress briefly shows two screens, and may begin between two looks at
  // the page; so both are read at once, again until one screen alone shows the address.
  const shown = expect.poll(async () => {
    const screens = await activeScreen(page).count();
    const sources = await activeFrame(page).evaluateAll((frames) =>
      frames.map((frame) => frame.getAttribute('src')),
    );
    return screens === 1 && sources.length === 1 ? sources[0] : `${screens} screens on display`;
  });
  await (typeof address === 'string' ? shown.toBe(address) : shown.toMatch(address));
}

/** The panel a screen shows over a frame whose page cannot be reached. */
export function unreachablePanel(page: Page): Locator {
  return activeScreen(page).locator('app-web-frame [role="alert"]');
}

/** What lies on top at the middle of the active frame: the frame itself, the panel, or other. */
export async function onTopOfTheFrame(page: Page): Promise<string> {
  return activeFrame(page).evaluate((frame) => {
    const box = frame.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top === frame ? 'frame' : top?.closest('[role="alert"]') ? 'panel' : 'other';
  });
}

/** The browsing context inside the active screen's frame, once it has loaded. */
export async function frameContent(page: Page): Promise<Frame> {
  const handle = await activeFrame(page).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error('the active screen has no frame');
  return frame;
}

/** The address of the page in the active screen's frame, wherever the page has gone since. */
export async function frameAddress(page: Page): Promise<string> {
  return (await frameContent(page)).url();
}

/** The shop's contact page, which the screen "call" frames, in each language. */
export const contactPages = {
  en: `${shopOrigin}/APP/View_Article.aspx?type=2&ID=23`,
  ar: `${shopOrigin}/APP/View_Articlear.aspx?type=2&ID=23`,
} as const;

/** Opens the contact screen and returns its framed page, once that has loaded. */
export async function openContactPage(
  page: Page,
  { origin = appOrigin, language = 'en' }: { origin?: string; language?: 'en' | 'ar' } = {},
): Promise<Frame> {
  await openApp(page, language === 'en' ? '/folder/call' : '/folderar/call', origin);
  await expect.poll(() => frameAddress(page)).toBe(contactPages[language]);
  const contact = await frameContent(page);
  await contact.waitForLoadState();
  return contact;
}

/** Index of the slide the home screen's strip shows, read from the slider itself. */
export function shownSlide(page: Page, screen = activeScreen(page)): Promise<number> {
  return screen
    .locator('app-slide-panel .swiper')
    .evaluate((el) => (el as unknown as { swiper: { activeIndex: number } }).swiper.activeIndex);
}

/** Every request for a page of the shop's site made into a frame from now on, in order. */
export function shopPageRequests(page: Page): string[] {
  const requests: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'document' && request.url().startsWith(`${shopOrigin}/APP/`)) {
      requests.push(request.url());
    }
  });
  return requests;
}

/**
 * Resolves once the page has drawn two more frames: work queued by what just happened (its
 * promise chains, its next render) has had its turn. A marker for asserting that nothing else came.
 */
export async function framesDrawn(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

/** Stamps the element so a test can tell later whether it is still the same instance. */
export async function stamp(locator: Locator, mark: string): Promise<void> {
  await locator.evaluate((element, value) => {
    (element as HTMLElement).dataset['stamp'] = value;
  }, mark);
}

/**
 * Runs a step that leaves the screen on display, and waits until another screen alone is shown.
 * (The address changes before the outlet swaps its screens, so it cannot tell the step is over.)
 */
export async function leaveScreen(page: Page, step: () => Promise<void>): Promise<void> {
  const mark = `left-${Date.now()}-${Math.random()}`;
  await stamp(activeScreen(page), mark);
  await step();
  await expect
    .poll(() =>
      activeScreen(page).evaluateAll(
        (screens, left) =>
          screens.length === 1 && (screens[0] as HTMLElement).dataset['stamp'] !== left,
        mark,
      ),
    )
    .toBe(true);
}

/** The platform's hardware back button, as a device fires it. */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export async function openMenu(page: Page): Promise<void> {
  // The menu arrives in idle time after the first paint.
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  await activeScreen(page).locator('ion-menu-button').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

interface Watch {
  /** Console errors and uncaught exceptions seen so far. */
  readonly errors: string[];
}

/** Every test watches for uncaught errors; tests that expect a console error read `watch`. */
export const test = base.extend<{ watch: Watch }>({
  page: async ({ page }, use) => {
    // Screen transitions off: a test sees one screen at a time.
    await page.addInitScript(() => {
      Object.assign(window, { Ionic: { config: { animated: false } } });
    });
    await use(page);
  },
  watch: async ({ page }, use) => {
    const watch: Watch = { errors: [] };
    page.on('pageerror', (error) => watch.errors.push(`uncaught: ${error.message}`));
    page.on('console', (message) => {
      if (message.type() === 'error') watch.errors.push(message.text());
    });
    await use(watch);
  },
});

/** Holds the app's scripts back until released, so a test can look at the page before boot. */
export async function holdTheApp(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/(main|chunk)-[A-Z0-9]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Waits until the page has fetched nothing new for a second, the screen's background loads
 * included. (The browser's own idle signal can miss a frame moved into its screen.)
 */
export async function loadsSettled(page: Page): Promise<void> {
  await page.locator('ion-menu').waitFor({ state: 'attached' });
  let seen = -1;
  await expect
    .poll(
      async () => {
        const count = await page.evaluate(() => performance.getEntriesByType('resource').length);
        const settled = count === seen;
        seen = count;
        return settled;
      },
      { intervals: [1000] },
    )
    .toBe(true);
}

export { arabicTitles, englishTitles } from './menu-titles.mjs';

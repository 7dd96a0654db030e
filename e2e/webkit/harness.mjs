// @ts-check
// What the WebKit walks share: the test servers, a phone-sized MiniBrowser session, and a user's
// view of the app: which screen is on display, its frame's page, and taps on controls by name.
// The driver is started by scripts/e2e-webkit.mjs, which hands its address over in
// VELMORA_WEBKIT_DRIVER.
import { startDemoSites } from '../../demo-sites/server.mjs';
import { startAppServer } from '../../scripts/app-server.mjs';
import { e2eBuilds, e2ePorts } from '../ports.mjs';
import { startSession, waitFor } from './webdriver.mjs';

export { waitFor };

export const appOrigin = `http://localhost:${e2ePorts.app}`;
export const shopOrigin = `http://localhost:${e2ePorts.shop}`;

const activeScreen = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';

/**
 * The app server on the tests' build (or another build, on another port: 0 picks a free one),
 * and the demo sites, which a walk may take down and back.
 */
export async function startSites({
  appRoot = `${e2eBuilds.app}/browser`,
  appPort = e2ePorts.app,
} = {}) {
  const ports = {
    shopPort: e2ePorts.shop,
    cataloguePort: e2ePorts.catalogue,
    gatewayPort: e2ePorts.gateway,
  };
  const app = await startAppServer({ root: appRoot, port: appPort });
  /** @type {Awaited<ReturnType<typeof startDemoSites>> | undefined} */
  let sites = await startDemoSites(ports);
  return {
    appPort: Number(new URL(app.url).port),
    /** The shop and catalogue sites stop: their ports refuse connections. */
    async stopDemoSites() {
      await sites?.close();
      sites = undefined;
    },
    async startDemoSites() {
      sites ??= await startDemoSites(ports);
    },
    async close() {
      await Promise.all([app.close(), sites?.close()]);
    },
  };
}

/** An iPhone's Safari, as the screen toolkit reads it: the app takes its iOS look, as on iPhones. */
const iPhone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 18_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.5 Mobile/15E148 Safari/604.1';

/**
 * A MiniBrowser at a phone's size, telling an iPhone's user agent. Its toolbar keeps the window at
 * least 447 px wide, so the page gets a large phone's width.
 * @param {Parameters<typeof startSession>[1]} [options]
 */
export async function openPhone({ args = [], ...options } = {}) {
  const driver = process.env['VELMORA_WEBKIT_DRIVER'];
  if (!driver) {
    throw new Error('No WebKit driver: run these walks through node scripts/e2e-webkit.mjs');
  }
  const session = await startSession(driver, {
    ...options,
    args: [`--user-agent=${iPhone}`, ...args],
  });
  await session.resize(390, 844);
  return session;
}

/**
 * Opens the app at the path as a phone's web view does, as the first entry of the history (the
 * driver's own blank page is replaced), and waits for one screen on display.
 * @param {import('./webdriver.mjs').Session} session
 * @param {string} path
 */
export async function openApp(session, path, origin = appOrigin) {
  const address = new URL(path, origin).href;
  if ((await session.url()) === 'about:blank') {
    await session.run((/** @type {string} */ url) => window.location.replace(url), address);
  } else {
    await session.go(address);
  }
  await waitFor(`a screen at ${path}`, async () => (await screen(session)).screens === 1);
}

/**
 * What the user has before them: the path, how many screens are on display (two while one
 * slides in), the one on display, its frame's address, the side the menu opens from, and the
 * text of a panel over the frame.
 * @param {import('./webdriver.mjs').Session} session
 */
export function screen(session) {
  return session.run((/** @type {string} */ selector) => {
    const screens = [...document.querySelectorAll(selector)];
    const shown = screens.length === 1 ? screens[0] : undefined;
    const frames = shown ? [...shown.querySelectorAll('iframe[name="iframeName"]')] : [];
    const panel = shown?.querySelector('app-web-frame [role="alert"]');
    return {
      path: window.location.pathname,
      screens: screens.length,
      name: shown?.localName ?? null,
      frame: frames.length === 1 ? frames[0].getAttribute('src') : null,
      panel: panel && panel.getClientRects().length > 0 ? (panel.textContent ?? '').trim() : null,
      menuSide: document.querySelector('ion-menu')?.getAttribute('side') ?? null,
    };
  }, activeScreen);
}

/**
 * Waits for a settled screen at the path (one screen on display) whose state passes `check`.
 * @param {import('./webdriver.mjs').Session} session
 * @param {string} path
 * @param {(state: Awaited<ReturnType<typeof screen>>) => boolean} [check]
 * @param {{ timeout?: number, interval?: number }} [options]
 */
export function screenAt(session, path, check = () => true, options = {}) {
  /** @type {Awaited<ReturnType<typeof screen>> | undefined} */
  let seen;
  return waitFor(
    `the screen at ${path}`,
    async () => {
      const state = (seen = await screen(session));
      return state.path === path && state.screens === 1 && check(state) && state;
    },
    options,
  ).catch((/** @type {Error} */ error) => {
    throw new Error(`${error.message}; on display: ${JSON.stringify(seen)}`);
  });
}

/**
 * Waits for the screen at the path with its frame at the address.
 * @param {import('./webdriver.mjs').Session} session
 * @param {string} path
 * @param {string} address
 */
export function frameAt(session, path, address) {
  return screenAt(session, path, (state) => state.frame === address);
}

/**
 * The middle of the first visible control named `name` (its label, else its text) within the
 * scope: the screen on display, or a selector such as 'ion-menu' or 'ion-modal'.
 * @param {import('./webdriver.mjs').Session} session
 * @param {string} name
 */
export function controlAt(session, name, scope = activeScreen) {
  return session.run(
    (/** @type {string} */ scopeSelector, /** @type {string} */ wanted) => {
      const controls = document.querySelectorAll(
        `${scopeSelector} :is(button, ion-button, ion-menu-button, ion-item, a, [role="button"])`,
      );
      for (const control of controls) {
        // The toolkit's buttons move their label onto the native button in their shadow root.
        const label =
          control.getAttribute('aria-label') ??
          control.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
          (control.textContent ?? '').trim();
        if (label !== wanted || control.getClientRects().length === 0) continue;
        // Scrolled to, as a user would before tapping it.
        const outside = (/** @type {DOMRect} */ box) =>
          box.top < 0 ||
          box.left < 0 ||
          box.bottom > window.innerHeight ||
          box.right > window.innerWidth;
        if (outside(control.getBoundingClientRect())) {
          control.scrollIntoView({ block: 'center', behavior: 'instant' });
        }
        const box = control.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && !outside(box)) {
          return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }
      }
      return null;
    },
    scope,
    name,
  );
}

/**
 * Taps the control named `name` where the user sees it, once it is there.
 * @param {import('./webdriver.mjs').Session} session
 * @param {string} name
 */
export async function tap(session, name, scope = activeScreen) {
  const at = await waitFor(`a control named "${name}" in ${scope}`, () =>
    controlAt(session, name, scope),
  );
  await session.tapAt(at.x, at.y);
}

/**
 * Runs the function in the page of the screen's frame and returns its answer; the driver can
 * read a frame's page, not click or type in it.
 * @template T
 * @param {import('./webdriver.mjs').Session} session
 * @param {(...args: any[]) => T} fn
 * @param {...unknown} args
 */
export async function inFrame(session, fn, ...args) {
  const frame = await waitFor('the frame of the screen on display', () =>
    session.find(`${activeScreen} iframe[name="iframeName"]`),
  );
  await session.frame(frame);
  try {
    return await session.run(fn, ...args);
  } finally {
    await session.frame(null);
  }
}

/**
 * Where the frame of the screen on display lies on the viewport.
 * @param {import('./webdriver.mjs').Session} session
 */
function frameBox(session) {
  return session.run((/** @type {string} */ selector) => {
    const frame = document.querySelector(selector);
    if (!frame) throw new Error(`no ${selector}`);
    const box = frame.getBoundingClientRect();
    return { x: box.x, y: box.y };
  }, `${activeScreen} iframe[name="iframeName"]`);
}

/**
 * Taps the first element matching the selector inside the frame's page, by its position.
 * @param {import('./webdriver.mjs').Session} session
 * @param {string} selector
 */
export async function tapInFrame(session, selector) {
  const origin = await frameBox(session);
  const at = await waitFor(`${selector} in the frame's page`, () =>
    inFrame(
      session,
      (/** @type {string} */ wanted) => {
        const element = document.querySelector(wanted);
        if (!element) return null;
        element.scrollIntoView({ block: 'center' });
        const box = element.getBoundingClientRect();
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      },
      selector,
    ),
  );
  await session.tapAt(origin.x + at.x, origin.y + at.y);
}

/**
 * Opens the side menu from the header and returns, once it stands still, its side and its entries
 * as the user reads them, with where each one lies.
 * @param {import('./webdriver.mjs').Session} phone
 * @param {'en' | 'ar'} language
 */
export async function openMenu(phone, language) {
  await waitFor('the side menu in the page', () =>
    phone.run(() => document.querySelector('ion-menu') !== null),
  );
  await tap(phone, language === 'ar' ? 'القائمة' : 'Menu');
  return waitFor('the side menu, open and still', () =>
    phone.run(() => {
      const menu = document.querySelector('ion-menu');
      if (!menu?.classList.contains('show-menu')) return null;
      const items = [...menu.querySelectorAll('ion-item')].map((item) => {
        const box = item.getBoundingClientRect();
        return { title: (item.textContent ?? '').trim(), left: box.left, right: box.right };
      });
      const first = items[0];
      // Still sliding in while its first entry moves.
      const seen = /** @type {{ menuLeftSeen?: number }} */ (window);
      const moving = seen.menuLeftSeen !== first?.left;
      seen.menuLeftSeen = first?.left;
      return !moving && items.length > 0 && { side: menu.getAttribute('side'), items };
    }),
  );
}

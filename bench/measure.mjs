// @ts-check
// The bench's scenarios. Each opens a fresh context, drives Chromium the way a finger would and
// returns plain numbers. Times are milliseconds; the DevTools clock (monotonic seconds) and the
// page's clock (ms since its navigation start) meet through the page's NavigationStart metric.
import { withSession } from './profiles.mjs';

/**
 * @typedef {import('./profiles.mjs').Session} Session
 * @typedef {import('./profiles.mjs').Profile} Profile
 * @typedef {import('./profiles.mjs').SeenRequest} SeenRequest
 * @typedef {import('playwright-core').Browser} Browser
 * @typedef {import('playwright-core').Page} Page
 * @typedef {import('playwright-core').Locator} Locator
 * @typedef {{ app: string, shop: string, timeoutMs: number }} Bench
 * @typedef {{ x: number, y: number }} Point
 */

const startBar = '#boot .start-bar, app-st .start-bar';
const floorBar = 'a.start-bar';
const activeScreen = 'ion-router-outlet > .ion-page:not(.ion-page-hidden):not(.ion-page-invisible)';
// A moment of calm before a measured tap, so it does not land on the previous screen's work.
const calmMs = 1000;

/** @param {number} ms */
const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * @template T
 * @param {() => T | undefined | null | false} test
 * @param {number} timeoutMs
 * @param {string} what
 * @returns {Promise<T>}
 */
async function until(test, timeoutMs, what) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    const value = test();
    if (value !== undefined && value !== null && value !== false) return value;
    await sleep(15);
  }
  throw new Error(`timed out waiting for ${what}`);
}

/**
 * @param {Session} session
 * @param {string} key
 * @param {number} from
 * @param {number} timeoutMs
 */
function nextMessage(session, key, from, timeoutMs) {
  return until(() => session.messages.slice(from).find((m) => key in m), timeoutMs, key);
}

/**
 * Monotonic seconds at which the current document's navigation started.
 * @param {Session} session
 */
async function navigationStart(session) {
  const { metrics } = await session.cdp.send('Performance.getMetrics');
  const start = metrics.find((m) => m.name === 'NavigationStart');
  if (!start) throw new Error('no NavigationStart metric');
  return start.value;
}

/**
 * The first document request for the shop page at `path` (a prefix) sent at or after `after`.
 * @param {Session} session
 * @param {Bench} bench
 * @param {string} path
 * @param {number} after
 * @param {number} timeoutMs
 * @returns {Promise<SeenRequest>}
 */
function frameRequest(session, bench, path, after, timeoutMs) {
  const wanted = bench.shop + path;
  return until(
    () =>
      session.requests.find(
        (r) => r.type === 'Document' && r.url.startsWith(wanted) && r.at >= after,
      ),
    timeoutMs,
    `a frame request for ${path}`,
  );
}

/**
 * Taps at a point; answers the touch's time stamp in monotonic seconds.
 * @param {Session} session
 * @param {Point} point
 * @param {number} navStart
 * @param {number} timeoutMs
 */
async function tapAt(session, point, navStart, timeoutMs) {
  const from = session.messages.length;
  await session.page.touchscreen.tap(point.x, point.y);
  const { tap } = await nextMessage(session, 'tap', from, timeoutMs);
  return navStart + tap / 1000;
}

/**
 * Taps the middle of the control; answers the touch's time stamp in monotonic seconds.
 * @param {Session} session
 * @param {Locator} locator
 * @param {number} navStart
 * @param {number} timeoutMs
 */
async function tapControl(session, locator, navStart, timeoutMs) {
  return tapAt(session, await centre(locator, timeoutMs), navStart, timeoutMs);
}

/**
 * Milliseconds from a tap on the control to the request for the shop page at `path`.
 * @param {Session} session
 * @param {Bench} bench
 * @param {Locator} locator
 * @param {number} navStart
 * @param {string} path
 */
async function tapToFrame(session, bench, locator, navStart, path) {
  const tapped = await tapControl(session, locator, navStart, bench.timeoutMs);
  const request = await frameRequest(session, bench, path, tapped, bench.timeoutMs);
  return (request.at - tapped) * 1000;
}

/**
 * @param {Locator} locator
 * @param {number} timeoutMs
 * @returns {Promise<Point>}
 */
async function centre(locator, timeoutMs) {
  await locator.waitFor({ state: 'visible', timeout: timeoutMs });
  const box = await locator.boundingBox();
  if (!box) throw new Error('the control has no box');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Waits until the outlet holds `screens` screens and shows one of them, finished entering: the
 * `tag` screen, or the one whose frame address holds `frame`.
 * @param {Page} page
 * @param {{ screens: number, tag?: string, frame?: string }} expected
 * @param {number} timeoutMs
 */
async function settle(page, { screens, tag, frame }, timeoutMs, calm = calmMs) {
  await page.waitForFunction(
    ({ selector, screens, tag, frame }) => {
      const all = document.querySelectorAll('ion-router-outlet > .ion-page');
      const shown = document.querySelectorAll(selector);
      if (all.length !== screens || shown.length !== 1) return false;
      if (tag && shown[0].localName !== tag) return false;
      return !frame || (shown[0].querySelector('iframe')?.src ?? '').includes(frame);
    },
    { selector: activeScreen, screens, tag, frame },
    { timeout: timeoutMs, polling: 30 },
  );
  if (calm) await sleep(calm);
}

/**
 * Sum over long tasks of their time past 50 ms, counting only what falls inside [from, to].
 * @param {[number, number][]} longTasks
 * @param {number} from
 * @param {number} to
 */
export function blockingTime(longTasks, from, to) {
  let total = 0;
  for (const [start, duration] of longTasks) {
    const inside = Math.min(start + duration, to) - Math.max(start, from);
    if (inside > 50) total += inside - 50;
  }
  return total;
}

/**
 * Cold start of the start screen, untouched: first contentful paint, "Get Started" on screen,
 * total blocking time from FCP until 2 s after load with no long task, and (for the app) the
 * script bytes asked for before the start screen was shown, and the script, style and page bytes
 * asked for before the start screen proper existed. The build puts the global styles into
 * index.html, so the page's own bytes are counted beside the files.
 * @param {Browser} browser
 * @param {Profile} profile
 * @param {Bench} bench
 * @param {{ floor: boolean }} options
 */
export async function startScreen(browser, profile, bench, { floor }) {
  return withStart(browser, profile, bench, floor, async (session) => {
    const { page } = session;
    await nextMessage(session, 'visible', 0, bench.timeoutMs);
    if (!floor) await nextMessage(session, 'booted', 0, bench.timeoutMs);
    await nextMessage(session, 'load', 0, bench.timeoutMs);
    /** @typedef {import('./probe.mjs').ProbeState} ProbeState */
    const read = () =>
      page.evaluate(() => ({
        now: performance.now(),
        .../** @type {ProbeState} */ (
          /** @type {{ __benchState?: ProbeState }} */ (window).__benchState
        ),
      }));
    let state = await read();
    const end = Date.now() + bench.timeoutMs;
    for (;;) {
      const lastTask = Math.max(0, ...state.longTasks.map(([start, duration]) => start + duration));
      if (state.now - Math.max(state.load ?? 0, lastTask) >= 2000 || Date.now() > end) break;
      await sleep(250);
      state = await read();
    }
    /** @type {Record<string, unknown>} */
    const result = {
      fcp: state.fcp,
      visible: state.visible,
      tbt: blockingTime(state.longTasks, state.fcp ?? 0, state.now),
    };
    if (!floor) {
      Object.assign(result, await bytesBefore(session, bench, state.booted ?? 0));
      // The page paints the start screen itself; what it shows there needs no script at all.
      result.jsShownBytes = (await bytesBefore(session, bench, state.visible ?? 0)).jsBytes;
    }
    return result;
  });
}

/**
 * @param {Session} session
 * @param {Bench} bench
 * @param {number} untilMs
 */
async function bytesBefore(session, bench, untilMs) {
  const until = (await navigationStart(session)) + untilMs / 1000;
  /** @type {{ name: string, kind: string, bytes: number | null, encoding: string | undefined }[]} */
  const files = [];
  for (const request of session.requests) {
    if (!request.url.startsWith(bench.app + '/') || request.at > until) continue;
    const { pathname } = new URL(request.url);
    const kind =
      request.type === 'Document'
        ? 'html'
        : pathname.endsWith('.js')
          ? 'js'
          : pathname.endsWith('.css')
            ? 'css'
            : null;
    if (!kind) continue;
    const done = session.finished.get(request.id);
    files.push({
      name: pathname.slice(1),
      kind,
      bytes: done?.bytes ?? null,
      encoding: session.encodings.get(request.id),
    });
  }
  /** @param {string} kind */
  const sum = (kind) =>
    files.reduce((total, f) => total + (f.kind === kind ? (f.bytes ?? 0) : 0), 0);
  return { jsBytes: sum('js'), cssBytes: sum('css'), htmlBytes: sum('html'), files };
}

/**
 * Cold start of the start screen, tapping "Get Started" in the first frame it is shown: time from
 * the touch to the shop home page's frame request. The app may not have booted yet; the page's
 * boot copy of the screen remembers the tap, and that wait is part of the figure.
 * @param {Browser} browser
 * @param {Profile} profile
 * @param {Bench} bench
 * @param {{ floor: boolean }} options
 */
export async function startTap(browser, profile, bench, { floor }) {
  return withStart(browser, profile, bench, floor, async (session) => {
    const { page } = session;
    const shown = await nextMessage(session, 'visible', 0, bench.timeoutMs);
    // The floor leaves its document on the tap, so its clock is read first; the floor's page is
    // idle by then. The app stays on its document and is read after, not to delay the tap.
    const floorStart = floor ? await navigationStart(session) : 0;
    const from = session.messages.length;
    await page.touchscreen.tap(shown.x, shown.y);
    const { tap } = await nextMessage(session, 'tap', from, bench.timeoutMs);
    const navStart = floor ? floorStart : await navigationStart(session);
    const tapped = navStart + tap / 1000;
    let request;
    try {
      request = await frameRequest(session, bench, '/APP/home_page.aspx', tapped, bench.timeoutMs);
    } catch {
      return { ms: null, lost: true };
    }
    const booted = session.messages.find((m) => 'booted' in m)?.booted;
    return {
      ms: (request.at - tapped) * 1000,
      beforeBoot: !floor && (booted === undefined || booted > tap),
    };
  });
}

/**
 * A session opened on the start screen, or on its floor, with the probe watching its bar.
 * @template T
 * @param {Browser} browser
 * @param {Profile} profile
 * @param {Bench} bench
 * @param {boolean} floor
 * @param {(session: Session) => Promise<T>} use
 */
function withStart(browser, profile, bench, floor, use) {
  const probeOptions = { bar: floor ? floorBar : startBar, boot: !floor };
  return withSession(browser, profile, probeOptions, async (session) => {
    const path = floor ? '/bench/start-floor.html' : '/';
    await session.page.goto(bench.app + path, { waitUntil: 'commit' });
    return use(session);
  });
}

/**
 * Cold start of the frame floor: navigation start to its frame's request.
 * @param {Browser} browser
 * @param {Profile} profile
 * @param {Bench} bench
 */
export async function frameFloor(browser, profile, bench) {
  return withSession(browser, profile, {}, async (session) => {
    await session.page.goto(bench.app + '/bench/frame-floor.html', { waitUntil: 'commit' });
    const request = await frameRequest(session, bench, '/APP/home_page.aspx', 0, bench.timeoutMs);
    return { frame: (request.at - (await navigationStart(session))) * 1000 };
  });
}

/**
 * Cold start at /folder/a to its frame's request, then the tab taps, each to the next frame's
 * request:
 * - first entry: "Shop Now" creates the /folder/b screen (its module is the one /folder/a already
 *   loaded, so this is the cost of building a screen);
 * - re-entry: "Home" drops /folder/b (going forward to a screen on the stack pops those above
 *   it, with no request), then "Shop Now" again: the same work on warm code and a warm cache;
 * - own tab: "Shop Now" on /folder/b itself reloads its frame; no screen is built, which is the
 *   cheapest answer a tab can give.
 * Re-showing a stacked screen sends no request at all, so it cannot be timed this way.
 * @param {Browser} browser
 * @param {Profile} profile
 * @param {Bench} bench
 */
export async function shopScreen(browser, profile, bench) {
  return withSession(browser, profile, {}, async (session) => {
    const { page } = session;
    await page.goto(bench.app + '/folder/a', { waitUntil: 'commit' });
    const home = await frameRequest(session, bench, '/APP/home_page.aspx', 0, bench.timeoutMs);
    const navStart = await navigationStart(session);
    const result = { frame: (home.at - navStart) * 1000, tabFirst: 0, tabAgain: 0, tabOwn: 0 };
    await until(() => session.finished.get(home.id), bench.timeoutMs, 'the home page frame');
    await settle(page, { screens: 1, frame: 'home_page' }, bench.timeoutMs);

    /** @param {string} name */
    const tab = (name) =>
      page.locator(activeScreen).locator('app-tab-bar').getByRole('button', { name });
    /** @type {(name: string, path: string) => Promise<number>} */
    const timeTab = (name, path) => tapToFrame(session, bench, tab(name), navStart, path);
    result.tabFirst = await timeTab('Shop Now', '/APP/categories.aspx');
    await settle(page, { screens: 2, frame: 'categories' }, bench.timeoutMs);
    await tapControl(session, tab('Home'), navStart, bench.timeoutMs);
    await settle(page, { screens: 1, frame: 'home_page' }, bench.timeoutMs);
    result.tabAgain = await timeTab('Shop Now', '/APP/categories.aspx');
    await settle(page, { screens: 2, frame: 'categories' }, bench.timeoutMs);
    result.tabOwn = await timeTab('Shop Now', '/APP/categories.aspx');
    return result;
  });
}

/**
 * On /home, the "Coffee and Tea" tile to the /folder/c1 frame's request: first entry creates
 * the shop page screen (the route table preloads its module once the first screen is up, which
 * the calm before the tap allows for); re-entry comes after the header's Back took the app back
 * to /home and dropped that screen.
 * @param {Browser} browser
 * @param {Profile} profile
 * @param {Bench} bench
 */
export async function landingTiles(browser, profile, bench) {
  return withSession(browser, profile, {}, async (session) => {
    const { page } = session;
    await page.goto(bench.app + '/home', { waitUntil: 'load', timeout: bench.timeoutMs });
    const navStart = await navigationStart(session);
    await settle(page, { screens: 1, tag: 'app-home' }, bench.timeoutMs);
    const tile = page
      .locator(activeScreen)
      .locator('app-tile-grid')
      .getByRole('button', { name: 'Coffee and Tea' });
    const timeTile = () =>
      tapToFrame(session, bench, tile, navStart, '/APP/categories.aspx?category=c1');
    const result = { tileFirst: await timeTile(), tileAgain: 0 };
    await settle(page, { screens: 2, frame: 'category=c1' }, bench.timeoutMs);
    const back = page
      .locator(activeScreen)
      .locator('app-page-header')
      .getByRole('button', { name: 'Back' });
    await tapControl(session, back, navStart, bench.timeoutMs);
    await settle(page, { screens: 1, tag: 'app-home' }, bench.timeoutMs);
    result.tileAgain = await timeTile();
    return result;
  });
}

/**
 * What the driver itself adds to each tap's figure: with DevTools' network and runtime agents on,
 * Chromium copies the script's call stack (up to 200 calls) into each frame request a script
 * starts. A tap's frame starts some 290 calls deep in the router; a phone with no DevTools
 * attached copies nothing. Timed as setting a hidden frame's address 300 calls deep, less the
 * same at the top of the stack.
 * @param {Browser} browser
 * @param {Profile} profile
 * @param {Bench} bench
 */
export async function driverShare(browser, profile, bench) {
  return withSession(browser, profile, {}, async (session) => {
    const { page } = session;
    await page.goto(bench.app + '/bench/start-floor.html', {
      waitUntil: 'load',
      timeout: bench.timeoutMs,
    });
    await sleep(calmMs);
    const options = { address: bench.app + '/bench/no-such-page', depth: 300, pairs: 5 };
    return { ms: await page.evaluate(deepFrameCost, options) };
  });
}

/**
 * In the page: the median time to set a new hidden frame's address `depth` calls deep, less the
 * median at the top, over `pairs` of each in turn; each frame's load is waited for (or a second)
 * before the next.
 * @param {{ address: string, depth: number, pairs: number }} options
 */
async function deepFrameCost({ address, depth, pairs }) {
  /** @param {number} n @param {number} calls */
  const timed = async (n, calls) => {
    const frame = document.createElement('iframe');
    frame.hidden = true;
    document.body.append(frame);
    const loaded = new Promise((done) => {
      frame.addEventListener('load', done, { once: true });
      setTimeout(done, 1000);
    });
    const set = () => {
      const start = performance.now();
      frame.src = `${address}?${n}`;
      return performance.now() - start;
    };
    // The `+ 0` keeps every call on the stack where an engine would drop a tail call.
    /** @type {(left: number) => number} */
    const down = (left) => (left === 0 ? set() : down(left - 1) + 0);
    const ms = down(calls);
    await loaded;
    frame.remove();
    return ms;
  };
  /** @type {number[]} */
  const deep = [];
  /** @type {number[]} */
  const top = [];
  for (let n = 0; n < pairs; n++) {
    deep.push(await timed(2 * n, depth));
    top.push(await timed(2 * n + 1, 0));
  }
  /** @param {number[]} values */
  const middle = (values) => values.sort((a, b) => a - b)[values.length >> 1];
  return middle(deep) - middle(top);
}

/**
 * Used JS heap after full garbage collection, with the page's counters beside it.
 * @param {Session} session
 */
async function heapSample(session) {
  for (let i = 0; i < 3; i++) {
    await session.cdp.send('HeapProfiler.collectGarbage');
    await sleep(100);
  }
  const { usedSize } = await session.cdp.send('Runtime.getHeapUsage');
  const { metrics } = await session.cdp.send('Performance.getMetrics');
  /** @param {string} name */
  const count = (name) => metrics.find((m) => m.name === name)?.value;
  return {
    bytes: usedSize,
    nodes: count('Nodes'),
    documents: count('Documents'),
    frames: count('Frames'),
    listeners: count('JSEventListeners'),
  };
}

/**
 * Self sizes by V8 node kind (code, object, closure, string, …) from a heap snapshot, leaving out
 * the embedder's own objects, which the used-heap figure does not count either. Tells a leak of
 * the app's objects from V8 compiling more of its code as it runs hot.
 * @param {Session} session
 */
async function heapByKind(session) {
  /** @type {string[]} */
  const chunks = [];
  /** @param {{ chunk: string }} event */
  const take = (event) => chunks.push(event.chunk);
  session.cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await session.cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  session.cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const kinds = snapshot.meta.node_types[fields.indexOf('type')];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  /** @type {Record<string, number>} */
  const sizes = {};
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = kinds[nodes[i + typeAt]];
    if (kind !== 'native') sizes[kind] = (sizes[kind] ?? 0) + nodes[i + sizeAt];
  }
  return sizes;
}

/**
 * The deepest stack the app's own controls can build. Going forward to a screen already on the
 * stack drops those above it, the side menu enters its screens as the only one, typing an
 * address restarts the app, and a history entry pushed from outside is taken as a replacement
 * of the top screen; so only a chain of forward taps to screens not yet on the stack grows it.
 * From the compact screens to the landing screens to the shop page screens, that chain is 11
 * screens long; no path of taps reaches 30.
 */
/** @type {[[string, string], { tag?: string, frame?: string }][]} */
const deepChain = [
  // [what to tap, where it sits, screen expected on top]
  [['tab', 'Home'], { tag: 'app-home2' }],
  [['tab', 'Home'], { tag: 'app-home3' }],
  [['tab', 'Home'], { tag: 'app-home' }],
  [['tab', 'Categories'], { tag: 'app-shop' }],
  [['tile', 'Coffee and Tea'], { frame: 'category=c1' }],
  [['tab', 'My Profile'], { frame: 'Profile' }],
  [['tab', 'Shop Now'], { frame: 'categories.aspx' }],
  [['tab', 'Home'], { frame: 'home_page' }],
  [['tab', 'Call us'], { frame: 'ID=23' }],
  [['header', 'Notifications'], { frame: 'ReviewEN' }],
];

/**
 * @param {Browser} browser
 * @param {Profile} profile
 * @param {Bench} bench
 */
async function deepestStack(browser, profile, bench) {
  return withSession(browser, profile, {}, async (session) => {
    const { page } = session;
    await page.goto(bench.app + '/shop2', { waitUntil: 'load', timeout: bench.timeoutMs });
    await settle(page, { screens: 1, tag: 'app-shop2' }, bench.timeoutMs, 0);
    let screens = 1;
    for (const [[kind, name], expected] of deepChain) {
      const top = page.locator(activeScreen);
      const control =
        kind === 'tab'
          ? top.locator('app-tab-bar').getByRole('button', { name, exact: true })
          : kind === 'tile'
            ? top.locator('app-tile-grid').getByRole('button', { name })
            : top.locator('app-page-header').getByRole('button', { name });
      await control.tap({ timeout: bench.timeoutMs });
      screens += 1;
      await settle(page, { screens, ...expected }, bench.timeoutMs, 0);
    }
    await sleep(calmMs);
    return { screens, ...(await heapSample(session)) };
  });
}

/**
 * Leak check: from /folder/a, "Shop Now" and "Home" in turn, so every other tap builds a
 * /folder/b screen and the next one drops it again. Samples after the first 30 taps and after
 * all of them, both on /folder/a alone.
 * @param {Browser} browser
 * @param {Profile} profile
 * @param {Bench} bench
 * @param {number} navigations
 */
async function alternatingTabs(browser, profile, bench, navigations) {
  return withSession(browser, profile, {}, async (session) => {
    const { page } = session;
    await page.goto(bench.app + '/folder/a', { waitUntil: 'load', timeout: bench.timeoutMs });
    await settle(page, { screens: 1, frame: 'home_page' }, bench.timeoutMs);
    const bar = page.locator(activeScreen).locator('app-tab-bar');
    const shopNow = await centre(bar.getByRole('button', { name: 'Shop Now' }), bench.timeoutMs);
    const home = await centre(bar.getByRole('button', { name: 'Home' }), bench.timeoutMs);
    /** @type {import('./report.mjs').HeapSample[]} */
    const samples = [];
    const started = Date.now();
    for (let done = 1; done <= navigations; done++) {
      const toShop = done % 2 === 1;
      const expected = toShop
        ? { screens: 2, frame: 'categories' }
        : { screens: 1, frame: 'home_page' };
      const { x, y } = toShop ? shopNow : home;
      await page.touchscreen.tap(x, y);
      try {
        await settle(page, expected, 5000, 0);
      } catch {
        // A tap that landed while Ionic was still finishing a transition is dropped; once more.
        await page.touchscreen.tap(x, y);
        await settle(page, expected, bench.timeoutMs, 0);
      }
      if (done === 30 || done === navigations || (done % 200 === 0 && done < navigations)) {
        await sleep(calmMs);
        /** @type {import('./report.mjs').HeapSample} */
        const sample = { navigations: done, ...(await heapSample(session)) };
        if (done === 30 || done === navigations) sample.byKind = await heapByKind(session);
        samples.push(sample);
      }
    }
    return { samples, seconds: (Date.now() - started) / 1000 };
  });
}

/**
 * @param {Browser} browser
 * @param {Profile} profile
 * @param {Bench} bench
 * @param {{ navigations: number }} options
 */
export async function heap(browser, profile, bench, { navigations }) {
  const deep = await deepestStack(browser, profile, bench);
  const leak = await alternatingTabs(browser, profile, bench, navigations);
  return { deep, ...leak };
}

// @ts-check
// The phone the bench pretends to be, the conditions it measures under, and a measuring
// session: a fresh browser context with the emulation applied and the page's events recorded.
import { probe } from './probe.mjs';

/**
 * @typedef {{ latency: number, downloadThroughput: number, uploadThroughput: number }} Line
 * @typedef {{ name: string, label: string, cpuRate: number, network?: Line & { offline: boolean },
 *   sitesNetwork?: Line, sites?: string[] }} Profile
 * @typedef {{ id: string, url: string, type: string | undefined, at: number }} SeenRequest
 * @typedef {{ context: import('playwright-core').BrowserContext,
 *   page: import('playwright-core').Page, cdp: import('playwright-core').CDPSession,
 *   requests: SeenRequest[], finished: Map<string, { at: number, bytes: number }>,
 *   encodings: Map<string, string>, messages: Record<string, number>[] }} Session
 * @typedef {{ bar?: string | null, boot?: boolean }} ProbeOptions
 */

/** A mid-size phone: the browser tests' viewport at a phone's pixel density, touch only. */
export const phone = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
};

// DevTools wants bytes per second: 1.6 Mbit/s down, 750 kbit/s up, 150 ms latency.
const slow4g = { latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 };

/** @type {Profile[]} */
export const profiles = [
  { name: 'cpu4x', label: '4x CPU', cpuRate: 4 },
  { name: 'slow4g', label: '4x CPU, slow 4G', cpuRate: 4, network: { offline: false, ...slow4g } },
  {
    // On a phone the app's own files come from its package: only the shop's sites are far.
    name: 'package',
    label: '4x CPU, app from the package, sites on slow 4G',
    cpuRate: 4,
    // The bench fills in `sites`, the origins this applies to, once its servers are up.
    sitesNetwork: slow4g,
  },
];

/**
 * Opens a page in a new context under the profile. Everything the bench reads comes through
 * its own DevTools session: requests (monotonic seconds), finished loads, and the probe's
 * messages. `probeOptions` says which bar the probe watches and whether to wait for `app-st`.
 * @param {import('playwright-core').Browser} browser
 * @param {Profile} profile
 * @param {ProbeOptions} [probeOptions]
 */
export async function openSession(browser, profile, probeOptions = {}) {
  const context = await browser.newContext(phone);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  /** @type {Session} */
  const session = {
    context,
    page,
    cdp,
    requests: [],
    finished: new Map(),
    encodings: new Map(),
    messages: [],
  };

  cdp.on('Network.requestWillBeSent', (event) =>
    session.requests.push({
      id: event.requestId,
      url: event.request.url,
      type: event.type,
      at: event.timestamp,
    }),
  );
  cdp.on('Network.responseReceived', (event) => {
    const headers = Object.fromEntries(
      Object.entries(event.response.headers).map(([name, value]) => [name.toLowerCase(), value]),
    );
    session.encodings.set(event.requestId, headers['content-encoding'] ?? 'none');
  });
  cdp.on('Network.loadingFinished', (event) =>
    session.finished.set(event.requestId, { at: event.timestamp, bytes: event.encodedDataLength }),
  );
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name === '__bench') session.messages.push(JSON.parse(event.payload));
  });

  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__bench' });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  if (profile.network) await cdp.send('Network.emulateNetworkConditions', profile.network);
  const line = profile.sitesNetwork;
  if (line) {
    await cdp.send('Network.emulateNetworkConditionsByRule', {
      matchedNetworkConditions: (profile.sites ?? []).map((origin) => ({
        urlPattern: `${origin}/*`,
        ...line,
      })),
    });
  }
  await context.addInitScript(probe, { bar: null, boot: false, ...probeOptions });
  return session;
}

/** @param {Session} session */
export async function closeSession(session) {
  await session.context.close();
}

/**
 * Runs `use` in a fresh session, closed afterwards whatever happens.
 * @template T
 * @param {import('playwright-core').Browser} browser
 * @param {Profile} profile
 * @param {ProbeOptions} probeOptions
 * @param {(session: Session) => Promise<T>} use
 * @returns {Promise<T>}
 */
export async function withSession(browser, profile, probeOptions, use) {
  const session = await openSession(browser, profile, probeOptions);
  try {
    return await use(session);
  } finally {
    await closeSession(session);
  }
}

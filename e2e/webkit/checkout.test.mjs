// @ts-check
// A checkout inside the app's frame in WebKit as iOS has it (the app under the shop's site, every
// site at an https name, third-party cookies blocked, tracking prevention on), through the demo
// gateway's page that frames fine and the one that breaks out to the top by script: the shopper
// signs in, pays, and lands on the shop's confirmation in the frame, still signed in, the app's
// window never taken; one Back shows the gateway saying the order is paid.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { startDemoSites } from '../../demo-sites/server.mjs';
import { startAppServer } from '../../scripts/app-server.mjs';
import { e2ePorts } from '../ports.mjs';
import { inFrame, openApp, openPhone, tap, tapInFrame, waitFor } from './harness.mjs';
import { startNamedSites } from './named-sites.mjs';
import { build, buildForTheShopSite, shop } from './same-site-build.mjs';

const app = 'https://app.velmora.test';
const gateway = 'https://pay.paywell.test';

/** @type {{ close(): Promise<unknown> }[]} */
const running = [];
/** @type {Awaited<ReturnType<typeof startNamedSites>>} */
let names;
/** @type {import('./webdriver.mjs').Session | undefined} */
let phone;

before(async () => {
  buildForTheShopSite();
  const appServer = await startAppServer({ root: `${build}/browser`, port: 0 });
  running.push(appServer);
  running.push(
    await startDemoSites({
      shopPort: e2ePorts.shop,
      cataloguePort: e2ePorts.catalogue,
      gatewayPort: e2ePorts.gateway,
      shopAddress: shop,
      gatewayAddress: gateway,
    }),
  );
  names = await startNamedSites(
    new Map([
      ['app.velmora.test', Number(new URL(appServer.url).port)],
      ['shop.velmora.test', e2ePorts.shop],
      ['www.dalmont.test', e2ePorts.catalogue],
      ['pay.paywell.test', e2ePorts.gateway],
    ]),
  );
  running.push(names);
});
after(() => Promise.all(running.map((server) => server.close())));
afterEach(() => phone?.close());

/** What the frame's page is, once it has loaded: its address and the marks the test looks for. */
function framePage() {
  return inFrame(/** @type {import('./webdriver.mjs').Session} */ (phone), () => ({
    address: window.location.href,
    loaded: document.readyState === 'complete',
    signedIn: document.querySelector('[data-signed-in]') !== null,
    pay: document.querySelector('[data-pay]') !== null,
    paid: document.querySelector('[data-paid]') !== null,
    confirmed: document.querySelector('[data-confirmed]')?.getAttribute('data-confirmed') ?? null,
  }));
}

/**
 * Waits for the frame's page to be loaded and to answer `check`.
 * @param {string} what
 * @param {(page: Awaited<ReturnType<typeof framePage>>) => boolean} check
 */
const frameShows = (what, check) =>
  waitFor(what, async () => {
    const page = await framePage().catch(() => null);
    return page && page.loaded && check(page) ? page : null;
  });

describe('a checkout in WebKit', () => {
  for (const way of ['frame', 'top-script']) {
    test(`through a gateway page that ${way === 'frame' ? 'frames fine' : 'breaks out by script'}`, async () => {
      phone = await openPhone({
        acceptInsecureCerts: true,
        args: [
          '--cookies-policy=no-third-party',
          '--enable-itp',
          `--proxy=http://${names.address}`,
        ],
      });
      await openApp(phone, '/folder/person', app);
      await frameShows('the profile page', (page) => page.address === `${shop}/APP/Profile.aspx`);
      await tapInFrame(phone, 'input[name="name"]');
      await phone.typeKeys('Mariam');
      await tapInFrame(phone, 'form button[type="submit"]');
      await frameShows('the shopper signed in', (page) => page.signedIn);

      // As a link on the shop's pages takes the shopper there.
      const cart = `${shop}/APP/cartEN.aspx?add=Milk&way=${way}&back=post`;
      await inFrame(
        phone,
        (/** @type {string} */ address) => window.location.assign(address),
        cart,
      );
      await frameShows('the cart', (page) => page.address === cart);
      const appAddress = await phone.run(() => window.location.href);
      await tapInFrame(phone, '[data-checkout] button[type="submit"]');

      await frameShows(
        'the gateway in the frame',
        (page) => page.address.startsWith(`${gateway}/pay?`) && page.pay,
      );
      await tapInFrame(phone, '[data-pay] button[type="submit"]');
      const confirmation = await frameShows('the confirmation', (page) =>
        page.address.startsWith(`${shop}/APP/orderEN.aspx?order=`),
      );
      // Shown to the shopper's own session alone: the sign-in held through the payment.
      assert.equal(confirmation.confirmed, new URL(confirmation.address).searchParams.get('order'));
      assert.equal(await phone.run(() => window.location.href), appAddress);

      await tap(phone, 'Back');
      await frameShows('the gateway saying the order is paid', (page) => page.paid);
      assert.equal(await phone.run(() => window.location.href), appAddress);
    });
  }
});

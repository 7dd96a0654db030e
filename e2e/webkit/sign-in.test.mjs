// @ts-check
// A sign-in on the shop's profile page, inside the app's frame, in WebKit as iOS has it: the app
// at a host under the shop's own site (app.velmora.test beside shop.velmora.test), third-party
// cookies blocked, tracking prevention on (without it WebKit counts two .test names as two
// sites), everything over https, since WebKit keeps no Secure cookie from plain http, even on
// localhost. The names reach this machine through a proxy that also speaks their TLS.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';
import { e2ePorts } from '../ports.mjs';
import {
  inFrame,
  openApp,
  openMenu,
  openPhone,
  screenAt,
  startSites,
  tap,
  tapInFrame,
  waitFor,
} from './harness.mjs';
import { startNamedSites } from './named-sites.mjs';
import { build, buildForTheShopSite, shop } from './same-site-build.mjs';

const profile = `${shop}/APP/Profile.aspx`;
const name = 'Mariam <Al-Sayed>';

/** @type {Awaited<ReturnType<typeof startSites>>} */
let sites;
/** @type {Awaited<ReturnType<typeof startNamedSites>>} */
let names;
/** @type {import('./webdriver.mjs').Session} */
let phone;

before(async () => {
  buildForTheShopSite();
  sites = await startSites({ appRoot: `${build}/browser`, appPort: 0 });
  names = await startNamedSites(
    new Map([
      ['app.velmora.test', sites.appPort],
      ['app.elsewhere.test', sites.appPort],
      ['shop.velmora.test', e2ePorts.shop],
      ['www.dalmont.test', e2ePorts.catalogue],
    ]),
  );
});
after(async () => {
  await names?.close();
  await sites?.close();
});
afterEach(() => phone?.close());

/** The MiniBrowser as iOS's web view is set: third-party cookies blocked, tracking prevention on. */
async function iPhoneWebView() {
  phone = await openPhone({
    acceptInsecureCerts: true,
    args: ['--cookies-policy=no-third-party', '--enable-itp', `--proxy=http://${names.address}`],
  });
}

/** What the profile page in the frame says about the visitor, once it is the page on display. */
function visitor() {
  return waitFor('the profile page in the frame', () =>
    inFrame(phone, () => {
      const page = document.querySelector('h1')?.textContent;
      if (page !== 'My profile' || document.readyState !== 'complete') return null;
      return {
        signedIn: document.querySelector('[data-signed-in]')?.textContent ?? '',
        form: document.querySelector('input[name="name"]') !== null,
        mark: 'mark' in window,
      };
    }),
  );
}

/**
 * Opens the app at the host, signs in on the English profile page and waits for the answer.
 * @param {string} appHost
 */
async function signIn(appHost) {
  await openApp(phone, '/folder/a', `https://${appHost}`);
  await tap(phone, 'My Profile');
  await screenAt(phone, '/folder/c', (state) => state.frame === profile);
  assert.equal((await visitor()).form, true);
  // Marks the page, so its answer to the form shows as a new page.
  await inFrame(phone, () => {
    Object.assign(window, { mark: true });
  });
  await tapInFrame(phone, 'input[name="name"]');
  await phone.typeKeys(name);
  assert.equal(
    await inFrame(
      phone,
      () => /** @type {HTMLInputElement | null} */ (document.activeElement)?.value,
    ),
    name,
    'the name typed key by key into the shop page',
  );
  await tapInFrame(phone, 'form button[type="submit"]');
  return waitFor('the shop page answering the form', async () => {
    const answer = await visitor();
    return !answer.mark && answer;
  });
}

describe('iOS: the app at a host under the shop site', () => {
  test('the shop cookie is first-party, and the sign-in holds on another screen and after a reload', async () => {
    await iPhoneWebView();
    const answer = await signIn('app.velmora.test');
    assert.equal(answer.signedIn, `Signed in as ${name}`);

    // Another screen, then a new one whose frame asks for the profile page afresh.
    await tap(phone, 'Shop Now');
    await screenAt(phone, '/folder/b', (state) => state.frame === `${shop}/APP/categories.aspx`);
    await openMenu(phone, 'en');
    await tap(phone, 'My Profile', 'ion-menu');
    await screenAt(phone, '/folder/m3', (state) => state.frame === profile);
    assert.equal((await visitor()).signedIn, `Signed in as ${name}`);

    // And the app reloaded where it stands.
    await phone.run(() => window.location.reload());
    await screenAt(phone, '/folder/m3', (state) => state.frame === profile);
    assert.equal((await visitor()).signedIn, `Signed in as ${name}`);
  });

  test('the same app at a host of another site does not keep it', async () => {
    await iPhoneWebView();
    const answer = await signIn('app.elsewhere.test');
    // The shop answered with its cookie; WebKit would not keep it for a page in a frame.
    assert.equal(answer.signedIn, '');
    assert.equal(answer.form, true);
  });
});

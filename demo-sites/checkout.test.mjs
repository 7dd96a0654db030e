// @ts-check
// The demo checkout over plain HTTP: the shop, its gateway and the return between them.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { startDemoSites } from './server.mjs';

/** @type {Awaited<ReturnType<typeof startDemoSites>>} */
let sites;
before(async () => {
  sites = await startDemoSites({ shopPort: 0, cataloguePort: 0, gatewayPort: 0 });
});
after(() => sites.close());

/** A form posted as a browser posts it, naming the origin of the page it came from. */
const form = (/** @type {Record<string, string>} */ fields, from = sites.shopUrl, cookie = '') => ({
  method: 'POST',
  headers: {
    'Content-Type': 'application/x-www-form-urlencoded',
    Origin: from,
    ...(cookie ? { Cookie: cookie } : {}),
  },
  body: new URLSearchParams(fields).toString(),
  redirect: /** @type {const} */ ('manual'),
});

async function signIn() {
  const answer = await fetch(`${sites.shopUrl}/APP/Profile.aspx`, form({ name: 'Mariam' }));
  return (answer.headers.get('set-cookie') ?? '').split(';')[0];
}

/** A checkout posted from the cart; the gateway's address it sends the shopper to. */
async function checkOut(
  /** @type {string} */ cookie,
  /** @type {string} */ way,
  /** @type {string} */ back,
) {
  const answer = await fetch(
    `${sites.shopUrl}/APP/checkoutEN.aspx`,
    form({ item: 'Milk', way, back }, sites.shopUrl, cookie),
  );
  assert.equal(answer.status, 303);
  return new URL(answer.headers.get('location') ?? '');
}

/** "Pay" on the gateway's page: its answer, a redirect or the page that posts itself. */
async function pay(/** @type {URL} */ gatewayAddress) {
  const fields = Object.fromEntries(gatewayAddress.searchParams);
  return fetch(`${sites.gatewayUrl}/pay/confirm`, form(fields, sites.gatewayUrl));
}

const confirmation = (/** @type {string} */ address, /** @type {string | undefined} */ cookie) =>
  fetch(new URL(address, `${sites.shopUrl}/APP/`), {
    headers: cookie ? { Cookie: cookie } : {},
  }).then((answer) => answer.text());

describe('demo checkout', () => {
  it('runs on a site of its own: another host than the shop', () => {
    assert.notEqual(new URL(sites.gatewayUrl).hostname, new URL(sites.shopUrl).hostname);
  });

  it('sends a shopper who is not signed in to sign in first', async () => {
    const answer = await fetch(
      `${sites.shopUrl}/APP/checkoutEN.aspx`,
      form({ way: 'frame', back: 'get' }),
    );
    assert.equal(answer.status, 303);
    assert.match(answer.headers.get('location') ?? '', /Profile\.aspx$/);
  });

  for (const back of ['get', 'post']) {
    it(`returns the shopper by ${back} to a confirmation only their session sees`, async () => {
      const cookie = await signIn();
      const gateway = await checkOut(cookie, 'frame', back);
      assert.equal(gateway.origin, sites.gatewayUrl);
      const paid = await pay(gateway);
      let returned;
      if (back === 'get') {
        assert.equal(paid.status, 303);
        returned = await fetch(paid.headers.get('location') ?? '', { redirect: 'manual' });
      } else {
        const page = await paid.text();
        const action = /<form method="post" action="([^"]+)"/.exec(page)?.[1] ?? '';
        const fields = Object.fromEntries(
          [...page.matchAll(/<input type="hidden" name="(\w+)" value="([^"]*)"/g)].map((m) => [
            m[1],
            m[2],
          ]),
        );
        // Posted from the gateway's site, without the shopper's cookie: the signature lets it in.
        returned = await fetch(action, form(fields, sites.gatewayUrl));
      }
      assert.equal(returned.status, 303);
      const to = returned.headers.get('location') ?? '';
      const order = gateway.searchParams.get('order');
      assert.match(await confirmation(to, cookie), new RegExp(`data-confirmed="${order}"`));
      const other = await signIn();
      for (const stranger of [other, undefined]) {
        const page = await confirmation(to, stranger);
        assert.match(page, /data-order-hidden/);
        assert.doesNotMatch(page, /Milk/);
      }
    });
  }

  it('refuses a return whose signature is not the gateway’s, and a request the shop did not sign', async () => {
    const cookie = await signIn();
    const gateway = await checkOut(cookie, 'frame', 'get');
    const order = gateway.searchParams.get('order') ?? '';
    const forged = await fetch(
      `${sites.shopUrl}/APP/order-return.aspx?order=${order}&status=paid&sig=forged`,
      { redirect: 'manual' },
    );
    assert.equal(forged.status, 400);
    assert.match(await confirmation(`orderEN.aspx?order=${order}`, cookie), /data-order-hidden/);
    gateway.searchParams.set('amount', 'QAR 0.01');
    assert.equal((await fetch(gateway)).status, 400);
  });

  it('refuses frames only in the way that says so, by both headers', async () => {
    const cookie = await signIn();
    const refusing = await fetch(await checkOut(cookie, 'refuse', 'get'));
    assert.equal(refusing.headers.get('x-frame-options'), 'DENY');
    assert.equal(refusing.headers.get('content-security-policy'), "frame-ancestors 'none'");
    const framing = await fetch(await checkOut(cookie, 'frame', 'get'));
    assert.equal(framing.headers.get('x-frame-options'), null);
  });
});

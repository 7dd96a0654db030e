// @ts-check
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { MAX_HEADER_SIZE } from '../scripts/app-server.mjs';
import { sendSlowly } from './harness.mjs';
import { startDemoSites } from './server.mjs';

// Deadlines short enough for a test; the defaults are the same rule at 30 s and 10 s.
const REQUEST_DEADLINE = 800;
/**
 * Shorter than REQUEST_DEADLINE, so a stalled form meets its own limit first and can still be
 * answered with a page.
 */
const FORM_DEADLINE = 300;

/** @type {Awaited<ReturnType<typeof startDemoSites>>} */
let sites;
before(async () => {
  // Port 0 lets the system pick free ports, so the real addresses are known only once this
  // resolves. Tests must read `sites` inside their own callbacks, because it is still unset while
  // the describe bodies run.
  sites = await startDemoSites({
    shopPort: 0,
    cataloguePort: 0,
    gatewayPort: 0,
    requestTimeout: REQUEST_DEADLINE,
    formDeadline: FORM_DEADLINE,
  });
});
after(() => sites.close());

/** A request's head as a browser sends it, with the headers given. @param {string[]} lines */
const head = (...lines) => `${lines.join('\r\n')}\r\n\r\n`;

/** @param {string} base */
const hostOf = (base) => new URL(base).host;

describe('requests that trickle in', () => {
  it('a sign-in form sent a byte at a time gets a page saying so, and the connection closes', async () => {
    // The head promises 1000 bytes, so the server keeps waiting for the rest of the form after the
    // first few arrive.
    const request = head(
      'POST /APP/Profile.aspx HTTP/1.1',
      `Host: ${hostOf(sites.shopUrl)}`,
      `Origin: ${sites.shopUrl}`,
      'Content-Type: application/x-www-form-urlencoded',
      'Content-Length: 1000',
    );
    const { answer, closedAfter } = await sendSlowly(sites.shopUrl, request, 'name=a');
    // The answer holds status line, headers and body as one string, so `^` pins this match to the
    // status line.
    assert.match(answer, /^HTTP\/1\.1 408 /);
    assert.match(answer, /Content-Type: text\/html; charset=utf-8/i);
    assert.match(answer, /<h1>This page took too long to send<\/h1>/);
    assert.ok(closedAfter < FORM_DEADLINE + 1000, `closed after ${closedAfter} ms`);
  });

  // Addresses that take no form, and a request whose headers never end: the server's own deadline.
  /** @type {[name: string, site: 'shop' | 'catalogue', start: (host: string) => string][]} */
  const table = [
    [
      'a body to a page without a form',
      'shop',
      (host) => head('POST /APP/cartEN.aspx HTTP/1.1', `Host: ${host}`, 'Content-Length: 1000'),
    ],
    [
      'a body with a GET',
      'catalogue',
      (host) => head('GET /index.php/fr/ HTTP/1.1', `Host: ${host}`, 'Content-Length: 1000'),
    ],
    ['headers that never end', 'catalogue', (host) => `GET / HTTP/1.1\r\nHost: ${host}\r\n`],
  ];
  // `make` takes the host as an argument because the table is built before the sites have started.
  for (const [name, site, make] of table) {
    it(`${name} is cut off at the request deadline`, async () => {
      const base = site === 'shop' ? sites.shopUrl : sites.catalogueUrl;
      const { closedAfter } = await sendSlowly(base, make(hostOf(base)), 'x');
      // The lower bound, 800 - 100 = 700 ms, shows that the deadline ended the connection and not
      // an immediate refusal.
      assert.ok(closedAfter >= REQUEST_DEADLINE - 100, `closed after ${closedAfter} ms: too soon`);
      assert.ok(closedAfter < REQUEST_DEADLINE + 1500, `closed after ${closedAfter} ms`);
    });
  }
});

describe('requests too large', () => {
  it('a form that never ends is refused once it passes the cap, and the connection closes', async () => {
    const request = head(
      'POST /APP/Profile.aspx HTTP/1.1',
      `Host: ${hostOf(sites.shopUrl)}`,
      `Origin: ${sites.shopUrl}`,
      'Content-Type: application/x-www-form-urlencoded',
      'Transfer-Encoding: chunked',
    );
    // The size line is hexadecimal: 4000 means 16384 bytes and must equal the repeat count, or the
    // chunk framing breaks. With no Content-Length and no zero-size chunk, the server can only
    // find the excess by counting what arrives.
    const chunk = `4000\r\n${'n'.repeat(0x4000)}\r\n`;
    const { answer, closedAfter } = await sendSlowly(sites.shopUrl, request, chunk, { every: 1 });
    assert.match(answer, /^HTTP\/1\.1 413 /);
    assert.ok(closedAfter < FORM_DEADLINE + 1000, `closed after ${closedAfter} ms`);
  });

  for (const [site, lang, title] of [
    ['shopUrl', 'en', 'This address is too long'],
    ['catalogueUrl', 'fr', 'Cette adresse est trop longue'],
    ['gatewayUrl', 'en', 'This address is too long'],
  ]) {
    it(`the site at ${site} answers an address beyond the header room with a page, not an empty error`, async () => {
      const base = sites[/** @type {'shopUrl' | 'catalogueUrl' | 'gatewayUrl'} */ (site)];
      // The query value alone exceeds the limit by 1024 characters, whatever other headers fetch
      // adds.
      const res = await fetch(`${base}/?q=${'k'.repeat(MAX_HEADER_SIZE + 1024)}`);
      assert.equal(res.status, 431);
      assert.equal(res.headers.get('content-type'), 'text/html; charset=utf-8');
      const page = await res.text();
      // Content-Length counts bytes, so the text is measured in bytes too; accented letters take
      // more than one.
      assert.equal(Buffer.byteLength(page), Number(res.headers.get('content-length')));
      // The tag must close right after `lang`, so output from `renderPage`, which adds `dir`,
      // would not match.
      assert.match(page, new RegExp(`<html lang="${lang}">`));
      assert.match(page, new RegExp(`<h1>${title}</h1>`));
      assert.match(page, /<a href="\/">/);
    });
  }
});

// @ts-check
// A stand-in for a real shop's site that breaks a framed app the ways real sites do, one fault
// per address, for the site check's tests: headers that refuse frames, cookies a frame loses,
// redirects off the app's hosts, off https, in a loop or out of the web, plain http parts, a
// missing Arabic page, link-verification files for another app, a slow page and one that never
// answers. Every other address the app asks for answers as it should. It serves https (with a
// certificate made at start, for localhost and 127.0.0.1) and plain http beside it.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer as createHttpServer } from 'node:http';
import { createServer as createHttpsServer } from 'node:https';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import {
  appSiteAssociation,
  appSiteAssociationPath,
  assetLinks,
  assetLinksPath,
} from '../../demo-sites/well-known.mjs';
import { makeCertificate } from '../test-certificate.mjs';

/**
 * @typedef {object} Answer
 * @property {number} [status]
 * @property {Record<string, string | string[]>} [headers]
 * @property {string} [body]
 * @property {number} [after] milliseconds before the answer
 * @property {true} [never] no answer at all
 */

/** @typedef {(bases: { secure: string, plain: string, www: string, elsewhere: string }) => Answer} Fault */

const html = (/** @type {string} */ inner) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Page</title></head><body>${inner}</body></html>`;

/** The faults, by the path (with query) of the address that plays each. */
export const faults =
  /** @type {const} @satisfies {Record<string, { path: string, fault: Fault }>} */ ({
    xFrameDeny: {
      path: '/APP/categories.aspx',
      fault: () => ({ headers: { 'X-Frame-Options': 'DENY' } }),
    },
    formSameOrigin: {
      path: '/APP/View_Article.aspx?type=2&ID=23',
      fault: () => ({
        headers: { 'X-Frame-Options': 'SAMEORIGIN' },
        body: html('<form method="post" action="/APP/contact.aspx"><input name="q"></form>'),
      }),
    },
    frameAncestorsOmitApp: {
      path: '/APP/home_page.aspx?palyerid=null',
      fault: () => ({
        headers: {
          'Content-Security-Policy':
            "default-src 'self'; frame-ancestors 'self' https://partner.example",
        },
      }),
    },
    // Android's origin only: the iPhone's capacitor: origin is left out (X-Frame-Options is then
    // ignored, as a frame-ancestors directive is there).
    frameAncestorsAndroidOnly: {
      path: '/APP/ReviewEN.aspx',
      fault: () => ({
        headers: {
          'Content-Security-Policy': 'frame-ancestors https://app.example.com',
          'X-Frame-Options': 'DENY',
        },
      }),
    },
    cookieWithoutSameSite: {
      path: '/APP/Profile.aspx',
      fault: () => ({
        headers: { 'Set-Cookie': ['sid=1; Path=/; Secure; HttpOnly', 'gone=; Max-Age=0'] },
      }),
    },
    cookieNoneWithoutSecure: {
      path: '/APP/Profilear.aspx',
      fault: () => ({ headers: { 'Set-Cookie': 'sid=1; Path=/; HttpOnly; SameSite=None' } }),
    },
    redirectToWww: {
      path: '/APP/BrandsEN.aspx',
      fault: ({ www }) => ({ status: 301, headers: { Location: `${www}/APP/BrandsEN.aspx` } }),
    },
    redirectElsewhere: {
      path: '/APP/cartEN.aspx',
      fault: ({ elsewhere }) => ({
        status: 302,
        headers: { Location: `${elsewhere}/APP/cart.aspx` },
      }),
    },
    redirectToHttp: {
      path: '/APP/Trackorder.aspx',
      fault: ({ plain }) => ({
        status: 302,
        headers: { Location: `${plain}/APP/Trackorder.aspx` },
      }),
    },
    mixedContent: {
      path: '/APP/search.aspx?q=null',
      fault: ({ plain }) => ({
        body: html(`<script src="${plain}/shop.js"></script><img src="/logo.png" alt="">`),
      }),
    },
    arabicMissing: {
      path: '/APP/cartar.aspx',
      fault: () => ({ status: 404, body: html('Not found') }),
    },
    redirectLoop: {
      path: '/APP/home_ar.aspx?palyerid=null',
      fault: () => ({ status: 302, headers: { Location: '/APP/loop.aspx' } }),
    },
    redirectOutOfTheWeb: {
      path: '/APP/BrandsAR.aspx',
      fault: () => ({ status: 302, headers: { Location: 'ftp://localhost/brands' } }),
    },
    neverAnswers: {
      path: '/index.php/fr/maintenance',
      fault: () => ({ never: true }),
    },
    pictureNotAPicture: {
      path: '/velmora-app/wp-content/uploads/2021/08/1.png',
      fault: () => ({ headers: { 'Content-Type': 'text/html' }, body: html('Moved') }),
    },
    slow: {
      path: '/APP/FranchiseEN.aspx',
      fault: () => ({ after: 700 }),
    },
  });

/** @typedef {keyof typeof faults} FaultName */

/**
 * How the link-verification files go wrong: naming another app (Android) and another team (iOS),
 * or leaving out the signing certificate.
 * @typedef {'other-app' | 'other-certificate' | 'right'} LinkFilesFault
 */

/**
 * Starts the stand-in; `values` are the settings the check runs with (their app id, certificates
 * and team id go into the link-verification files). What it plays can be changed between runs.
 * @param {{ values: Record<string, string> }} options
 */
export async function startFaultSite({ values }) {
  const folder = mkdtempSync(join(tmpdir(), 'fault-site-'));
  // The check trusts the certificate through NODE_EXTRA_CA_CERTS, which takes a file.
  const certificate = makeCertificate(['localhost', '127.0.0.1']);
  writeFileSync(join(folder, 'certificate.pem'), certificate.cert);
  const bases = { secure: '', plain: '', www: '', elsewhere: '' };
  /** @type {{ playing: readonly FaultName[], linkFiles: LinkFilesFault }} */
  const plays = { playing: allFaults(), linkFiles: 'other-app' };
  /** @type {Set<import('node:http').ServerResponse>} */
  const held = new Set();
  /**
   * The faults are played on https; the plain http host answers every address as it should.
   * @param {boolean} onHttps
   * @returns {import('node:http').RequestListener}
   */
  const handlerFor = (onHttps) => (req, res) => {
    const path = req.url ?? '/';
    const playing = onHttps ? plays.playing.map((name) => faults[name]) : [];
    const fault = playing.find((one) => one.path === path)?.fault;
    /** @type {Answer} */
    const answer = fault ? fault(bases) : {};
    if (onHttps && path === '/APP/loop.aspx') {
      Object.assign(answer, {
        status: 302,
        headers: { Location: faults.redirectLoop.path },
      });
    }
    if (answer.never) {
      held.add(res);
      return;
    }
    const send = () => {
      const { status = 200, headers = {}, body } = answer;
      const files = linkFileBodies({ ...values, shopBaseUrl: bases.secure }, plays.linkFiles);
      const known = /** @type {Record<string, string>} */ (files)[path];
      const kind = known
        ? 'application/json'
        : /\.(png|gif)$/.test(path)
          ? 'image/png'
          : 'text/html; charset=utf-8';
      const text = body ?? known ?? (kind === 'image/png' ? 'PNG' : html('A page'));
      res.writeHead(status, { 'Content-Type': kind, ...headers });
      res.end(req.method === 'HEAD' ? undefined : text);
    };
    if (answer.after) setTimeout(send, answer.after);
    else send();
  };
  const secure = createHttpsServer(certificate, handlerFor(true));
  const plain = createHttpServer(handlerFor(false));
  await Promise.all(
    [secure, plain].map(
      (server) => new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined))),
    ),
  );
  const port = (/** @type {import('node:net').Server} */ server) =>
    /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  bases.secure = `https://localhost:${port(secure)}`;
  bases.www = `https://www.localhost:${port(secure)}`;
  bases.elsewhere = `https://127.0.0.1:${port(secure)}`;
  bases.plain = `http://localhost:${port(plain)}`;
  return {
    ...bases,
    plays,
    certificateFile: join(folder, 'certificate.pem'),
    close: async () => {
      for (const res of held) res.destroy();
      await Promise.all(
        [secure, plain].map(
          (server) =>
            new Promise((resolve) => {
              server.close(() => resolve(undefined));
              server.closeAllConnections();
            }),
        ),
      );
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** @returns {FaultName[]} */
export function allFaults() {
  return /** @type {FaultName[]} */ (Object.keys(faults));
}

/**
 * @param {Record<string, string>} values
 * @param {LinkFilesFault} fault
 */
function linkFileBodies(values, fault) {
  const android = assetLinks(
    fault === 'other-app'
      ? { ...values, appId: 'com.example.other' }
      : fault === 'other-certificate'
        ? { ...values, androidCertFingerprints: Array(32).fill('AB').join(':') }
        : values,
  );
  const ios = appSiteAssociation(
    fault === 'other-app' ? { ...values, iosTeamId: 'ZZZZ999999' } : values,
  );
  return {
    [assetLinksPath]: JSON.stringify(android),
    [appSiteAssociationPath]: JSON.stringify(ios),
  };
}

// @ts-check
// The app document's content security policy, made from the build's settings: frames from any
// https site (a shop page hands over to payment gateways, banks and sign-in providers) and the
// addresses of the phone's own apps (src/tables/phone-apps.ts), pictures from the app and any https
// host (a picture host may send a picture on to a CDN's), scripts only from the app itself (inline
// scripts by their hash), no eval. Which pages the app itself opens in its frames is fixed by its
// page tables, and which pictures it shows by its tables too, not by this policy.
import { createHash } from 'node:crypto';
import { importTypeScript } from './typescript-module.mjs';

const { phoneAppAddresses } = await importTypeScript('src/tables/phone-apps.ts');
/** @type {{ demoGatewayHost: string, framesLocalDemo: (sites: string[]) => boolean }} */
const { demoGatewayHost, framesLocalDemo } = await importTypeScript('src/tables/demo-gateway.ts');

const origin = (/** @type {string} */ address) => new URL(address).origin;
const unique = (/** @type {string[]} */ list) => [...new Set(list)];

/**
 * What a page in a frame may go on to, besides the configured sites: any https site, and the
 * phone's apps, whose addresses the native side then hands to the phone.
 */
const outward = [
  'https:',
  .../** @type {string[]} */ (phoneAppAddresses.schemes).map((scheme) => `${scheme}:`),
];

/** Beside local demo sites, the demo's payment gateway at whichever port it was given. */
const demoGateway = (/** @type {string[]} */ sites) =>
  framesLocalDemo(sites) ? [`http://${demoGatewayHost}:*`] : [];

/**
 * @param {Record<string, string>} settings
 * @param {string[]} [inlineScriptHashes]
 */
export function contentSecurityPolicy(settings, inlineScriptHashes = []) {
  const sites = unique(
    [
      settings.shopBaseUrl,
      settings.shopWwwBaseUrl,
      settings.catalogueBaseUrl,
      settings.catalogueWwwBaseUrl,
    ].map(origin),
  );
  const pictures = unique(
    [settings.shopWwwBaseUrl, settings.shopAssetBaseUrl, settings.catalogueWwwBaseUrl].map(origin),
  );
  const directives = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...inlineScriptHashes.map((hash) => `'${hash}'`)],
    // The toolkit's components style themselves at run time.
    ['style-src', "'self'", "'unsafe-inline'"],
    // Plain http picture hosts (the local demo sites) by their origin, as frames are.
    [
      'img-src',
      "'self'",
      'data:',
      'https:',
      ...pictures.filter((host) => host.startsWith('http:')),
    ],
    // Plain http sites (the local demo sites) by their origin; https ones are in already.
    [
      'frame-src',
      ...outward,
      ...sites.filter((site) => site.startsWith('http:')),
      ...demoGateway(sites),
    ],
    // Each page sent to a frame asks its site's origin, unread, whether the site can be reached;
    // a redirect of that question to any other host stops here, unsent.
    ['connect-src', "'self'", 'data:', ...sites],
    ['font-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((parts) => parts.join(' ')).join('; ');
}

/**
 * sha256 hashes of the page's inline scripts, as a policy names them.
 * @param {string} html
 */
export function inlineScriptHashes(html) {
  const scripts = [...html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)];
  return scripts.map(([, body]) => `sha256-${createHash('sha256').update(body).digest('base64')}`);
}

/**
 * The built index page with the policy right after its character set.
 * @param {string} html
 * @param {Record<string, string>} settings
 */
export function withContentSecurityPolicy(html, settings) {
  const policy = contentSecurityPolicy(settings, inlineScriptHashes(html));
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}">`;
  const charset = /<meta charset="utf-8" ?\/?>/i;
  if (!charset.test(html)) {
    throw new Error('index.html has no <meta charset="utf-8"> to put the policy after.');
  }
  return html.replace(charset, (found) => `${found}\n    ${meta}`);
}

// @ts-check
// Checks each address the app frames or shows as a phone would meet it: fetched with bounded
// concurrency, then its hops, status, framing headers, cookies, insecure parts, link-file content,
// speed and size held to what the app needs. Each finding is a problem with a code; faults break
// a shopper's way, warnings only slow it.
import { contentSecurityPolicy } from '../content-security-policy.mjs';
import { webAppSettings } from '../build-settings.mjs';
import { appTable } from './addresses.mjs';
import { appOrigins } from './app-origins.mjs';
import { fetchPage } from './fetch-page.mjs';
import {
  cookieProblem,
  framingBlock,
  hasForm,
  headerValues,
  insecureParts,
  parsePolicies,
  parsedUrl,
  sourceListAllows,
} from './frame-rules.mjs';
import { appSiteAssociationProblems, assetLinksProblems } from './link-files.mjs';
import { assetLinksPath } from '../../demo-sites/well-known.mjs';

/** @typedef {import('./addresses.mjs').SiteAddress} SiteAddress */

/**
 * @typedef {object} Problem
 * @property {string} code
 * @property {'fault' | 'warning'} severity
 * @property {string} detail
 */

/**
 * @typedef {SiteAddress & {
 *   status?: number,
 *   finalUrl?: string,
 *   redirects: string[],
 *   firstByteMs?: number,
 *   bytes?: number,
 *   contentType?: string,
 *   problems: Problem[],
 * }} CheckedAddress
 */

/**
 * @typedef {object} CheckOptions
 * @property {boolean} [allowHttpSites] plain http addresses pass (the demo app's local sites)
 * @property {number} [concurrency]
 * @property {number} [timeoutMs]
 * @property {number} [maxRedirects]
 * @property {number} [slowMs] a first byte later than this is a warning
 * @property {(done: number, total: number, address: string) => void} [onProgress]
 */

/** Bytes past which a page, or a picture, is a warning for a shopper on a phone network. */
export const largeBytes = { page: 2_000_000, picture: 1_000_000, 'link-file': 128_000 };

const userAgent =
  'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/124.0 Mobile Safari/537.36 check-site';

/**
 * @param {SiteAddress[]} addresses
 * @param {Record<string, string>} values the build's settings
 * @param {CheckOptions} [options]
 * @returns {Promise<CheckedAddress[]>}
 */
export async function checkAddresses(addresses, values, options = {}) {
  const { concurrency = 6, onProgress } = options;
  const context = await siteContext(values);
  /** @type {CheckedAddress[]} */
  const results = new Array(addresses.length);
  let next = 0;
  let done = 0;
  const worker = async () => {
    while (next < addresses.length) {
      const at = next++;
      results[at] = await checkOne(addresses[at], values, context, options);
      onProgress?.(++done, addresses.length, addresses[at].url);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, concurrency) }, worker));
  return results;
}

/**
 * The app's origins in the phones' web views, which origins it frames as its own, and where its
 * content security policy lets pictures come from.
 * @param {Record<string, string>} values
 */
async function siteContext(values) {
  const web = webAppSettings(values);
  const { siteOrigins } = await appTable('src/tables/new-windows.ts', values);
  const [policy] = parsePolicies([contentSecurityPolicy(web)]);
  return {
    phones: appOrigins(values.appHostname).map(({ name, origin }) => ({
      name,
      origin: new URL(origin),
    })),
    /** @type {string[]} */
    framed: siteOrigins(web),
    pictureSources: policy.get('img-src') ?? [],
  };
}

/**
 * @param {SiteAddress} address
 * @param {Record<string, string>} values
 * @param {Awaited<ReturnType<typeof siteContext>>} context
 * @param {CheckOptions} options
 * @returns {Promise<CheckedAddress>}
 */
async function checkOne(address, values, context, options) {
  const { allowHttpSites = false, timeoutMs = 15_000, maxRedirects = 10, slowMs = 3000 } = options;
  /** @type {Problem[]} */
  const problems = [];
  /** @type {(code: string, detail: string, severity?: 'fault' | 'warning') => void} */
  const problem = (code, detail, severity = 'fault') => {
    problems.push({ code, severity, detail });
  };
  if (new URL(address.url).protocol === 'http:' && !allowHttpSites) {
    problem('not-https', `is a plain http address (${address.setting})`);
  }
  const fetched = await fetchPage(address.url, {
    timeoutMs,
    maxRedirects,
    maxBytes: largeBytes[address.kind] * 5,
    headers: requestHeaders(address),
  });
  const { urls, hops, failure } = fetched;
  const last = urls.at(-1) ?? address.url;

  urls.slice(1).forEach((url, at) => {
    if (urls[at].startsWith('https:') && url.startsWith('http:')) {
      problem('https-to-http', `redirects from ${urls[at]} to plain http ${url}`);
    }
  });
  if (urls.length > 1 && address.kind === 'link-file') {
    problem(
      'link-file-redirect',
      `redirects to ${urls[1]}; phones follow no redirect for this file`,
    );
  }
  const lastUrl = parsedUrl(last);
  if (
    lastUrl &&
    (lastUrl.protocol === 'http:' || lastUrl.protocol === 'https:') &&
    urls.length > 1
  ) {
    if (address.kind === 'page' && !context.framed.includes(lastUrl.origin)) {
      const from = new URL(address.url);
      const www =
        lastUrl.hostname === `www.${from.hostname}` || from.hostname === `www.${lastUrl.hostname}`;
      problem(www ? 'www-redirect' : 'other-host', `ends at ${last}, on ${lastUrl.origin}`);
    }
    const shownBy = context.phones.filter(({ origin }) =>
      sourceListAllows(context.pictureSources, lastUrl, origin),
    );
    if (address.kind === 'picture' && shownBy.length < context.phones.length) {
      problem(
        'picture-host',
        `ends at ${last}, which img-src ${context.pictureSources.join(' ')} leaves out`,
      );
    }
  }
  if (failure) problem(failure.code, failure.detail);

  const final = failure ? undefined : hops.at(-1);
  const contentType = final && headerValues(final.headers, 'content-type')[0];
  if (final) {
    const ok = final.status >= 200 && final.status < 300;
    if (!ok) {
      const arabicOnly = address.languages.length === 1 && address.languages[0] === 'ar';
      const missing = final.status === 404 || final.status === 410;
      problem(arabicOnly && missing ? 'arabic-missing' : 'status', `answers ${final.status}`);
    } else {
      const page = new URL(final.url);
      const body = fetched.body.toString('utf8');
      if (address.kind === 'page') {
        framingProblems(final.headers, page, body, context.phones, problem);
        if (page.protocol === 'https:' && /html/i.test(contentType ?? 'text/html')) {
          const parts = insecureParts(body, page);
          if (parts.length > 0) {
            const shown = parts
              .slice(0, 3)
              .map((part) => `<${part.element} ${part.attribute}> ${part.address}`);
            const more = parts.length > 3 ? ` and ${parts.length - 3} more` : '';
            problem('mixed-content', `loads ${shown.join(', ')}${more}`);
          }
        }
      }
      if (address.kind === 'picture' && !/^image\//i.test(contentType ?? '')) {
        problem('not-picture', `is ${contentType ?? 'without a Content-Type'}, not a picture`);
      }
      if (address.kind === 'link-file') {
        if (!/^application\/json\s*(;|$)/i.test(contentType ?? '')) {
          problem(
            'link-file-type',
            `is served as ${contentType ?? 'no Content-Type'}, not application/json`,
          );
        }
        const check =
          page.pathname === assetLinksPath ? assetLinksProblems : appSiteAssociationProblems;
        for (const one of check(body, values)) problem(one.code, one.detail);
      }
    }
    if (fetched.firstByteMs !== undefined && fetched.firstByteMs > slowMs) {
      problem('slow', `first byte after ${fetched.firstByteMs} ms`, 'warning');
    }
    if (fetched.cut || fetched.bytes > largeBytes[address.kind]) {
      const size = fetched.cut ? `more than ${fetched.bytes}` : `${fetched.bytes}`;
      problem('large', `${size} bytes over the wire`, 'warning');
    }
  }
  // Cookies set on any hop count: a sign-in often sets its session on a redirect.
  const cookies = new Map();
  if (address.kind === 'page') {
    for (const hop of hops) {
      for (const header of headerValues(hop.headers, 'set-cookie')) {
        const found = cookieProblem(header);
        if (found && !cookies.has(found.name)) cookies.set(found.name, found.problem);
      }
    }
  }
  for (const [name, kind] of cookies) {
    if (kind === 'none-without-secure')
      problem('cookie-none-insecure', `cookie ${name}: SameSite=None without Secure`);
    else
      problem(
        'cookie-samesite',
        `cookie ${name}: ${kind === 'no-samesite' ? 'no SameSite' : `SameSite=${kind === 'lax' ? 'Lax' : 'Strict'}`}`,
      );
  }

  return {
    ...address,
    status: final?.status,
    finalUrl: failure ? undefined : last,
    redirects: urls.slice(1),
    firstByteMs: fetched.firstByteMs,
    bytes: failure ? undefined : fetched.bytes,
    contentType,
    problems,
  };
}

/**
 * Whether each phone's app origin may frame the page; one problem per header that refuses.
 * @param {import('./frame-rules.mjs').RawHeaders} headers
 * @param {URL} page
 * @param {string} body
 * @param {{ name: string, origin: URL }[]} phones
 * @param {(code: string, detail: string) => void} problem
 */
function framingProblems(headers, page, body, phones, problem) {
  /** @type {Map<string, { by: string, reason: string, phones: string[] }>} */
  const blocks = new Map();
  for (const phone of phones) {
    const block = framingBlock(headers, page, phone.origin);
    if (!block) continue;
    const key = `${block.by} ${block.reason}`;
    const known = blocks.get(key) ?? { ...block, phones: [] };
    known.phones.push(`${phone.name} (${phone.origin.protocol}//${phone.origin.host})`);
    blocks.set(key, known);
  }
  for (const { by, reason, phones: blocked } of blocks.values()) {
    const header =
      by === 'x-frame-options'
        ? `X-Frame-Options: ${reason}`
        : `Content-Security-Policy: ${reason}`;
    const form =
      by === 'x-frame-options' && hasForm(body)
        ? ' (the page has a form, to which server frameworks often add this header)'
        : '';
    problem(by, `${header} refuses the frame of ${blocked.join(' and ')}${form}`);
  }
}

/**
 * What a phone's web view sends for this kind of address.
 * @param {SiteAddress} address
 * @returns {Record<string, string>}
 */
function requestHeaders(address) {
  const language = address.languages.includes('en') || address.languages.length === 0 ? 'en' : 'ar';
  const common = { 'user-agent': userAgent, 'accept-language': language };
  if (address.kind === 'page') {
    return {
      ...common,
      accept: 'text/html,application/xhtml+xml,*/*;q=0.8',
      'sec-fetch-dest': 'iframe',
      'sec-fetch-mode': 'navigate',
      'sec-fetch-site': 'cross-site',
    };
  }
  if (address.kind === 'picture') {
    return {
      ...common,
      accept: 'image/avif,image/webp,image/*,*/*;q=0.8',
      'sec-fetch-dest': 'image',
    };
  }
  return { ...common, accept: 'application/json' };
}

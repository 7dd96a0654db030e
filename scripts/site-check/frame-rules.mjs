// @ts-check
// How a phone's web view decides what a framed page may do, read from the page's answer: whether
// the app's origin may frame it (X-Frame-Options as the HTML standard reads it, CSP
// frame-ancestors as CSP Level 3 matches it), whether its cookies survive in a frame, and which
// of its parts it would load over plain http. Pure functions, so each rule is tested on its own.

/** @typedef {readonly (readonly [string, string])[]} RawHeaders header name and value, as sent */

/**
 * Every value of a header, one per occurrence, its name compared case-insensitively.
 * @param {RawHeaders} headers
 * @param {string} name
 */
export function headerValues(headers, name) {
  const wanted = name.toLowerCase();
  return headers.filter(([key]) => key.toLowerCase() === wanted).map(([, value]) => value);
}

/**
 * What X-Frame-Options says about a frame at `ancestor`: undefined when it allows it, else the
 * reason. All headers' values are taken together, split at commas; conflicting values block.
 * @param {readonly string[]} values
 * @param {URL} page
 * @param {URL} ancestor
 * @returns {string | undefined}
 */
export function xFrameOptionsBlock(values, page, ancestor) {
  if (values.length === 0) return undefined;
  const options = new Set(values.flatMap((value) => value.split(',')).map(lowerTrim));
  const strict = ['deny', 'sameorigin', 'allowall'].filter((one) => options.has(one));
  if (options.size > 1) return strict.length > 0 ? `conflicting values ${show(values)}` : undefined;
  if (options.has('deny')) return 'DENY';
  if (options.has('sameorigin') && !sameOrigin(page, ancestor)) return 'SAMEORIGIN';
  // ALLOW-FROM and anything else unknown is ignored by current browsers.
  return undefined;
}

/** @typedef {Map<string, string[]>} Policy directive name → its values, the first of a name */

/**
 * The policies of every Content-Security-Policy header; one header may carry several,
 * separated by commas, and each is enforced on its own.
 * @param {readonly string[]} values
 * @returns {Policy[]}
 */
export function parsePolicies(values) {
  return values.flatMap((value) =>
    value.split(',').map((text) => {
      /** @type {Policy} */
      const directives = new Map();
      for (const part of text.split(';')) {
        const [name, ...list] = part
          .trim()
          .split(/[\t\n\f\r ]+/)
          .filter(Boolean);
        if (name && !directives.has(name.toLowerCase())) directives.set(name.toLowerCase(), list);
      }
      return directives;
    }),
  );
}

/**
 * What the policies' frame-ancestors say about a frame at `ancestor`: undefined when every
 * policy that names the directive allows it (or none names it), else the one that blocks.
 * @param {readonly Policy[]} policies
 * @param {URL} page
 * @param {URL} ancestor
 * @returns {string | undefined}
 */
export function frameAncestorsBlock(policies, page, ancestor) {
  for (const policy of policies) {
    const list = policy.get('frame-ancestors');
    if (list && !sourceListAllows(list, ancestor, page)) {
      return `frame-ancestors ${list.join(' ')}`.trim();
    }
  }
  return undefined;
}

/**
 * Whether the page's answer lets a frame at `ancestor` show it. A frame-ancestors directive in
 * force makes browsers ignore X-Frame-Options.
 * @param {RawHeaders} headers
 * @param {URL} page
 * @param {URL} ancestor
 * @returns {{ by: 'x-frame-options' | 'frame-ancestors', reason: string } | undefined}
 */
export function framingBlock(headers, page, ancestor) {
  const policies = parsePolicies(headerValues(headers, 'content-security-policy'));
  if (policies.some((policy) => policy.has('frame-ancestors'))) {
    const reason = frameAncestorsBlock(policies, page, ancestor);
    return reason === undefined ? undefined : { by: 'frame-ancestors', reason };
  }
  const reason = xFrameOptionsBlock(headerValues(headers, 'x-frame-options'), page, ancestor);
  return reason === undefined ? undefined : { by: 'x-frame-options', reason };
}

/**
 * Whether a CSP source list lets `url` in, for a document at `self`.
 * @param {readonly string[]} list
 * @param {URL} url
 * @param {URL} self
 */
export function sourceListAllows(list, url, self) {
  if (list.length === 0) return false;
  if (list.length === 1 && list[0].toLowerCase() === "'none'") return false;
  return list.some((expression) => expressionMatches(expression, url, self));
}

const schemeSource = /^([a-z][a-z0-9+.-]*):$/i;
const hostSource =
  /^(?:([a-z][a-z0-9+.-]*):\/\/)?(\*|(?:\*\.)?[a-z0-9-]+(?:\.[a-z0-9-]+)*)(?::(\d+|\*))?(\/[^?#]*)?$/i;

/**
 * @param {string} expression
 * @param {URL} url
 * @param {URL} self
 */
function expressionMatches(expression, url, self) {
  const scheme = url.protocol.slice(0, -1);
  // A lone "*" takes in web addresses and the page's own scheme, not an app's own scheme.
  if (expression === '*') return isWeb(scheme) || scheme === self.protocol.slice(0, -1);
  if (expression.toLowerCase() === "'self'") {
    return (
      sameOrigin(url, self) || (upgrade(self.protocol, url.protocol) && sameHostPort(url, self))
    );
  }
  const only = schemeSource.exec(expression);
  if (only) return schemeMatches(only[1].toLowerCase(), scheme);
  const parts = hostSource.exec(expression);
  if (!parts) return false;
  const [, wantScheme, host, port, path] = parts;
  const given = wantScheme ? wantScheme.toLowerCase() : self.protocol.slice(0, -1);
  if (!schemeMatches(given, scheme)) return false;
  if (!hostMatches(host.toLowerCase(), url.hostname.toLowerCase())) return false;
  if (!portMatches(port, url)) return false;
  return pathMatches(path, url.pathname || '/');
}

/** @param {string} scheme */
const isWeb = (scheme) => scheme === 'http' || scheme === 'https';

/**
 * A source's scheme matches itself and its secure form.
 * @param {string} given
 * @param {string} actual
 */
function schemeMatches(given, actual) {
  return (
    given === actual ||
    (given === 'http' && actual === 'https') ||
    (given === 'ws' && (actual === 'wss' || isWeb(actual)))
  );
}

/**
 * @param {string} pattern
 * @param {string} host
 */
function hostMatches(pattern, host) {
  if (host === '') return false;
  if (pattern === '*') return true;
  if (pattern.startsWith('*.')) return host.endsWith(pattern.slice(1));
  return pattern === host;
}

const defaultPorts = /** @type {Record<string, string>} */ ({ 'http:': '80', 'https:': '443' });

/**
 * @param {string | undefined} port
 * @param {URL} url
 */
function portMatches(port, url) {
  if (port === '*') return true;
  if (port === undefined) return url.port === '';
  return port === url.port || (url.port === '' && port === defaultPorts[url.protocol]);
}

/**
 * @param {string | undefined} path
 * @param {string} actual
 */
function pathMatches(path, actual) {
  if (!path) return true;
  return path.endsWith('/') ? actual.startsWith(path) : actual === path;
}

/**
 * Same scheme, host and port; URL's own origin is opaque for an app's scheme (capacitor:).
 * @param {URL} a
 * @param {URL} b
 */
function sameOrigin(a, b) {
  return a.protocol === b.protocol && sameHostPort(a, b);
}

/**
 * @param {URL} a
 * @param {URL} b
 */
function sameHostPort(a, b) {
  return a.hostname.toLowerCase() === b.hostname.toLowerCase() && a.port === b.port;
}

/**
 * @param {string} from
 * @param {string} to
 */
const upgrade = (from, to) => from === 'http:' && to === 'https:';

/** @param {string} text */
function lowerTrim(text) {
  return text.trim().toLowerCase();
}

/** @param {readonly string[]} values */
const show = (values) => values.map((value) => JSON.stringify(value)).join(', ');

/**
 * Why a Set-Cookie would be lost inside a frame of another site, or undefined when it holds. A
 * cookie being removed (Max-Age zero or less, or an expiry in the past) is fine either way.
 * @param {string} setCookie
 * @param {Date} [now]
 * @returns {{ name: string, problem: 'no-samesite' | 'lax' | 'strict' | 'none-without-secure' } | undefined}
 */
export function cookieProblem(setCookie, now = new Date()) {
  const [pair, ...parts] = setCookie.split(';');
  const name = pair.split('=')[0].trim();
  /** @type {Map<string, string>} */
  const attributes = new Map();
  for (const part of parts) {
    const at = part.indexOf('=');
    const key = lowerTrim(at < 0 ? part : part.slice(0, at));
    if (key) attributes.set(key, at < 0 ? '' : part.slice(at + 1).trim());
  }
  const maxAge = attributes.get('max-age');
  if (maxAge !== undefined && /^-?\d+$/.test(maxAge) && Number(maxAge) <= 0) return undefined;
  const expires = Date.parse(attributes.get('expires') ?? '');
  if (maxAge === undefined && expires < now.getTime()) return undefined;
  const sameSite = attributes.get('samesite')?.toLowerCase();
  // An unknown value counts as a missing one, which browsers take as Lax.
  if (sameSite === 'lax' || sameSite === 'strict') return { name, problem: sameSite };
  if (sameSite !== 'none') return { name, problem: 'no-samesite' };
  if (!attributes.has('secure')) return { name, problem: 'none-without-secure' };
  return undefined;
}

/** Which attributes of which elements load a part of the page, or send it (a form). */
const loaders = /** @type {Record<string, string[]>} */ ({
  script: ['src'],
  img: ['src', 'srcset'],
  source: ['src', 'srcset'],
  iframe: ['src'],
  frame: ['src'],
  embed: ['src'],
  object: ['data'],
  video: ['src', 'poster'],
  audio: ['src'],
  track: ['src'],
  form: ['action'],
  link: ['href'],
});

/** Kinds of `<link>` that load something into the page. */
const loadingLinks = /(^|\s)(stylesheet|icon|preload|modulepreload|manifest)(\s|$)/i;

/**
 * Parts an https page loads (or posts) over plain http: the element, its attribute and the
 * address. Resolved against the page (or its `<base>`), so a relative address under an http base
 * counts too. Scripts' and styles' own text is not read.
 * @param {string} html
 * @param {URL} page
 * @returns {{ element: string, attribute: string, address: string }[]}
 */
export function insecureParts(html, page) {
  const found = [];
  let base = page;
  for (const { element, attributes } of elements(html)) {
    if (element === 'base' && attributes.has('href') && base === page) {
      base = parsedUrl(attributes.get('href') ?? '', page) ?? page;
      continue;
    }
    for (const attribute of loaders[element] ?? []) {
      const value = attributes.get(attribute);
      if (value === undefined) continue;
      if (element === 'link' && !loadingLinks.test(attributes.get('rel') ?? '')) continue;
      const candidates =
        attribute === 'srcset'
          ? value.split(',').map((one) => one.trim().split(/\s+/)[0])
          : [value.trim()];
      for (const candidate of candidates) {
        const url = candidate ? parsedUrl(candidate, base) : undefined;
        if (url?.protocol === 'http:') found.push({ element, attribute, address: url.href });
      }
    }
  }
  return found;
}

/**
 * Whether the page holds a form (server frameworks often add X-Frame-Options to such pages).
 * @param {string} html
 */
export function hasForm(html) {
  return elements(html).some(({ element }) => element === 'form');
}

/**
 * The start tags of an HTML text, outside comments and the text of scripts and styles.
 * @param {string} html
 */
function elements(html) {
  const text = html
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/(<(script|style)\b[^>]*>)[\s\S]*?<\/\2\s*>/gi, '$1');
  const found = [];
  for (const [, name, rest = ''] of text.matchAll(/<([a-zA-Z][a-zA-Z0-9-]*)(\s[^>]*)?>/g)) {
    /** @type {Map<string, string>} */
    const attributes = new Map();
    const pattern = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;
    for (const [, key, double, single, bare] of rest.matchAll(pattern)) {
      const value = double ?? single ?? bare ?? '';
      if (!attributes.has(key.toLowerCase())) attributes.set(key.toLowerCase(), unescape(value));
    }
    found.push({ element: name.toLowerCase(), attributes });
  }
  return found;
}

/** @param {string} value */
function unescape(value) {
  return value
    .replace(/&#x([0-9a-f]+);?/gi, (_all, hex) => String.fromCodePoint(parseInt(hex, 16)))
    .replace(/&#(\d+);?/g, (_all, digits) => String.fromCodePoint(Number(digits)))
    .replace(/&colon;/gi, ':')
    .replace(/&amp;/gi, '&');
}

/**
 * The address read as a URL (against `base` when relative), or nothing when it is none.
 * @param {string} address
 * @param {URL | string} [base]
 */
export function parsedUrl(address, base) {
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}

// @ts-check
// One address fetched the way a frame would, with every hop kept: GET (or HEAD) only, redirects
// followed by hand up to a bound, each request under a time limit, the body read up to a size
// limit, and nothing but http(s) ever asked.
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { brotliDecompressSync, gunzipSync, inflateSync } from 'node:zlib';

/** @typedef {import('./frame-rules.mjs').RawHeaders} RawHeaders */

/**
 * @typedef {object} Hop
 * @property {string} url
 * @property {number} status
 * @property {RawHeaders} headers
 * @property {string} [location] where a redirect points, as sent
 */

/**
 * @typedef {object} Fetched
 * @property {Hop[]} hops every answer, the last one the final answer (unless `failure`)
 * @property {string[]} urls every address asked for or pointed at, in order
 * @property {Buffer} body the final answer's body, decoded, up to the size limit
 * @property {number} bytes bytes of the final body as they came over the wire
 * @property {boolean} cut the body was longer than the size limit
 * @property {number} [firstByteMs] from the first request to the final answer's headers
 * @property {{ code: 'unreachable' | 'timeout' | 'redirect-loop' | 'too-many-redirects' | 'non-web-redirect' | 'bad-redirect', detail: string }} [failure]
 */

/**
 * @typedef {object} FetchOptions
 * @property {'GET' | 'HEAD'} [method]
 * @property {number} [timeoutMs] for each request, headers and body
 * @property {number} [maxRedirects]
 * @property {number} [maxBytes]
 * @property {Record<string, string>} [headers]
 */

const redirects = new Set([301, 302, 303, 307, 308]);

/**
 * @param {string} address
 * @param {FetchOptions} [options]
 * @returns {Promise<Fetched>}
 */
export async function fetchPage(
  address,
  {
    method = 'GET',
    timeoutMs = 15_000,
    maxRedirects = 10,
    maxBytes = 10_000_000,
    headers = {},
  } = {},
) {
  const started = performance.now();
  /** @type {Hop[]} */
  const hops = [];
  /** @type {string[]} */
  const urls = [];
  const seen = new Set();
  let url = new URL(address);
  /** @type {(failure: NonNullable<Fetched['failure']>) => Fetched} */
  const failed = (failure) => ({
    hops,
    urls,
    body: Buffer.alloc(0),
    bytes: 0,
    cut: false,
    failure,
  });
  for (;;) {
    urls.push(url.href);
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return failed({ code: 'non-web-redirect', detail: url.href });
    }
    if (seen.has(url.href)) {
      return failed({
        code: 'redirect-loop',
        detail: `back to ${url.href} after ${hops.length} redirects`,
      });
    }
    seen.add(url.href);
    let answer;
    try {
      answer = await requestOnce(url, method, headers, timeoutMs, maxBytes);
    } catch (error) {
      const timedOut = error instanceof Error && error.name === 'TimeoutError';
      return failed({
        code: timedOut ? 'timeout' : 'unreachable',
        detail: timedOut ? `no full answer within ${timeoutMs} ms` : describe(error),
      });
    }
    const location = headerOf(answer.headers, 'location');
    hops.push({ url: url.href, status: answer.status, headers: answer.headers, location });
    if (!redirects.has(answer.status)) {
      return {
        hops,
        urls,
        body: decode(answer.body, headerOf(answer.headers, 'content-encoding'), answer.cut),
        bytes: answer.body.length,
        cut: answer.cut,
        firstByteMs: Math.round(answer.firstByteAt - started),
      };
    }
    if (location === undefined) {
      return failed({ code: 'bad-redirect', detail: `${answer.status} without a Location` });
    }
    let next;
    try {
      next = new URL(location, url);
    } catch {
      return failed({ code: 'bad-redirect', detail: `unreadable Location ${location}` });
    }
    if (hops.length > maxRedirects) {
      return failed({ code: 'too-many-redirects', detail: `more than ${maxRedirects}` });
    }
    url = next;
  }
}

/**
 * @param {RawHeaders} headers
 * @param {string} name
 */
function headerOf(headers, name) {
  return headers.find(([key]) => key.toLowerCase() === name)?.[1];
}

/**
 * @param {URL} url
 * @param {'GET' | 'HEAD'} method
 * @param {Record<string, string>} headers
 * @param {number} timeoutMs
 * @param {number} maxBytes
 * @returns {Promise<{ status: number, headers: RawHeaders, body: Buffer, cut: boolean, firstByteAt: number }>}
 */
function requestOnce(url, method, headers, timeoutMs, maxBytes) {
  const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
  const signal = AbortSignal.timeout(timeoutMs);
  return new Promise((resolve, reject) => {
    const req = send(
      url,
      {
        method,
        signal,
        agent: false,
        headers: { 'accept-encoding': 'gzip, deflate, br', ...headers },
      },
      (res) => {
        const firstByteAt = performance.now();
        /** @type {[string, string][]} */
        const raw = [];
        for (let i = 0; i + 1 < res.rawHeaders.length; i += 2) {
          raw.push([res.rawHeaders[i], res.rawHeaders[i + 1]]);
        }
        /** @type {Buffer[]} */
        const parts = [];
        let size = 0;
        let cut = false;
        const done = () =>
          resolve({
            status: res.statusCode ?? 0,
            headers: raw,
            body: Buffer.concat(parts),
            cut,
            firstByteAt,
          });
        res.on('data', (/** @type {Buffer} */ chunk) => {
          if (cut) return;
          const room = maxBytes - size;
          parts.push(chunk.subarray(0, room));
          size += Math.min(chunk.length, room);
          if (chunk.length > room) {
            cut = true;
            res.destroy();
            done();
          }
        });
        res.on('end', done);
        res.on('error', (error) => {
          if (!cut) reject(signal.aborted ? signal.reason : error);
        });
      },
    );
    req.on('error', (error) => reject(signal.aborted ? signal.reason : error));
    req.end();
  });
}

/**
 * @param {Buffer} body
 * @param {string | undefined} encoding
 * @param {boolean} cut a cut body cannot be decompressed whole; it is left as it came
 */
function decode(body, encoding, cut) {
  const kind = encoding?.trim().toLowerCase();
  if (cut || !kind || kind === 'identity' || body.length === 0) return body;
  try {
    if (kind === 'gzip' || kind === 'x-gzip') return gunzipSync(body);
    if (kind === 'br') return brotliDecompressSync(body);
    if (kind === 'deflate') return inflateSync(body);
  } catch {
    return body;
  }
  return body;
}

/** @param {unknown} error */
function describe(error) {
  if (!(error instanceof Error)) return String(error);
  const code = /** @type {{ code?: string }} */ (error).code;
  if (code === 'ENOTFOUND') return `no such host (${error.message.split(' ').at(-1)})`;
  if (code === 'ECONNREFUSED') return 'the connection was refused';
  if (code === 'ERR_TLS_CERT_ALTNAME_INVALID')
    return `the certificate is for another host: ${error.message}`;
  if (code && /CERT|SELF_SIGNED|UNABLE_TO_VERIFY/.test(code)) {
    return `the certificate is not trusted (${code}): ${error.message}`;
  }
  return code ? `${code}: ${error.message}` : error.message;
}

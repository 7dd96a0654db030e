// @ts-check
// Request handling shared by the two demo sites. A site is two lookup tables, pages and
// pictures, keyed by exact decoded path; no request reads from disk, so a crafted path can at
// worst miss the tables and get the 404 page.
import { URLSearchParams } from 'node:url';

/**
 * The decoded path of a request target, or null when it must not be looked up at all.
 * @param {string} rawPath
 */
export function safePath(rawPath) {
  if (!rawPath.startsWith('/')) return null;
  // Encoded slashes and backslashes would let one name mean two paths; refuse them outright.
  if (/%2f|%5c|\\/i.test(rawPath)) return null;
  let path;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (path.includes('..') || path.includes('\0')) return null;
  return path;
}

const BASE_HEADERS = { 'X-Content-Type-Options': 'nosniff' };

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} headers
 * @param {string | Buffer} body
 */
export function send(req, res, status, headers, body) {
  const bytes = typeof body === 'string' ? Buffer.from(body, 'utf8') : body;
  res.writeHead(status, { ...BASE_HEADERS, ...headers, 'Content-Length': bytes.length });
  res.end(req.method === 'HEAD' ? undefined : bytes);
}

const HTML = 'text/html; charset=utf-8';

/** The request's cookies by name; a name sent twice keeps its first value, as browsers order them. */
export function parseCookies(header = '') {
  const cookies = new Map();
  for (const part of header.split(';')) {
    const at = part.indexOf('=');
    if (at < 0) continue;
    const name = part.slice(0, at).trim();
    if (name && !cookies.has(name)) cookies.set(name, part.slice(at + 1).trim());
  }
  return cookies;
}

const FORM_LIMIT = 8 * 1024;
/** How much of a form too large to take is still read, so the answer reaches the browser. */
const DRAIN_LIMIT = 1024 * 1024;
/** How long a form may take to arrive once its headers have. */
export const FORM_DEADLINE = 10_000;

/**
 * The fields of a posted form, or a status to answer with when it is not one. A form still
 * arriving at the deadline (408), or passing the drain limit (413), is given up with `close`:
 * its connection is closed once the answer has gone.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<{ fields: URLSearchParams } | { status: number, close?: boolean }>}
 */
export async function readForm(req, { deadline = FORM_DEADLINE } = {}) {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') return { status: 415 };
  /** @type {Buffer[]} */
  const parts = [];
  let size = 0;
  return new Promise((resolve) => {
    /** @param {{ fields: URLSearchParams } | { status: number, close?: boolean }} result */
    const finish = (result) => {
      clearTimeout(timer);
      req.off('data', take);
      req.off('end', ended);
      req.off('error', failed);
      if ('close' in result) req.pause();
      resolve(result);
    };
    const timer = setTimeout(() => finish({ status: 408, close: true }), deadline);
    /** @param {Buffer} chunk */
    const take = (chunk) => {
      size += chunk.length;
      if (size <= FORM_LIMIT) parts.push(chunk);
      else if (size > DRAIN_LIMIT) finish({ status: 413, close: true });
    };
    const ended = () =>
      finish(
        size > FORM_LIMIT
          ? { status: 413 }
          : { fields: new URLSearchParams(Buffer.concat(parts).toString('utf8')) },
      );
    const failed = () => finish({ status: 400, close: true });
    req.on('data', take);
    req.on('end', ended);
    req.on('error', failed);
  });
}

/**
 * Whether a state-changing request was sent from one of the site's own pages or from one of the
 * `alsoFrom` origins: by its Origin header, or, when a browser sent none, by its Referer's
 * origin. One with neither, or the opaque origin "null", is refused, as the usual guidance has it
 * (a browser names the origin of every form it posts). The site's own pages are those of the host
 * the request was sent to, whatever the scheme: a TLS front passes https requests on as http.
 * @param {import('node:http').IncomingMessage} req
 * @param {readonly string[]} [alsoFrom] whole origins, such as "https://pay.example"
 */
export function sentFrom(req, alsoFrom = []) {
  const named = req.headers.origin ?? req.headers.referer;
  if (!named || named === 'null') return false;
  let origin;
  try {
    origin = new URL(named);
  } catch {
    return false;
  }
  if (!/^https?:$/.test(origin.protocol)) return false;
  if (origin.host === req.headers.host) return true;
  return alsoFrom.some((allowed) => new URL(allowed).origin === origin.origin);
}

/** @type {Record<number, string>} */
const REFUSED = {
  400: 'The form did not arrive whole.\n',
  403: 'This form was sent from another site; it was not taken.\n',
  413: 'The form is too large.\n',
  415: 'Send the form as application/x-www-form-urlencoded.\n',
};

/** The page for a form that arrived too slowly: the browser shows it in place of the next page. */
const TOO_SLOW_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>This page took too long to send</title>
  </head>
  <body style="font-family: system-ui, sans-serif; margin: 2rem; line-height: 1.5">
    <h1>This page took too long to send</h1>
    <p>The connection is too slow. Go back and send it again.</p>
    <div lang="ar" dir="rtl">
      <h1>استغرق إرسال هذه الصفحة وقتا طويلا</h1>
      <p>الاتصال بطيء جدا. ارجع وأرسلها مرة أخرى.</p>
    </div>
  </body>
</html>
`;

/**
 * A request handler for one site.
 * - pages: Map path → (ctx) => HTML string, ctx = { path, query: URLSearchParams, cookies: Map }
 * - pictures: Map path → { type, bytes: Buffer }, held in memory
 * - forms: Map path → (ctx, fields: URLSearchParams) => { status, headers?, page? }, for pages
 *   that also take a posted form; a form is taken only from the site's own pages (`sentFrom`)
 * - formOrigins: Map path → origins of other sites whose pages may post that one form too
 * - formDeadline: how long a form may take to arrive (ms)
 * - notFound: (ctx) => HTML string
 * @param {{ pages: Map<string, (ctx: any) => string>, pictures?: Map<string, { type: string,
 *   bytes: Buffer }>, forms?: Map<string, (ctx: any, fields: URLSearchParams) => any>,
 *   formOrigins?: Map<string, string[]>, formDeadline?: number, notFound: (ctx: any) => string }} site
 */
export function createSite({
  pages,
  pictures = new Map(),
  forms = new Map(),
  formOrigins = new Map(),
  formDeadline = FORM_DEADLINE,
  notFound,
}) {
  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  return async function handle(req, res) {
    try {
      const target = req.url ?? '/';
      const q = target.indexOf('?');
      const rawPath = q < 0 ? target : target.slice(0, q);
      const query = new URLSearchParams(q < 0 ? '' : target.slice(q + 1));
      const path = safePath(rawPath);
      const ctx = { path: path ?? rawPath, query, cookies: parseCookies(req.headers.cookie) };
      const form = path !== null && forms.get(path);
      if (req.method === 'POST' && form) {
        if (!sentFrom(req, formOrigins.get(path))) {
          send(req, res, 403, { 'Content-Type': 'text/plain; charset=utf-8' }, REFUSED[403]);
          return;
        }
        const read = await readForm(req, { deadline: formDeadline });
        if (!('fields' in read)) {
          /** @type {Record<string, string>} */
          const close = 'close' in read ? { Connection: 'close' } : {};
          const [type, body] =
            read.status === 408
              ? [HTML, TOO_SLOW_PAGE]
              : ['text/plain; charset=utf-8', REFUSED[read.status]];
          send(req, res, read.status, { 'Content-Type': type, ...close }, body);
          return;
        }
        const answer = form(ctx, read.fields);
        const headers = { 'Content-Type': HTML, 'Cache-Control': 'no-cache', ...answer.headers };
        send(req, res, answer.status, headers, answer.page ?? '');
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        const allow = form ? 'GET, HEAD, POST' : 'GET, HEAD';
        send(
          req,
          res,
          405,
          { 'Content-Type': 'text/plain; charset=utf-8', Allow: allow },
          'Method not allowed\n',
        );
        return;
      }
      const page = path !== null && pages.get(path);
      if (page) {
        send(req, res, 200, { 'Content-Type': HTML, 'Cache-Control': 'no-cache' }, page(ctx));
        return;
      }
      const picture = path !== null && pictures.get(path);
      if (picture) {
        send(
          req,
          res,
          200,
          { 'Content-Type': picture.type, 'Cache-Control': 'public, max-age=86400' },
          picture.bytes,
        );
        return;
      }
      if (path !== null && pages.has(`${path}/`)) {
        const rest = query.toString();
        send(
          req,
          res,
          301,
          {
            Location: `${path}/${rest ? `?${rest}` : ''}`,
            'Content-Type': HTML,
            'Cache-Control': 'no-cache',
          },
          '',
        );
        return;
      }
      send(
        req,
        res,
        404,
        { 'Content-Type': HTML, 'Cache-Control': 'no-cache' },
        notFound({ ...ctx, query: new URLSearchParams() }),
      );
    } catch (error) {
      // A bug in one page must not take the demo down; say so and carry on.
      console.error(error);
      if (!res.headersSent)
        send(req, res, 500, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Internal error\n');
      else res.destroy();
    }
  };
}

// Request handling shared by the two demo sites. A site is two lookup tables, pages and
// pictures, keyed by exact decoded path; no request reads from disk, so a crafted path can at
// worst miss the tables and get the 404 page.
import { URLSearchParams } from 'node:url';

/** The decoded path of a request target, or null when it must not be looked up at all. */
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

function send(req, res, status, headers, body) {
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

/** The fields of a posted form, or a status to answer with when it is not one. */
async function readForm(req) {
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type !== 'application/x-www-form-urlencoded') return { status: 415 };
  const parts = [];
  let size = 0;
  // Read to the end even when it is too large, so the answer still reaches the browser.
  for await (const chunk of req) {
    size += chunk.length;
    if (size <= FORM_LIMIT) parts.push(chunk);
  }
  if (size > FORM_LIMIT) return { status: 413 };
  return { fields: new URLSearchParams(Buffer.concat(parts).toString('utf8')) };
}

const REFUSED = {
  413: 'The form is too large.\n',
  415: 'Send the form as application/x-www-form-urlencoded.\n',
};

/**
 * A request handler for one site.
 * - pages: Map path → (ctx) => HTML string, ctx = { path, query: URLSearchParams, cookies: Map }
 * - pictures: Map path → { type, bytes: Buffer }, held in memory
 * - forms: Map path → (ctx, fields: URLSearchParams) => { status, headers?, page? }, for pages
 *   that also take a posted form
 * - notFound: (ctx) => HTML string
 */
export function createSite({ pages, pictures = new Map(), forms = new Map(), notFound }) {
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
        const { fields, status } = await readForm(req);
        if (!fields) {
          send(req, res, status, { 'Content-Type': 'text/plain; charset=utf-8' }, REFUSED[status]);
          return;
        }
        const answer = form(ctx, fields);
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

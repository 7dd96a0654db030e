// Request handling shared by the two demo sites. A site is two lookup tables, pages and
// pictures, keyed by exact decoded path; nothing is ever read from disk, so a crafted path can
// at worst miss the tables and get the 404 page.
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

/**
 * A request handler for one site.
 * - pages: Map path → (ctx) => HTML string, ctx = { path, query: URLSearchParams }
 * - pictures: Map path → { type, bytes: () => Buffer }
 * - notFound: (ctx) => HTML string
 */
export function createSite({ pages, pictures = new Map(), notFound }) {
  return function handle(req, res) {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        send(
          req,
          res,
          405,
          { 'Content-Type': 'text/plain; charset=utf-8', Allow: 'GET, HEAD' },
          'Method not allowed\n',
        );
        return;
      }
      const target = req.url ?? '/';
      const q = target.indexOf('?');
      const rawPath = q < 0 ? target : target.slice(0, q);
      const query = new URLSearchParams(q < 0 ? '' : target.slice(q + 1));
      const path = safePath(rawPath);
      const ctx = { path: path ?? rawPath, query };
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
          picture.bytes(),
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

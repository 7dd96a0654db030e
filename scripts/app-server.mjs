// @ts-check
// The production server for the built app: serves www/browser as static files, answers app
// routes with index.html, sends the build's brotli or gzip copies of its text files as they are
// (scripts/precompress.mjs) and sets cache headers that fit Angular's hashed file names.
// `node scripts/app-server.mjs` serves www/browser on VELMORA_APP_PORT (default 8100).
import { createServer } from 'node:http';
import { readFile, realpath, stat } from 'node:fs/promises';
import { dirname, extname, isAbsolute, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDirectRun } from './direct-run.mjs';
import { COMPRESSIBLE, ENCODED_SUFFIX } from './precompress.mjs';
import { importTypeScript } from './typescript-module.mjs';

const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** @type {Record<string, string>} */
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};

const HASHED = /-[A-Z0-9]{8,}\.(js|css)$/;

/**
 * The Cache-Control for a file, by its path relative to the root ("/"-separated).
 * @param {string} relative
 */
export function cacheControl(relative) {
  const name = relative.slice(relative.lastIndexOf('/') + 1);
  if (HASHED.test(name) || relative.startsWith('media/'))
    return 'public, max-age=31536000, immutable';
  if (relative.startsWith('assets/')) return 'public, max-age=86400';
  return 'no-cache';
}

/** The encodings the Accept-Encoding header allows, best first, honouring q=0. */
export function acceptedEncodings(header = '') {
  /** @type {Map<string, number>} */
  const q = new Map();
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    q.set(name, weight ? Number(weight.slice(2)) : 1);
  }
  const allowed = (/** @type {string} */ name) => (q.get(name) ?? q.get('*') ?? 0) > 0;
  return ['br', 'gzip'].filter(allowed);
}

/** The best of br, gzip or none that the Accept-Encoding header allows. */
export function pickEncoding(header = '') {
  return acceptedEncodings(header)[0] ?? null;
}

/**
 * The decoded path of a request if it may name a file: no "..", no encoded slash or
 * backslash, no hidden segment. Null means answer 404 without looking.
 * @param {string} rawPath
 */
export function cleanPath(rawPath) {
  if (!rawPath.startsWith('/') || /%2f|%5c|\\/i.test(rawPath)) return null;
  let path;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    return null;
  }
  if (path.includes('..') || path.includes('\0') || /\/\./.test(path)) return null;
  return path;
}

/** The app's routes whose last segment is a page key, read from the app's own route facts. */
export const KEYED_ROUTES = /** @type {readonly string[]} */ (
  (await importTypeScript('src/tables/screen-routes.ts')).keyedRouteNames()
);

const keyedRoute = new RegExp(`^/(?:${KEYED_ROUTES.join('|')})/([^/]+)$`);

/**
 * Whether a raw request path is the address of a page-keyed route: the app's router takes any
 * text as the key (dots, encoded slashes, backslashes, even a malformed escape), so such a path
 * gets the app whatever its key holds. Nothing is looked up on disk for it.
 * @param {string} rawPath
 */
export function isKeyedRoute(rawPath) {
  const key = keyedRoute.exec(rawPath)?.[1];
  return key !== undefined && key !== '.' && key !== '..';
}

/**
 * Whether a raw request path the server cannot decode (a malformed escape such as `%ZZ`) is still
 * an address for the app: no file name and nothing that would name another path. The router reads
 * such an address as one it does not know and shows the start screen in its place.
 * @param {string} rawPath
 */
export function isUndecodableAppAddress(rawPath) {
  if (!rawPath.startsWith('/') || /%2f|%5c|\\/i.test(rawPath)) return false;
  if (rawPath.slice(rawPath.lastIndexOf('/') + 1).includes('.')) return false;
  try {
    decodeURIComponent(rawPath);
    return false;
  } catch {
    return true;
  }
}

/**
 * @param {string | undefined} header
 * @param {string} etag
 */
function etagMatches(header, etag) {
  if (!header) return false;
  if (header.trim() === '*') return true;
  const bare = etag.replace(/^W\//, '');
  return header.split(',').some((t) => t.trim().replace(/^W\//, '') === bare);
}

export async function startAppServer({
  root = 'www/browser',
  port = Number(process.env.VELMORA_APP_PORT ?? 8100),
  host = '127.0.0.1',
  requestTimeout = REQUEST_DEADLINE,
} = {}) {
  const base = isAbsolute(root) ? root : resolve(repoRoot, root);

  /**
   * @typedef {{ file: string, info: import('node:fs').Stats, relative: string }} Found
   * @param {string} path
   * @returns {Promise<Found | null>}
   */
  async function locate(path) {
    const file = resolve(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) return null;
    try {
      const info = await stat(file);
      if (!info.isFile()) return null;
      // A link inside the folder must not lead out of it.
      const real = await realpath(file);
      const realBase = await realpath(base);
      if (!real.startsWith(realBase + sep)) return null;
      return {
        file,
        info,
        relative: file
          .slice(base.length + 1)
          .split(sep)
          .join('/'),
      };
    } catch {
      return null;
    }
  }

  /**
   * The build's copy of a file in the best accepted encoding it has; a copy older than its file
   * was left by an earlier build and is not used.
   */
  /**
   * @param {Found} found
   * @param {string[]} encodings
   */
  async function compressedCopy(found, encodings) {
    for (const encoding of encodings) {
      const copy = await locate(`/${found.relative}${ENCODED_SUFFIX[encoding]}`);
      if (copy && copy.info.mtimeMs >= found.info.mtimeMs) return { encoding, file: copy.file };
    }
    return null;
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   * @param {Found} found
   * @param {string} cache
   */
  async function serveFile(req, res, found, cache) {
    const ext = extname(found.file).toLowerCase();
    const compressible = COMPRESSIBLE.has(ext);
    const etag = `W/"${found.info.size.toString(16)}-${Math.floor(found.info.mtimeMs).toString(16)}"`;
    /** @type {Record<string, string>} */
    const headers = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cache,
      ETag: etag,
      'Last-Modified': found.info.mtime.toUTCString(),
    };
    if (compressible) headers.Vary = 'Accept-Encoding';
    if (etagMatches(req.headers['if-none-match'], etag)) {
      Reflect.deleteProperty(headers, 'Content-Type');
      send(req, res, 304, headers);
      return;
    }
    const copy = compressible
      ? await compressedCopy(found, acceptedEncodings(req.headers['accept-encoding']))
      : null;
    if (copy) headers['Content-Encoding'] = copy.encoding;
    send(req, res, 200, headers, await readFile(copy?.file ?? found.file));
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      send(
        req,
        res,
        405,
        { Allow: 'GET, HEAD', 'Content-Type': 'text/plain; charset=utf-8' },
        'Method not allowed\n',
      );
      return;
    }
    const target = req.url ?? '/';
    const q = target.indexOf('?');
    const rawPath = q < 0 ? target : target.slice(0, q);
    if (isKeyedRoute(rawPath)) return serveApp(req, res);
    const path = cleanPath(rawPath);
    if (path === null) {
      return isUndecodableAppAddress(rawPath) ? serveApp(req, res) : notFound(req, res);
    }
    const found = await locate(path);
    if (found) return serveFile(req, res, found, cacheControl(found.relative));
    const last = path.slice(path.lastIndexOf('/') + 1);
    if (last.includes('.')) return notFound(req, res);
    // Anything else without an extension is for the app's router, which shows the start screen
    // for a path it does not know.
    return serveApp(req, res);
  }

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function serveApp(req, res) {
    const index = await locate('/index.html');
    if (!index) {
      send(
        req,
        res,
        404,
        { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' },
        `No app build in ${base}: run npm run build first.\n`,
      );
      return;
    }
    return serveFile(req, res, index, 'no-cache');
  }

  const server = createServer(serverOptions(requestTimeout), (req, res) => {
    handle(req, res).catch((error) => {
      console.error(error);
      if (!res.headersSent)
        send(req, res, 500, { 'Content-Type': 'text/plain; charset=utf-8' }, 'Internal error\n');
      else res.destroy();
    });
  });
  server.on('clientError', clientErrorAnswer(TOO_LONG_PAGE));
  await listening(server, port, host);
  const { port: actual } = /** @type {import('node:net').AddressInfo} */ (server.address());
  const name = host === '127.0.0.1' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return {
    url: `http://${name}:${actual}`,
    close: () => closed(server),
  };
}

/**
 * Starts the server listening, as the app's and the demo sites' servers all do.
 * @param {import('node:http').Server} server
 * @param {number} port
 * @param {string} host
 * @returns {Promise<void>}
 */
export function listening(server, port, host) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

/**
 * Stops the server, its open connections too (a browser keeps them alive).
 * @param {import('node:http').Server} server
 * @returns {Promise<void>}
 */
export function closed(server) {
  return new Promise((resolve) => {
    server.close(() => resolve());
    server.closeAllConnections();
  });
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {Record<string, string>} headers
 * @param {string | Buffer} [body]
 */
function send(req, res, status, headers, body) {
  /** @type {Record<string, string | number>} */
  const all = { 'X-Content-Type-Options': 'nosniff', ...headers };
  if (body !== undefined) all['Content-Length'] = Buffer.byteLength(body);
  res.writeHead(status, all);
  res.end(req.method === 'HEAD' || body === undefined ? undefined : body);
}

/** Room for a request line and headers: a deep link may carry a long page key. */
export const MAX_HEADER_SIZE = 64 * 1024;

/** How long a client has to send a whole request, headers and body, before it is cut off. */
export const REQUEST_DEADLINE = 30_000;

/**
 * The options of every http server here, the demo sites' too: the header room, and the request
 * deadline, looked at often enough that a request trickling in is cut off close to it (Node's
 * own defaults allow 300 s, looked at every 30 s).
 * @param {number} [requestTimeout] ms
 */
export function serverOptions(requestTimeout = REQUEST_DEADLINE) {
  return {
    maxHeaderSize: MAX_HEADER_SIZE,
    requestTimeout,
    headersTimeout: requestTimeout,
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(requestTimeout / 4))),
  };
}

// Node answers an oversized request with a bare 431, which a browser shows as its own error page.
const TOO_LONG_PAGE = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8">
    <meta name="viewport" content="width=device-width, initial-scale=1">
    <title>This address is too long</title>
  </head>
  <body style="font-family: system-ui, sans-serif; margin: 2rem; line-height: 1.5">
    <h1>This address is too long</h1>
    <p>The app cannot open it. <a href="/">Open the app</a></p>
    <div lang="ar" dir="rtl">
      <h1>هذا العنوان طويل جدا</h1>
      <p>لا يمكن للتطبيق فتحه. <a href="/">افتح التطبيق</a></p>
    </div>
  </body>
</html>
`;

/**
 * @param {number} status
 * @param {string} reason
 * @param {Record<string, string>} [headers]
 */
function rawAnswer(status, reason, headers = {}, body = '') {
  const lines = Object.entries({
    'X-Content-Type-Options': 'nosniff',
    ...headers,
    'Content-Length': Buffer.byteLength(body),
    Connection: 'close',
  }).map(([name, value]) => `${name}: ${value}`);
  return `HTTP/1.1 ${status} ${reason}\r\n${lines.join('\r\n')}\r\n\r\n${body}`;
}

/**
 * What a server says to a request it cannot read: `tooLongPage` to one too long, else Node's
 * codes; nothing when part of an answer has gone already, where it would garble that one.
 * @param {string} tooLongPage
 * @returns {(error: Error & { code?: string }, socket: import('node:stream').Duplex) => void}
 */
export function clientErrorAnswer(tooLongPage) {
  return (error, socket) => {
    const answering = /** @type {{ _httpMessage?: { headersSent?: boolean } }} */ (socket);
    if (error.code === 'ECONNRESET' || !socket.writable || answering._httpMessage?.headersSent) {
      socket.destroy();
      return;
    }
    if (error.code === 'HPE_HEADER_OVERFLOW') {
      const headers = { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' };
      socket.end(rawAnswer(431, 'Request Header Fields Too Large', headers, tooLongPage));
    } else if (error.code === 'ERR_HTTP_REQUEST_TIMEOUT') {
      socket.end(rawAnswer(408, 'Request Timeout'));
    } else {
      socket.end(rawAnswer(400, 'Bad Request'));
    }
  };
}

/**
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 */
function notFound(req, res) {
  send(
    req,
    res,
    404,
    { 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' },
    'Not found\n',
  );
}

if (isDirectRun(import.meta.url)) {
  const app = await startAppServer();
  console.log(`Velmora app: ${app.url}`);
  console.log('Press Ctrl-C to stop.');
  // Signal handlers ignore what they return: the promise is ended here.
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

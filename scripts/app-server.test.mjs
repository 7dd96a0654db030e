// @ts-check
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, rm, symlink, utimes, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliCompressSync, brotliDecompressSync, constants, gunzipSync } from 'node:zlib';
import { readFile } from 'node:fs/promises';
import { sendSlowly } from '../demo-sites/harness.mjs';
import { precompress } from './precompress.mjs';
import {
  KEYED_ROUTES,
  MAX_HEADER_SIZE,
  cacheControl,
  cleanPath,
  isKeyedRoute,
  pickEncoding,
  startAppServer,
} from './app-server.mjs';

/**
 * Sends the path exactly as given; fetch would resolve "../" before it left.
 * @param {string} base
 * @param {string} path
 * @param {{ method?: string, headers?: Record<string, string> }} [options]
 * @returns {Promise<{ status: number | undefined, headers: import('node:http').IncomingHttpHeaders,
 *   body: Buffer }>}
 */
function get(base, path, { method = 'GET', headers = {} } = {}) {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // The path goes into the request line as it stands, so "/../secret.txt" reaches the server
    // with its dots. Node refuses a path with blanks or control characters, so the tables below
    // write those as escapes. With `agent: false` each call opens its own connection and never
    // reuses one kept from an earlier call.
    const req = request({ host: hostname, port, path, method, headers, agent: false }, (res) => {
      /** @type {Buffer[]} */
      const parts = [];
      res.on('data', (d) => parts.push(d));
      // The body stays a Buffer, as the compression tests compare and decode raw bytes. Any status
      // resolves; just a failed connection or a broken exchange rejects.
      res.on('end', () =>
        resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(parts) }),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * Long and repetitive on purpose: the 80 repeats alone are 80 × 22 = 1760 bytes. The compression
 * tests expect a brotli and a gzip copy of this page, each smaller than the original, and a tiny
 * page would get no copy.
 */
const INDEX = `<!doctype html><html><head><title>Velmora</title></head><body>${'<app-root></app-root>\n'.repeat(80)}</body></html>`;
const MAIN = `export const greeting = 'hello';\n${'console.log(greeting);\n'.repeat(200)}`;
/** @type {Record<string, string | Buffer>} */
const files = {
  'index.html': INDEX,
  'main-ABCD1234.js': MAIN,
  'chunk-Z3WJJQMP.js': 'export default 1;\n',
  'styles-5INURTSO.css': 'body{margin:0}\n'.repeat(50),
  'main.js': 'console.log(1);\n',
  'styles.css': 'a{color:red}\n',
  'favicon.ico': Buffer.from([0, 0, 1, 0]),
  'robots.txt': `User-agent: *\n${'Disallow: /private/\n'.repeat(20)}`,
  'manifest.webmanifest': '{"name":"Velmora"}',
  'assets/logo.png': Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]),
  'assets/1136575.jpg': Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  'assets/icon.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'assets/data.json': JSON.stringify({ items: Array.from({ length: 50 }, (_, i) => i) }),
  'assets/pic.webp': Buffer.from('RIFF'),
  'assets/pic.avif': Buffer.from('avif'),
  'assets/anim.gif': Buffer.from('GIF89a'),
  'media/font-ABC.woff2': Buffer.from('wOF2'),
  'media/ionicons.svg': '<svg/>',
};

/**
 * The temporary folder, and the served root inside it. The gap between the two leaves room for
 * files that exist but must not be served. Both are filled by `before` and shared by the suites
 * below, some of which change files in the root, so the order of the tests matters.
 */
let dir = '';
let root = '';
/** @type {Awaited<ReturnType<typeof startAppServer>>} */
let app;
before(async () => {
  dir = await mkdtemp(join(tmpdir(), 'app-server-'));
  root = join(dir, 'browser');
  for (const [name, content] of Object.entries(files)) {
    await mkdir(dirname(join(root, name)), { recursive: true });
    await writeFile(join(root, name), content);
  }
  // Runs after the files are written, because the server passes over a copy whose modification
  // time is earlier than its file's. It also runs before the link below is made, so it never meets
  // it.
  precompress(root);
  await writeFile(join(dir, 'secret.txt'), 'outside the root');
  // Its full path starts with the root's own text (".../browser"), so a prefix check without the
  // separator would take it for a file inside. The request for it below also holds "..", which
  // cleanPath turns away before any lookup.
  await writeFile(join(dir, 'browser-other.txt'), 'a sibling whose name starts like the root');
  // By its path this file lies inside the root and has a plain name, so cleanPath lets it pass and
  // `stat` follows it to a regular file. What stops it is the comparison of real paths in
  // `locate`.
  await symlink(join(dir, 'secret.txt'), join(root, 'assets', 'leak.txt'));
  // Port 0 lets the system pick a free port; `app.url` carries the one it picked.
  app = await startAppServer({ root, port: 0 });
});
after(async () => {
  // `app` is still unset if the setup failed before the server started; the folder is removed all
  // the same.
  await app?.close();
  await rm(dir, { recursive: true, force: true });
});

describe('files under the root', () => {
  const table = [
    ['/index.html', 'text/html; charset=utf-8'],
    ['/main-ABCD1234.js', 'text/javascript; charset=utf-8'],
    ['/styles-5INURTSO.css', 'text/css; charset=utf-8'],
    ['/favicon.ico', 'image/x-icon'],
    ['/robots.txt', 'text/plain; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/assets/logo.png', 'image/png'],
    ['/assets/1136575.jpg', 'image/jpeg'],
    ['/assets/icon.svg', 'image/svg+xml'],
    ['/assets/data.json', 'application/json; charset=utf-8'],
    ['/assets/pic.webp', 'image/webp'],
    ['/assets/pic.avif', 'image/avif'],
    ['/assets/anim.gif', 'image/gif'],
    ['/media/font-ABC.woff2', 'font/woff2'],
    ['/assets/logo.png?v=3', 'image/png'],
    ['/assets/%6Cogo.png', 'image/png'],
  ];
  // The tests are registered while the file loads, before `before` has run, so `app.url` may be
  // read only inside a test's body, not in the loop around it.
  for (const [path, type] of table) {
    it(`${path} is served as ${type}`, async () => {
      const res = await get(app.url, path);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], type);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      // Turns the request path back into a key of `files`: "/assets/logo.png?v=3" loses its query
      // and "/assets/%6Cogo.png" is decoded, and both give "assets/logo.png". The bytes can be
      // compared directly because `get` sends no Accept-Encoding here.
      const name = decodeURIComponent(path.split('?')[0]).slice(1);
      assert.deepEqual(res.body, Buffer.from(files[name]));
    });
  }
});

describe('app routes', () => {
  for (const path of [
    '/',
    '/folder/a',
    '/folder1/Inbox',
    '/homear',
    '/st?x=1',
    '/tabs/',
    '/assets',
    '/%D8%B9',
    // Escapes the router cannot decode either: it shows the start screen for them.
    '/%ZZ',
    '/%',
    '/%E0%A4%A',
    '/home/%ZZ?x=1',
  ]) {
    // These paths reach the app in different ways. "/" and "/assets" name folders, which `locate`
    // does not count as files, and their last segment has no dot. "/%ZZ" makes cleanPath return
    // null, and isUndecodableAppAddress then accepts it. In "/home/%ZZ?x=1" the query is cut off
    // before either check.
    it(`${path} falls back to index.html`, async () => {
      const res = await get(app.url, path);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(res.headers['cache-control'], 'no-cache');
      assert.equal(res.body.toString(), INDEX);
    });
  }

  // The router takes any text as a page key, so these are screens of the app, not files.
  const keyed = [
    '/folder/a.html',
    '/folder/m7.x',
    '/folderar/a%2Fb',
    '/folder1/a%5Cb',
    '/folder2/a\\b',
    '/folder/%00',
    '/folder/%',
    '/folder/50%',
    '/folder/%E0%A4%A',
    '/folderar/%ZZ?x=%',
    '/folder/..%2f..%2fsecret.txt',
    '/folder/%2e%2e',
    '/folder/index.html',
  ];
  for (const path of keyed) {
    // `handle` asks isKeyedRoute before cleanPath, so the key is neither decoded nor looked up on
    // disk. In "/folder/%2e%2e" the key is the literal text "%2e%2e", not "..", and gets the app,
    // while a plain "/folder/.." is refused in the next suite. An encoded slash does not end the
    // key either.
    it(`${path} is a page key: the app`, async () => {
      const res = await get(app.url, path);
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(res.headers['cache-control'], 'no-cache');
      assert.equal(res.body.toString(), INDEX);
    });
  }

  it('knows the same page-keyed routes as the app', async () => {
    const table = await readFile(new URL('../src/app/app.routes.ts', import.meta.url), 'utf8');
    // Reads the route names out of the source text, so a route counts just when it is written as
    // `screen('name/:id'` with single quotes and a parameter called `id`. Written another way, it
    // would be missing here and the comparison would fail.
    const fromApp = [...table.matchAll(/screen\('([^']+)\/:id'/g)].map((match) => match[1]);
    // Order does not matter, so both lists are sorted; the spread keeps `sort` from reordering the
    // exported array in place.
    assert.deepEqual([...KEYED_ROUTES].sort(), fromApp.sort());
  });
});

describe('what is refused', () => {
  const table = [
    '/missing.js',
    '/assets/missing.png',
    '/old/page.html',
    '/folder/a/b.png',
    '/folder/..',
    '/folder/.',
    '/folder/../secret.txt',
    '/folder/..%2fsecret.txt/x',
    '/../secret.txt',
    '/assets/../../secret.txt',
    '/%2e%2e/secret.txt',
    '/%2E%2E/secret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets%2f..%2f..%2fsecret.txt',
    '/..%5csecret.txt',
    '/..\\secret.txt',
    '/../browser-other.txt',
    '/assets/leak.txt',
    '/assets/%ZZ.png',
    '/%ZZ%2f..%2fsecret.txt',
    '/index.html%00',
    '/.hidden',
  ];
  for (const path of table) {
    // The rows fail at different steps. "/folder/a/b.png" has two segments after the route, so it
    // is no key and is looked up as a file. "/folder/." is barred as a key and then stopped as a
    // hidden segment. "/assets/%ZZ.png" cannot be decoded, and the dot in its last segment keeps
    // it from being an app address.
    it(`${path} → 404`, async () => {
      const res = await get(app.url, path);
      assert.equal(res.status, 404);
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
      // Matches the contents of the two files placed outside the root, so their text leaking into
      // a 404 body would fail too.
      assert.doesNotMatch(res.body.toString(), /outside the root|sibling/);
    });
  }

  it('answers only GET and HEAD', async () => {
    for (const method of ['POST', 'PUT', 'DELETE']) {
      // The method is checked before the path, so even "/", which a GET would be given, is
      // answered with 405.
      const res = await get(app.url, '/', { method });
      assert.equal(res.status, 405, method);
      assert.equal(res.headers.allow, 'GET, HEAD');
      assert.equal(res.headers['x-content-type-options'], 'nosniff');
    }
  });

  it('HEAD gives the headers of GET without the body', async () => {
    const full = await get(app.url, '/main-ABCD1234.js');
    const head = await get(app.url, '/main-ABCD1234.js', { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    // `send` measures the body before leaving it out for HEAD, so the length is that of the GET.
    // Both requests accept no encoding; otherwise the lengths could belong to different copies.
    assert.equal(Number(head.headers['content-length']), full.body.length);
    assert.equal(head.headers.etag, full.headers.etag);
  });
});

describe('compression', () => {
  /** @type {[string, string | undefined, (bytes: Buffer) => Buffer][]} */
  const table = [
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['br;q=0, gzip', 'gzip', gunzipSync],
    ['identity', undefined, (bytes) => bytes],
    ['', undefined, (bytes) => bytes],
  ];
  for (const [accept, encoding, decode] of table) {
    it(`Accept-Encoding "${accept}" gets ${encoding ?? 'plain bytes'}`, async () => {
      // One hashed script, one app route answered with index.html and one data file, so both ways
      // into `serveFile` are covered.
      for (const path of ['/main-ABCD1234.js', '/folder/a', '/assets/data.json']) {
        const res = await get(app.url, path, { headers: { 'Accept-Encoding': accept } });
        // An absent header reads as undefined, so the same check covers the rows that expect plain
        // bytes. For "gzip, deflate, br" the answer is br although it comes last, since the
        // server's own order puts br before gzip.
        assert.equal(res.headers['content-encoding'], encoding, path);
        // Expected on plain answers as well: a shared cache must know that the bytes depend on the
        // header, whichever form it stored first.
        assert.equal(res.headers.vary, 'Accept-Encoding');
        const expected = path === '/folder/a' ? INDEX : files[path.slice(1)];
        assert.equal(decode(res.body).toString(), expected, path);
        if (encoding)
          assert.ok(res.body.length < Buffer.byteLength(expected), `${path} got smaller`);
      }
    });
  }

  it("sends the build's copies as they are", async () => {
    // A copy the server would not make itself: it must come back byte for byte.
    const fast = brotliCompressSync(MAIN, { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } });
    // Written later than the script itself, so it counts as fresh. It stays in place for the tests
    // that follow and still unpacks to the same text.
    await writeFile(join(root, 'main-ABCD1234.js.br'), fast);
    const res = await get(app.url, '/main-ABCD1234.js', { headers: { 'Accept-Encoding': 'br' } });
    assert.equal(res.headers['content-encoding'], 'br');
    assert.deepEqual(res.body, fast);
  });

  it('falls back to the next accepted encoding, then to plain bytes', async () => {
    // The file stays without its brotli copy from here on, so the table above, which asks for it
    // in br, has to run first.
    await rm(join(root, 'assets/data.json.br'));
    const json = await get(app.url, '/assets/data.json', {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    assert.equal(json.headers['content-encoding'], 'gzip');
    assert.equal(gunzipSync(json.body).toString(), files['assets/data.json']);
    // Too small for a copy to pay, and a picture, compressed already.
    for (const path of ['/chunk-Z3WJJQMP.js', '/assets/logo.png']) {
      const res = await get(app.url, path, { headers: { 'Accept-Encoding': 'br, gzip' } });
      assert.equal(res.headers['content-encoding'], undefined, path);
      assert.deepEqual(res.body, Buffer.from(files[path.slice(1)]), path);
    }
  });

  it('leaves a copy older than its file alone and sends the new bytes', async () => {
    const name = join(root, 'robots.txt');
    const first = await get(app.url, '/robots.txt', { headers: { 'Accept-Encoding': 'gzip' } });
    assert.equal(gunzipSync(first.body).toString(), files['robots.txt']);
    await writeFile(name, 'User-agent: *\nDisallow: /private\n');
    const later = new Date(Date.now() + 5000);
    // Moves the file's time 5 seconds ahead, clearly past that of its gzip copy. Without this the
    // two could share a timestamp, and a copy of equal age counts as fresh, so the old text would
    // be sent.
    await utimes(name, later, later);
    const second = await get(app.url, '/robots.txt', { headers: { 'Accept-Encoding': 'gzip' } });
    assert.equal(second.headers['content-encoding'], undefined);
    assert.equal(second.body.toString(), 'User-agent: *\nDisallow: /private\n');
    // The ETag is built from size and modification time, and both have changed.
    assert.notEqual(second.headers.etag, first.headers.etag);
  });
});

describe('long requests', () => {
  it('takes a deep link whose key fills most of the header room', async () => {
    // The limit covers the request line and the headers together. The key takes 65536 − 2048 =
    // 63488 characters, which leaves 2048 bytes for the route, the method and the headers.
    const res = await get(app.url, `/folder/${'k'.repeat(MAX_HEADER_SIZE - 2048)}`);
    assert.equal(res.status, 200);
    assert.equal(res.body.toString(), INDEX);
  });

  it('answers one beyond it with a page in both languages, not an empty error', async () => {
    // The key alone, 65536 + 1024 = 66560 characters, is over the limit, so Node's parser gives up
    // before `handle` is called. The page comes from clientErrorAnswer, written straight to the
    // socket.
    const res = await get(app.url, `/folder/${'k'.repeat(MAX_HEADER_SIZE + 1024)}`);
    assert.equal(res.status, 431);
    assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
    const page = res.body.toString();
    // The length is counted in bytes: each Arabic letter takes two in UTF-8, so a count of
    // characters would fall short.
    assert.equal(Buffer.byteLength(page), Number(res.headers['content-length']));
    assert.match(page, /<h1>This address is too long<\/h1>/);
    assert.match(page, /<div lang="ar" dir="rtl">/);
    assert.match(page, /<a href="\/">Open the app<\/a>/);
  });

  it('still answers a request it cannot read with 400', async () => {
    const { port } = new URL(app.url);
    const answer = await new Promise((resolve, reject) => {
      // A bare socket, because Node's http client cannot be made to send a malformed request line.
      // The answer is complete when the server ends the connection, which it does right after a
      // 400.
      const socket = connect(Number(port), '127.0.0.1', () => socket.write('NOT HTTP\r\n\r\n'));
      let text = '';
      socket.on('data', (chunk) => (text += chunk));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    assert.match(answer, /^HTTP\/1\.1 400 Bad Request\r\n/);
  });
});

describe('requests that trickle in', () => {
  const deadline = 800;
  /** @type {{ url: string, close(): Promise<void> }} */
  /** @type {Awaited<ReturnType<typeof startAppServer>>} */
  let strict;
  before(async () => {
    // A server of its own over the same root, so the short deadline does not touch the other
    // suites. With 800 ms, serverOptions looks for late requests every 800 / 4 = 200 ms, so the
    // cut is due soon after the deadline, not exactly on it.
    strict = await startAppServer({ root, port: 0, requestTimeout: deadline });
  });
  after(() => strict.close());

  // Each request's start, made for the server's host; what follows it comes a byte at a time.
  /** @type {[string, (host: string) => string][]} */
  const table = [
    [
      'a body to an address that takes none',
      (host) => `POST / HTTP/1.1\r\nHost: ${host}\r\nContent-Length: 1000\r\n\r\n`,
    ],
    [
      'a body with a GET',
      (host) => `GET /folder/a HTTP/1.1\r\nHost: ${host}\r\nContent-Length: 1000\r\n\r\n`,
    ],
    ['headers that never end', (host) => `GET / HTTP/1.1\r\nHost: ${host}\r\nX-Slow: `],
  ];
  for (const [name, start] of table) {
    it(`${name}, a byte at a time, is cut off at the request deadline`, async () => {
      const { answer, closedAfter } = await sendSlowly(
        strict.url,
        start(new URL(strict.url).host),
        'x',
      );
      // The accepted window runs from 700 to 2300 ms: a little early for differences between
      // clocks, and generously late for the checking interval and a busy machine.
      assert.ok(closedAfter >= deadline - 100, `closed after ${closedAfter} ms: too soon`);
      assert.ok(closedAfter < deadline + 1500, `closed after ${closedAfter} ms`);
      // The other two requests have complete headers, so they are answered without waiting for the
      // body: 405 for the POST, the app for the GET. Just the unfinished headers leave the timeout
      // as the first thing to answer.
      if (name === 'headers that never end') assert.match(answer, /^HTTP\/1\.1 408 /);
    });
  }
});

describe('caching', () => {
  const table = [
    ['/main-ABCD1234.js', 'public, max-age=31536000, immutable'],
    ['/chunk-Z3WJJQMP.js', 'public, max-age=31536000, immutable'],
    ['/styles-5INURTSO.css', 'public, max-age=31536000, immutable'],
    ['/media/font-ABC.woff2', 'public, max-age=31536000, immutable'],
    ['/assets/logo.png', 'public, max-age=86400'],
    ['/main.js', 'no-cache'],
    ['/styles.css', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/folder/a', 'no-cache'],
  ];
  for (const [path, expected] of table) {
    // Hashed scripts and styles are recognised by name, the font by its "media/" folder, and the
    // picture by "assets/". "/folder/a" is not judged by its path at all: serveApp always passes
    // "no-cache", so a new build's index.html is noticed.
    it(`${path}: ${expected}`, async () => {
      assert.equal((await get(app.url, path)).headers['cache-control'], expected);
    });
  }

  it('answers 304 to a matching ETag and the full file to a stale one', async () => {
    for (const path of ['/main.js', '/folder/a', '/']) {
      const first = await get(app.url, path);
      assert.ok(first.headers.etag, path);
      const again = await get(app.url, path, { headers: { 'If-None-Match': first.headers.etag } });
      assert.equal(again.status, 304, path);
      assert.equal(again.body.length, 0);
      assert.equal(again.headers['x-content-type-options'], 'nosniff');
      // If-None-Match may list several tags; one match among them is enough.
      const listed = await get(app.url, path, {
        headers: { 'If-None-Match': `"other", ${first.headers.etag}` },
      });
      assert.equal(listed.status, 304, path);
      // A tag of this form would need a file of size 0 with modification time 0, which none of
      // these is.
      const stale = await get(app.url, path, { headers: { 'If-None-Match': 'W/"0-0"' } });
      assert.equal(stale.status, 200, path);
      assert.deepEqual(stale.body, first.body);
    }
  });
});

describe('helpers', () => {
  it('cacheControl tells hashed build files from the rest', () => {
    const table = [
      ['main-ABCD1234.js', 'public, max-age=31536000, immutable'],
      ['polyfills-XYZ12345Q.css', 'public, max-age=31536000, immutable'],
      ['main-abcd1234.js', 'no-cache'],
      ['main-ABC123.js', 'no-cache'],
      ['main-ABCD1234.js.map', 'no-cache'],
      ['assets/main-ABCD1234.txt', 'public, max-age=86400'],
      ['media/anything.png', 'public, max-age=31536000, immutable'],
      ['sub/media/x.png', 'no-cache'],
    ];
    // The hash needs at least eight capitals or digits right before the extension: "ABC123" has
    // six, and "main-ABCD1234.js.map" does not end in js or css. The folders count just at the
    // start of the path, so "sub/media/x.png" gets no long life.
    for (const [path, expected] of table) assert.equal(cacheControl(path), expected, path);
  });

  it('pickEncoding follows the client preferences', () => {
    /** @type {[string | undefined, string | null][]} */
    const table = [
      [undefined, null],
      ['gzip, br', 'br'],
      ['BR', 'br'],
      ['br;q=0', null],
      ['br;q=0.0, gzip;q=0.5', 'gzip'],
      ['*', 'br'],
      ['*;q=0, gzip', 'gzip'],
      ['deflate', null],
    ];
    // In "*;q=0, gzip" br has no entry of its own and takes the star's 0, while gzip's own weight
    // of 1 wins over the star. Names are lowercased first, so "BR" counts as br.
    for (const [header, expected] of table)
      assert.equal(pickEncoding(header), expected, String(header));
  });

  it('isKeyedRoute takes one key of any text after a page-keyed route', () => {
    /** @type {[string, boolean][]} */
    const table = [
      ['/folder/a', true],
      ['/folderar/a%2Fb', true],
      ['/folder2/%', true],
      ['/folder/', false],
      ['/folder/a/b', false],
      ['/folder/..', false],
      ['/folder/.', false],
      ['/FOLDER/a', false],
      ['/folderx/a', false],
      ['/home', false],
    ];
    // The key must be one non-empty segment, so "/folder/" and "/folder/a/b" fail. Route names
    // match whole and in their exact case, which rules out "/folderx/a" and "/FOLDER/a".
    for (const [raw, expected] of table) assert.equal(isKeyedRoute(raw), expected, raw);
  });

  it('cleanPath decodes what is safe and refuses the rest', () => {
    /** @type {[string, string | null][]} */
    const table = [
      ['/assets/a%20b.png', '/assets/a b.png'],
      ['/folder/a', '/folder/a'],
      ['/a..b', null],
      ['/x/%2e%2E/y', null],
      ['/x%2fy', null],
      ['/x%5Cy', null],
      ['/.git/config', null],
      ['/%ff', null],
      ['relative', null],
    ];
    // "/x/%2e%2E/y" shows why the dots are checked after decoding, and "/x%2fy" why slashes are
    // checked before it, when they can still be told from real ones. "/%ff" is no valid UTF-8, so
    // decoding throws and gives null.
    for (const [raw, expected] of table) assert.equal(cleanPath(raw), expected, raw);
  });
});

describe('startAppServer', () => {
  it('says so when there is no build, and closes cleanly', async () => {
    const empty = await mkdtemp(join(tmpdir(), 'app-server-empty-'));
    // Starting does not check for a build; a missing index.html shows up when a request needs it.
    const bare = await startAppServer({ root: empty, port: 0 });
    try {
      const res = await get(bare.url, '/folder/a');
      assert.equal(res.status, 404);
      assert.match(res.body.toString(), /npm run build/);
    } finally {
      // Closed in `finally`, so a failed assertion leaves neither an open server that could keep
      // the test process alive nor the folder behind.
      await bare.close();
      await rm(empty, { recursive: true, force: true });
    }
    // A refused connection shows that the port was really given up; it relies on `get` opening a
    // new connection and passing on its error.
    await assert.rejects(get(bare.url, '/'), { code: 'ECONNREFUSED' });
  });
});

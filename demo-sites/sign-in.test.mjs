// @ts-check
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { URLSearchParams } from 'node:url';
import { createServer } from 'node:http';
import { INVOICE_PATH } from './invoice.mjs';
import { escapeHtml } from './page.mjs';
import { startDemoSites } from './server.mjs';
import { SESSION_COOKIE, createSessions } from './sessions.mjs';
import { createSite } from './site.mjs';

/**
 * Stays empty until the before hook has run. Test bodies and the helpers read it when called, but
 * code run while the tests are being registered would still see the empty string, so tables built
 * at that point hold paths or functions instead of full addresses.
 */
let shop = '';
/** @type {Awaited<ReturnType<typeof startDemoSites>>} */
let sites;
before(async () => {
  // With port 0 the address can't be written down beforehand; it has to be read back from the
  // result.
  sites = await startDemoSites({ shopPort: 0, cataloguePort: 0 });
  shop = sites.shopUrl;
});
after(() => sites.close());

/**
 * Path, page language, submit button text and the words before the visitor's name. The last keeps
 * its trailing space because the name's bdi element follows directly.
 */
const profiles = [
  ['/APP/Profile.aspx', 'en', 'Sign in', 'Signed in as '],
  ['/APP/Profilear.aspx', 'ar', 'تسجيل الدخول', 'تم تسجيل الدخول باسم '],
];

/**
 * An empty cookie sends no Cookie header at all, which is how a browser without a session looks to
 * the server.
 */
const get = async (/** @type {string} */ path, /** @type {string} */ cookie = '') => {
  const res = await fetch(shop + path, { headers: cookie ? { cookie } : {} });
  return { status: res.status, page: await res.text() };
};

/**
 * Posts a form the way a browser does, from one of the shop's pages unless `origin` or `referer`
 * say else (null leaves the header out); the redirect is not followed.
 * @param {string} path
 * @param {string | Record<string, string>} fields
 * @param {{ cookie?: string, type?: string, origin?: string | null, referer?: string | null }}
 *   [headers]
 */
const post = (
  path,
  fields,
  { cookie, type = 'application/x-www-form-urlencoded', origin = shop, referer = null } = {},
) =>
  fetch(shop + path, {
    method: 'POST',
    redirect: 'manual',
    headers: {
      'content-type': type,
      ...(cookie ? { cookie } : {}),
      ...(origin === null ? {} : { origin }),
      ...(referer === null ? {} : { referer }),
    },
    body: typeof fields === 'string' ? fields : new URLSearchParams(fields).toString(),
  });

/**
 * Signs in and returns the session cookie as a browser sends it back, and its Set-Cookie.
 * @param {string} name
 */
async function signIn(name, path = '/APP/Profile.aspx') {
  // Relies on post not following redirects: a followed 303 would return the next page's response,
  // and the Set-Cookie header would be lost.
  const res = await post(path, { name });
  assert.equal(res.status, 303);
  const [setCookie] = res.headers.getSetCookie();
  // A browser sends back the name=value pair without the attributes, so "a=b; Path=/; HttpOnly"
  // becomes "a=b".
  return { cookie: setCookie.split(';')[0], setCookie, location: res.headers.get('location') };
}

/**
 * Returns the paragraph's raw HTML, bdi tags and escapes included, or undefined when the page
 * shows nobody signed in. The dot doesn't match a newline, so the paragraph has to stand on one
 * line.
 */
const signedInText = (/** @type {string} */ page) =>
  page.match(/<p data-signed-in>(.*?)<\/p>/)?.[1];

describe('sign-in on the profile pages', () => {
  for (const [path, lang, button] of profiles) {
    it(`${path} offers a form with one text field named "name" and a ${lang} submit button`, async () => {
      const { status, page } = await get(path);
      assert.equal(status, 200);
      assert.match(page, new RegExp(`<html lang="${lang}"`));
      const form = page.match(/<form method="post" action="" data-sign-in>([\s\S]*?)<\/form>/)?.[1];
      assert.ok(form, 'has the sign-in form');
      // Counts inputs of every type, so adding even a hidden one to this form fails the next
      // assertion.
      const fields = [...form.matchAll(/<input\b([^>]*)>/g)].map(([, attrs]) => attrs);
      assert.equal(fields.length, 1);
      assert.match(fields[0], /type="text"/);
      assert.match(fields[0], /name="name"/);
      assert.match(form, new RegExp(`<button type="submit">${button}</button>`));
      assert.equal(signedInText(page), undefined);
    });
  }

  it('keeps the visitor signed in on every visit to both pages, by a cookie set for frames', async () => {
    const { cookie, setCookie, location } = await signIn('Mariam');
    // The location is relative: resolved against /APP/Profile.aspx it leads back to the same page,
    // now fetched with GET.
    assert.equal(location, 'Profile.aspx');
    // The pattern is anchored at both ends, so an added, missing or reordered attribute fails.
    // Browsers accept SameSite=None only together with Secure. An id of 24 characters from a
    // 64-character alphabet can carry up to 144 bits.
    assert.match(
      setCookie,
      /^velmora_session=[A-Za-z0-9_-]{24}; Path=\/; HttpOnly; Secure; SameSite=None$/,
    );
    // Visits English, Arabic, English, Arabic with one cookie, so a session that worked for a
    // single visit or a single page would fail.
    for (const [path, , , signedIn] of [...profiles, ...profiles]) {
      const { page } = await get(path, cookie);
      assert.equal(signedInText(page), `${signedIn}<bdi>Mariam</bdi>`, path);
      assert.doesNotMatch(page, /data-sign-in/);
    }
    // The session belongs to the visitor, not to the pages: a browser without it is not signed in.
    assert.equal(signedInText((await get('/APP/Profile.aspx')).page), undefined);
  });

  it('keeps the name on the server: the cookie holds a fresh random id', async () => {
    const first = await signIn('Mariam');
    const second = await signIn('Mariam', '/APP/Profilear.aspx');
    assert.notEqual(first.cookie, second.cookie);
    for (const { cookie } of [first, second]) assert.doesNotMatch(cookie, /mariam/i);
    assert.equal(second.location, 'Profilear.aspx');
  });

  it('shows the name escaped, never as markup', async () => {
    const name = `<img src=x onerror="alert(1)"> & 'Tom'`;
    const { cookie } = await signIn(name);
    const { page } = await get('/APP/Profile.aspx', cookie);
    assert.equal(signedInText(page), `Signed in as <bdi>${escapeHtml(name)}</bdi>`);
    // Doesn't depend on escapeHtml, unlike the expected value above: if that function returned its
    // input unchanged, the equality would still hold and this check would fail.
    assert.ok(!page.includes('<img src=x'));
  });

  it('does not take an unknown or forged session id', async () => {
    // In turn: an id that was never issued, a visitor's name used as an id, an empty value, a
    // property name that plain objects inherit, and a request without the session cookie.
    const forged = [
      'velmora_session=AAAAAAAAAAAAAAAAAAAAAAAA',
      'velmora_session=Mariam',
      'velmora_session=',
      'velmora_session=constructor',
      'other=1',
    ];
    // Puts a live session under the name tried as an id below, so a lookup by name would be
    // caught.
    await signIn('Mariam');
    for (const cookie of forged) {
      const { status, page } = await get('/APP/Profile.aspx', cookie);
      assert.equal(status, 200, cookie);
      assert.equal(signedInText(page), undefined, cookie);
      assert.match(page, /data-sign-in/, cookie);
    }
  });

  it('signs out: the old cookie no longer signs anyone in', async () => {
    const { cookie } = await signIn('Mariam');
    // Signs out on the Arabic page and checks on the English one. The old cookie is sent again on
    // purpose: Max-Age=0 just makes the browser drop it, while this shows that the server has
    // ended the session.
    const res = await post('/APP/Profilear.aspx', { action: 'sign-out' }, { cookie });
    assert.equal(res.status, 303);
    assert.equal(res.headers.get('location'), 'Profilear.aspx');
    assert.match(res.headers.getSetCookie()[0], /^velmora_session=; Max-Age=0; Path=\//);
    assert.equal(signedInText((await get('/APP/Profile.aspx', cookie)).page), undefined);
  });

  it('refuses a missing, blank or overlong name and what is not a form', async () => {
    /** @type {[string | Record<string, string>, number, string?][]} */
    const table = [
      [{}, 400],
      [{ name: '   ' }, 400],
      [{ name: 'x'.repeat(61) }, 400],
      ['name=' + 'x'.repeat(9000), 413],
      ['{"name":"Mariam"}', 415, 'application/json'],
    ];
    // Rows without a type pass undefined, so post falls back to the normal form type. The long
    // body is 5 + 9000 = 9005 bytes, over the 8192 that readForm keeps but far below its drain
    // limit, so it is read to the end and answered 413. The JSON body is refused by its type
    // before any of it is read.
    for (const [fields, status, type] of table) {
      const res = await post('/APP/Profile.aspx', fields, { type });
      assert.equal(res.status, status, JSON.stringify(fields).slice(0, 40));
      assert.deepEqual(res.headers.getSetCookie(), []);
      // These 400s come from the page's form handler, which shows the form again with an alert;
      // the 413 and 415 are plain text sent before that handler is reached.
      if (status === 400) {
        const page = await res.text();
        assert.match(page, /role="alert">Enter your name \(up to 60 characters\)/);
        assert.match(page, /data-sign-in/);
      }
    }
    // Sixty letters of any script are a name; the page keeps its query through the round trip.
    const long = await post('/APP/Profilear.aspx?from=tab', { name: 'م'.repeat(60) });
    // Sixty of these letters are 120 bytes in UTF-8, so a limit counted in bytes would refuse this
    // name.
    assert.equal(long.status, 303);
    assert.equal(long.headers.get('location'), 'Profilear.aspx?from=tab');
  });

  it('takes forms only on the profile pages', async () => {
    // The post is well formed and comes from the shop itself, so the 405 is due to the path having
    // no form handler. The Allow header follows the same lookup, which is why PUT on a profile
    // page below lists POST as well.
    const elsewhere = await post('/APP/cartEN.aspx', { name: 'Mariam' });
    assert.equal(elsewhere.status, 405);
    assert.equal(elsewhere.headers.get('allow'), 'GET, HEAD');
    const put = await fetch(`${shop}/APP/Profile.aspx`, { method: 'PUT' });
    assert.equal(put.status, 405);
    assert.equal(put.headers.get('allow'), 'GET, HEAD, POST');
  });
});

describe('sessions under a flood of sign-ins', () => {
  it('1,000 sign-ins whose cookie never comes back leave a signed-in shopper signed in', async () => {
    // The visit that follows matters: until a session is seen again it shares a pool with other
    // new sign-ins, and the flood could push it out.
    const { cookie } = await signIn('Mariam');
    // The browser follows the sign-in's redirect with the cookie.
    assert.equal(
      signedInText((await get('/APP/Profile.aspx', cookie)).page),
      'Signed in as <bdi>Mariam</bdi>',
    );
    const started = Date.now();
    for (let batch = 0; batch < 20; batch++) {
      // Twenty batches of 50 give the names "bot 0" to "bot 999", with at most 50 sign-ins under
      // way at once.
      await Promise.all(Array.from({ length: 50 }, (_, i) => signIn(`bot ${batch * 50 + i}`)));
    }
    assert.ok(Date.now() - started < 10_000, 'the flood took too long to mean anything');
    assert.equal(
      signedInText((await get('/APP/Profile.aspx', cookie)).page),
      'Signed in as <bdi>Mariam</bdi>',
    );
    const invoice = await fetch(shop + INVOICE_PATH, { headers: { cookie } });
    assert.equal(invoice.status, 200);
  });

  it('keeps sign-ins not yet seen again and sessions in use in separate bounded pools', () => {
    const sessions = createSessions({ fresh: 2, kept: 2 });
    // A lookup counts as a use, so the assertions below also move sessions between pools and
    // change their order. Reordering them changes the results.
    const visit = (/** @type {string} */ id) => sessions.visitor(new Map([[SESSION_COOKIE, id]]));
    const [ann, ben] = ['Ann', 'Ben'].map((name) => sessions.start(name));
    visit(ann);
    visit(ben);
    // Sign-ins never seen again push out only one another, oldest first.
    const [x, y, z] = ['x', 'y', 'z'].map((name) => sessions.start(name));
    // Ann and Ben were visited and left the fresh pool, which holds two: z pushed out x, leaving y
    // and z.
    assert.deepEqual([ann, ben, x].map(visit), ['Ann', 'Ben', undefined]);
    // A third session in use pushes out the one used least recently: Ann, not Ben.
    visit(ben);
    // Moves z to the kept pool, which already holds Ann and Ben.
    assert.equal(visit(z), 'z');
    assert.deepEqual([ann, ben].map(visit), [undefined, 'Ben']);
    sessions.end(new Map([[SESSION_COOKIE, ben]]));
    // Ending Ben's session leaves y alone, which has waited in the fresh pool since it started.
    assert.deepEqual([ben, y].map(visit), [undefined, 'y']);
  });
});

describe('where a form may come from', () => {
  // Used just as a header value; nothing is fetched from it.
  const other = 'http://localhost:1';
  // Made once the shop listens; `at` is the shop's address.
  /** @type {[string, (at: string) => { origin: string | null, referer?: string }, number][]} */
  const table = [
    ['from the shop', (at) => ({ origin: at }), 303],
    [
      'from the shop over https, behind a TLS front',
      (at) => ({ origin: at.replace('http:', 'https:') }),
      303,
    ],
    ['from another origin', () => ({ origin: other }), 403],
    ['from another port of the same host', (at) => ({ origin: at.replace(/:\d+$/, ':1') }), 403],
    ['from a page that hides its origin', () => ({ origin: 'null' }), 403],
    [
      'without an Origin, from a shop page',
      (at) => ({ origin: null, referer: `${at}/APP/Profile.aspx` }),
      303,
    ],
    [
      'without an Origin, from another site',
      () => ({ origin: null, referer: `${other}/APP/Profile.aspx` }),
      403,
    ],
    ['without an Origin or a Referer', () => ({ origin: null }), 403],
  ];
  for (const [name, headers, status] of table) {
    // The headers are built inside the test, when shop has its address. The https row passes
    // because sentFrom compares host and port but not scheme; the port 1 row fails because the
    // port is part of the host.
    it(`a sign-out ${name} → ${status}`, async () => {
      const { cookie } = await signIn('Mariam');
      const res = await post(
        '/APP/Profile.aspx',
        { action: 'sign-out' },
        { cookie, ...headers(shop) },
      );
      assert.equal(res.status, status);
      const still = signedInText((await get('/APP/Profile.aspx', cookie)).page);
      // Checks the effect as well as the status: a refused sign-out must leave the session
      // working.
      assert.equal(still, status === 303 ? undefined : 'Signed in as <bdi>Mariam</bdi>');
      if (status === 403) assert.deepEqual(res.headers.getSetCookie(), []);
    });
  }

  it('refuses a sign-in from another origin without starting a session', async () => {
    // The origin is checked before the body is read, so the sign-in handler never runs and no
    // session can start.
    const res = await post('/APP/Profile.aspx', { name: 'Eve' }, { origin: 'http://localhost:1' });
    assert.equal(res.status, 403);
    assert.deepEqual(res.headers.getSetCookie(), []);
    assert.match(await res.text(), /another site/);
  });

  it('takes a form from another origin only at the address that names it', async () => {
    const gateway = 'https://pay.example';
    /** @type {string[]} */
    const taken = [];
    const take = (/** @type {{ path: string }} */ ctx) => {
      // Records each call, so a refused post can be shown not to have reached the handler.
      taken.push(ctx.path);
      return { status: 200, page: 'taken' };
    };
    // Both paths share one handler and differ only in formOrigins. With no entry there, /account
    // takes posts from its own host alone.
    const site = createSite({
      pages: new Map(),
      forms: new Map([
        ['/return', take],
        ['/account', take],
      ]),
      formOrigins: new Map([['/return', [gateway]]]),
      notFound: () => 'not found',
    });
    const server = createServer((req, res) => void site(req, res));
    await new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(undefined)));
    const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
    // Has to match the Host header that fetch sends, since the last case below posts with this
    // address as its own origin.
    const base = `http://127.0.0.1:${port}`;
    const send = (/** @type {string} */ path, /** @type {string} */ origin) =>
      fetch(base + path, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin },
        body: 'order=1',
      }).then((res) => res.status);
    try {
      // Each send is awaited before the next starts, which fixes the order in taken. Port 8443
      // makes a different origin from the listed one, which uses the https default.
      assert.deepEqual(
        [
          await send('/return', gateway),
          await send('/return', `${gateway}:8443`),
          await send('/return', 'https://evil.example'),
          await send('/account', gateway),
          await send('/account', base),
        ],
        [200, 403, 403, 403, 200],
      );
      assert.deepEqual(taken, ['/return', '/account']);
    } finally {
      // Runs even when an assertion fails; a server left listening would keep the process alive.
      server.close();
    }
  });
});

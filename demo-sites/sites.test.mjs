// @ts-check
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { escapeHtml, relativeHref } from './page.mjs';
import { startDemoSites } from './server.mjs';
import { safePath } from './site.mjs';
import { decodeGif, pngSize, rawRequest } from './harness.mjs';
import { importTypeScript } from '../scripts/typescript-module.mjs';

/** @type {Awaited<ReturnType<typeof startDemoSites>>} */
let sites;
// Port 0 asks the system for any free port, so the real addresses are known only once this hook
// has run. Code that reads `sites` therefore has to sit inside a test body, since the tables and
// loops in the `describe` blocks run earlier, while the tests are being registered.
before(async () => {
  sites = await startDemoSites({ shopPort: 0, cataloguePort: 0 });
});
// The arrow function delays reading `sites` until the tests are over, and returning the result of
// `close()` makes the runner wait for it.
after(() => sites.close());

/**
 * @typedef {Awaited<ReturnType<typeof rawRequest>>} Answer
 * @typedef {Parameters<typeof rawRequest>[2]} RequestOptions
 */
/** @type {(path: string, options?: RequestOptions) => Promise<Answer>} */
const shop = (path, options) => rawRequest(sites.shopUrl, path, options);
/** @type {(path: string, options?: RequestOptions) => Promise<Answer>} */
const catalogue = (path, options) => rawRequest(sites.catalogueUrl, path, options);
/**
 * The body is kept as bytes so that the picture tests can compare it exactly; pages are decoded
 * here as UTF-8, which the Arabic and French text needs.
 */
const text = (/** @type {Answer} */ res) => res.body.toString('utf8');

/**
 * Headers every answer must carry so the pages render inside the app's frames.
 * @param {Answer} res
 */
function assertFrameable(res) {
  assert.equal(res.headers['x-content-type-options'], 'nosniff');
  // Both standard values of this header, DENY and SAMEORIGIN, keep a page out of a frame on
  // another origin, so the header has to be absent altogether.
  assert.equal(res.headers['x-frame-options'], undefined);
  // A missing policy counts as an empty string and passes; only a policy that names
  // `frame-ancestors` fails.
  assert.doesNotMatch(String(res.headers['content-security-policy'] ?? ''), /frame-ancestors/);
  // An empty list, `geolocation=()`, denies location to the page whatever the embedding frame
  // grants. Other geolocation settings are not rejected here.
  assert.doesNotMatch(String(res.headers['permissions-policy'] ?? ''), /geolocation=\(\)/);
}

// A value with every character HTML cares about, sent with each page.
const NASTY = `<b id="x">Tom & 'Jerry'</b>`;
/**
 * Joins the probe with `&` when the path already has a query, so `?category=c7` becomes
 * `?category=c7&probe=...`, and with `?` otherwise. Encoding turns the `&` inside the value into
 * `%26`; left bare, it would end the probe early and start another parameter.
 */
const withNasty = (/** @type {string} */ path) =>
  `${path}${path.includes('?') ? '&' : '?'}probe=${encodeURIComponent(NASTY)}`;

/**
 * Each row pairs an address with the language its page must declare. The spelling and the letter
 * case of paths and parameter names are part of the address: `/APP/Home_Page.aspx`, for one, is
 * expected to be a 404 further down.
 */
const shopPages = [
  ['/APP/home_page.aspx?palyerid=abc-123', 'en'],
  ['/APP/categories.aspx', 'en'],
  ['/APP/categories.aspx?category=c7', 'en'],
  ['/APP/Profile.aspx', 'en'],
  ['/APP/View_Article.aspx?type=2&ID=22', 'en'],
  ['/APP/cartEN.aspx', 'en'],
  ['/APP/BrandsEN.aspx', 'en'],
  ['/APP/Trackorder.aspx', 'en'],
  ['/APP/FranchiseEN.aspx', 'en'],
  ['/APP/CateringEN.aspx', 'en'],
  ['/APP/ReviewEN.aspx', 'en'],
  ['/APP/search.aspx?q=tea', 'en'],
  ['/APP/home_ar.aspx?palyerid=abc-123', 'ar'],
  ['/APP/categoriesar.aspx?category=c13', 'ar'],
  ['/APP/Profilear.aspx', 'ar'],
  ['/APP/View_Articlear.aspx?type=2&ID=50', 'ar'],
  ['/APP/cartar.aspx', 'ar'],
  ['/APP/BrandsAR.aspx', 'ar'],
  ['/APP/Trackorderar.aspx', 'ar'],
  ['/APP/Reviewar.aspx', 'ar'],
  ['/APP/searchar.aspx?q=%D8%AD%D9%84%D9%8A%D8%A8', 'ar'],
  ['/velmora-app/', 'en'],
  ['/velmora-app/ar/', 'ar'],
  ['/velmora-app/category/', 'en'],
  ['/velmora-app/ar/category/', 'ar'],
];

/**
 * Written relative to `/index.php/fr/`, which the `map` at the end puts in front: `dw.html`
 * becomes `/index.php/fr/dw.html`, marked `fr`. A final slash matters, because the bare form of
 * `checkout/cart/` is answered with a redirect and not with the 200 expected here.
 */
const cataloguePaths = [
  'customer/account/login/',
  'maintenance',
  'tvs-mob.html',
  'checkout/cart/',
  'maintenance-center2',
  'air-conditioners.html',
  'refrigerators.html',
  'dw.html',
  'washing-machine.html',
  'orvex-products/audio-systems.html',
  'microwave.html',
  'water-purifiers.html',
  'orvex-products/air-purifiers.html',
  'puricare.html',
  'notification',
  'orvex-products/tvs-mob/full-hd-tvs.html',
  'orvex-products/tvs-mob/uhd-4k-tvs.html',
  'orvex-products/tvs-mob/oled-tvs.html',
  'orvex-products/tvs-mob/nanocell-tvs.html',
  'orvex-home-theaters-sound-bars.html',
  'entertainment.html',
  'orvex-tone-earbuds.html',
  'orvex-products/washing-machine/twinwash.html',
  'refrigerators/4-doors-refrigerators.html',
  'refrigerators/side-by-side-refrigerators.html',
  'refrigerators/top-refrigerators.html',
  'orvex-products/orvex-1-ton-dual-inverter.html',
  'orvex-products/orvex-1-5-ton-dual-inverter.html',
  'orvex-products/orvex-2-ton-dual-inverter.html',
  'orvex-dishwash-quadwash-white.html',
  'orvex-dishwash-quadwash-steam.html',
  'instantsearch/result/?q=tv',
].map((p) => [`/index.php/fr/${p}`, 'fr']);

describe('known pages', () => {
  // Flattens both lists into rows of site, path and language. The English notification page lies
  // outside the `/fr/` prefix and so cannot come from `cataloguePaths`; it and the two root pages
  // are added by hand.
  const table = [
    ...shopPages.map(([path, lang]) => ['shop', path, lang]),
    ...cataloguePaths.map(([path, lang]) => ['catalogue', path, lang]),
    ['catalogue', '/index.php/notification', 'en'],
    ['shop', '/', 'en'],
    ['catalogue', '/', 'fr'],
  ];
  // One test is registered for each row, so a failure names its page and the other pages are still
  // checked.
  for (const [site, path, lang] of table) {
    it(`${site} ${path} is a ${lang} page echoing its query safely`, async () => {
      const res = await (site === 'shop' ? shop : catalogue)(withNasty(path));
      assert.equal(res.status, 200);
      assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
      assert.equal(res.headers['cache-control'], 'no-cache');
      assertFrameable(res);
      const page = text(res);
      assert.match(page, /<meta name="viewport" content="width=device-width/);
      // The writing direction must follow the language: `rtl` for Arabic, `ltr` for English and
      // French.
      assert.match(
        page,
        lang === 'ar'
          ? /<html lang="ar" dir="rtl">/
          : new RegExp(`<html lang="${lang}" dir="ltr">`),
      );
      assert.match(page, /<h1>[^<]+<\/h1>/);
      // The page is expected to show its path without the query, so
      // `/APP/View_Article.aspx?type=2&ID=22` is looked for as `/APP/View_Article.aspx`.
      assert.ok(
        page.includes(`data-path>${escapeHtml(path.split('?')[0])}</code>`),
        'shows its own path',
      );
      assert.ok(
        page.includes(`data-query="probe">${escapeHtml(NASTY)}</code>`),
        'echoes the value escaped',
      );
      // Finding the escaped copy does not rule out a raw one elsewhere, such as in a title or an
      // attribute, so the whole page is searched for the unescaped value.
      assert.ok(!page.includes(NASTY), 'never writes the raw value');
      // The row's own parameters must be echoed beside the probe. `searchParams` gives decoded
      // values, so an encoded Arabic `q` is compared as Arabic letters. The host is there only
      // because `URL` needs one to parse a path; rows without a query skip the loop.
      for (const [name, value] of new URL(path, 'http://x').searchParams) {
        assert.ok(
          page.includes(`data-query="${name}">${escapeHtml(value)}</code>`),
          `echoes ${name}`,
        );
      }
    });
  }

  it('pages of each site are distinct', async () => {
    const fr = text(await catalogue('/index.php/fr/notification'));
    const en = text(await catalogue('/index.php/notification'));
    const title = (/** @type {string} */ page) => page.match(/<h1>(.*)<\/h1>/)?.[1];
    // If just one heading were missing, `undefined` would differ from the other title and the
    // comparison below would pass, so both must exist first.
    assert.ok(title(fr) && title(en), 'both pages have a title');
    assert.notEqual(title(fr), title(en));
  });
});

describe('page content', () => {
  // A page without a heading yields an empty string, so the assertion fails with the path in its
  // message instead of throwing on a null match.
  const h1 = (/** @type {string} */ page) => page.match(/<h1>(.*)<\/h1>/)?.[1] ?? '';

  // An unknown, missing or odd ID is still a 200 page with a "not found" title. The ID
  // `constructor` matters because a plain object lookup would find the inherited property of that
  // name and take it for an article.
  it('articles take their title from the ID, unknown IDs still answer', async () => {
    /** @type {[string, string | RegExp][]} */
    const table = [
      ['/APP/View_Article.aspx?type=2&ID=22', 'About us'],
      ['/APP/View_Article.aspx?type=2&ID=23', 'Contact us'],
      ['/APP/View_Article.aspx?type=2&ID=50', 'Terms and conditions'],
      ['/APP/View_Article.aspx?type=2&ID=297', /Maintenance/],
      ['/APP/View_Article.aspx?type=2&ID=2301', /Privacy/],
      ['/APP/View_Article.aspx?type=2&ID=7', 'Article not found'],
      ['/APP/View_Article.aspx?type=2&ID=constructor', 'Article not found'],
      ['/APP/View_Article.aspx', 'Article not found'],
      ['/APP/View_Articlear.aspx?type=2&ID=22', 'من نحن'],
      ['/APP/View_Articlear.aspx?type=2&ID=1', 'المقال غير موجود'],
    ];
    for (const [path, title] of table) {
      const res = await shop(path);
      assert.equal(res.status, 200, path);
      // String titles must equal the whole heading, while patterns need only occur in it. Both are
      // compared with the HTML source, so an expected string has to be in escaped form.
      if (typeof title === 'string') assert.equal(h1(text(res)), title, path);
      else assert.match(h1(text(res)), title, path);
    }
  });

  // The third column names one product that must be listed, or is null where only the number of
  // products is checked. Names are matched against the HTML source, hence `&amp;` in the first
  // row.
  it('a category page names the category and lists its products', async () => {
    /** @type {[string, string, string | null][]} */
    const table = [
      ['/APP/categories.aspx?category=c7', 'Water &amp; Beverages', 'Mineral Water'],
      ['/APP/categories.aspx?category=newarrivals', 'New Arrivals', null],
      ['/APP/categories.aspx?category=c22', 'Others', null],
      ['/APP/categoriesar.aspx?category=c13', 'خضراوات وفواكة', 'موز'],
      ['/APP/categoriesar.aspx?category=hotoffers', 'العروض', null],
    ];
    for (const [path, name, product] of table) {
      const page = text(await shop(path));
      const key = new URL(path, 'http://x').searchParams.get('category');
      assert.ok(page.includes(`<h2 data-category="${key}">${name}</h2>`), path);
      // `match` returns null when nothing is found, so the fallback turns that into a count of 0,
      // which then fails the range check with a clear message.
      const count = page.match(/data-product>/g)?.length ?? 0;
      assert.ok(count >= 2 && count <= 4, `${path} lists 2-4 products, not ${count}`);
      if (product) assert.ok(page.includes(product), `${path} lists ${product}`);
    }
  });

  // No category, an empty one and an unknown one (`c5`) must all give the same full list, with no
  // products on it.
  it('a category page without a known category lists them all', async () => {
    for (const path of [
      '/APP/categories.aspx',
      '/APP/categories.aspx?category=',
      '/APP/categories.aspx?category=c5',
    ]) {
      const page = text(await shop(path));
      // Only links are counted, because the heading of a single category carries `data-category`
      // too. `[^>]*` keeps the match within one tag.
      assert.equal(page.match(/<a [^>]*data-category=/g)?.length, 24, path);
      assert.ok(!page.includes('data-product>'), path);
    }
  });

  // Besides case, the rows cover two rules: spaces around the term are ignored (`%20rice%20` finds
  // rice), and the Arabic page also matches English names, so `Rice` finds the product under its
  // Arabic name.
  it('shop search matches product names, ignoring case', async () => {
    /** @type {[string, string[], string[]][]} */
    const table = [
      [
        '/APP/search.aspx?q=milk',
        ['Oat Milk Barista 1L', 'Skimmed Milk Powder 900g'],
        ['Basmati Rice 5kg'],
      ],
      ['/APP/search.aspx?q=MILK', ['Oat Milk Barista 1L', 'Skimmed Milk Powder 900g'], []],
      [
        '/APP/search.aspx?q=%20rice%20',
        ['Basmati Rice 5kg', 'Multigrain Rice Cakes'],
        ['Oat Milk'],
      ],
      [
        '/APP/searchar.aspx?q=%D8%AD%D9%84%D9%8A%D8%A8',
        ['حليب مجفف خالي الدسم 900 غ'],
        ['أرز بسمتي 5 كغ'],
      ],
      ['/APP/searchar.aspx?q=Rice', ['أرز بسمتي 5 كغ'], []],
    ];
    for (const [path, present, absent] of table) {
      const page = text(await shop(path));
      // The closing `<` demands the complete product name, not just its beginning.
      for (const name of present)
        assert.ok(page.includes(`data-product>${name}<`), `${path} finds ${name}`);
      // Without the closing `<` a beginning is enough, so the absent entry `Oat Milk` also rules
      // out `Oat Milk Barista 1L`.
      for (const name of absent)
        assert.ok(!page.includes(`data-product>${name}`), `${path} skips ${name}`);
    }
  });

  // Every string contains the empty string, so a plain substring search would list all products
  // for an empty term; the page must treat it as no match. The word `null` is an ordinary term. An
  // Arabic word finds nothing on the English page, although the Arabic page does accept English
  // words.
  it('shop search for nothing, "null" or an unknown word finds nothing and says so', async () => {
    const table = [
      ['/APP/search.aspx?q=', 'No products match “”.'],
      ['/APP/search.aspx?q=null', 'No products match “null”.'],
      ['/APP/search.aspx', 'No products match “”.'],
      ['/APP/search.aspx?q=%D8%AD%D9%84%D9%8A%D8%A8', 'No products match “حليب”.'],
      ['/APP/searchar.aspx?q=null', 'لا توجد منتجات تطابق «null».'],
    ];
    for (const [path, message] of table) {
      const page = text(await shop(path));
      assert.ok(page.includes(message), path);
      assert.ok(!page.includes('data-product>'), path);
    }
  });

  // Each term holds something that a query string or HTML gives a meaning to. A bare `+` would be
  // decoded as a space, so `a+b` travels as `a%2Bb`. The outer and doubled spaces must survive in
  // what is shown, even though shop matching ignores the outer ones.
  it('search pages show terms with "&", "#" and spaces whole', async () => {
    const terms = ['salt & pepper', '#1 deal', 'a+b', '  two  spaces ', 'x=1&y=2'];
    for (const term of terms) {
      const q = encodeURIComponent(term);
      const shopPage = text(await shop(`/APP/search.aspx?q=${q}`));
      // The shop page is checked for the term inside an attribute, where a raw quote would end the
      // value, and the catalogue page below for the term as element text.
      assert.ok(shopPage.includes(`data-term="${escapeHtml(term)}"`), `shop shows ${term}`);
      assert.ok(shopPage.includes(`data-query="q">${escapeHtml(term)}</code>`));
      const cataloguePage = text(await catalogue(`/index.php/fr/instantsearch/result/?q=${q}`));
      assert.ok(
        cataloguePage.includes(`<strong data-term>${escapeHtml(term)}</strong>`),
        `catalogue shows ${term}`,
      );
    }
  });

  // `refrigerateur` has to find `Réfrigérateur`, so accents must not count in the comparison.
  // `LAVE-` shows that the hyphen is matched as it stands: it finds both `Lave-linge` and
  // `Lave-vaisselle`. An empty term lists nothing, as in the shop.
  it('catalogue search matches appliances, ignoring case and accents', async () => {
    /** @type {[string, string[], string[]][]} */
    const table = [
      ['OLED', ['Téléviseur Orvex OLED 65 pouces'], ['Micro-ondes Orvex grill 42 L']],
      [
        'refrigerateur',
        ['Réfrigérateur Orvex 4 portes 600 L', 'Réfrigérateur Orvex côte à côte 680 L'],
        ['Téléviseur Orvex OLED 65 pouces'],
      ],
      ['LAVE-', ['Lave-linge Orvex frontal 9 kg', 'Lave-vaisselle Orvex quatre bras blanc'], []],
      ['', [], ['Téléviseur Orvex OLED 65 pouces']],
    ];
    for (const [term, present, absent] of table) {
      const page = text(
        await catalogue(`/index.php/fr/instantsearch/result/?q=${encodeURIComponent(term)}`),
      );
      for (const name of present)
        assert.ok(page.includes(`data-product>${escapeHtml(name)}<`), `${term} finds ${name}`);
      for (const name of absent)
        assert.ok(!page.includes(`data-product>${escapeHtml(name)}<`), `${term} skips ${name}`);
    }
  });

  it('the cart and order tracking pages use what they are sent', async () => {
    // The encoded `%3C` and `%3E` are decoded by the server to angle brackets and must come back
    // escaped in the message.
    assert.ok(
      text(await shop('/APP/cartEN.aspx?add=Green%20%3Ctea%3E')).includes(
        'Added to your cart: Green &lt;tea&gt;',
      ),
    );
    assert.ok(text(await shop('/APP/cartEN.aspx')).includes('Your cart is empty.'));
    // `A%2677` is `A`, then `%26`, then `77`: the order number `A&77`, shown as `A&amp;77`.
    assert.ok(
      text(await shop('/APP/Trackorder.aspx?order=A%2677')).includes(
        'Order A&amp;77 is on its way',
      ),
    );
  });
});

describe('pictures', () => {
  const uploads = '/velmora-app/wp-content/uploads/';
  const tiles09 = [
    'new1',
    'new3',
    'new2',
    '9',
    '11-1',
    '10',
    '11',
    '12',
    '13',
    '12-1',
    '14',
    '16-1',
    '16',
    '17',
    '18',
    '19',
    '21',
    '22',
    '20',
  ];
  const tiles08 = ['1', '3', '2', '4', '6'];
  /** @type {(path: string, width: number, height: number) => [string, number, number]} */
  const picture = (path, width, height) => [path, width, height];
  // Each row holds a path and the exact width and height in pixels. The two upload folders have
  // separate name lists, and a name from one is not valid in the other: `2021/08/new1.png` is
  // among the refused addresses below.
  const table = [
    ...[1, 2, 3, 4].map((n) => picture(`${uploads}2021/09/im${n}.png`, 780, 400)),
    ...tiles09.map((n) => picture(`${uploads}2021/09/${n}.png`, 300, 300)),
    ...tiles08.map((n) => picture(`${uploads}2021/08/${n}.png`, 300, 300)),
    picture('/APP/verudizez/Velmoralogo.png', 240, 60),
  ];

  it('every picture is a small PNG of its stated size, and no two are alike', async () => {
    const seen = new Map();
    for (const [path, width, height] of table) {
      const res = await shop(path);
      assert.equal(res.status, 200, path);
      assert.equal(res.headers['content-type'], 'image/png');
      assert.equal(res.headers['cache-control'], 'public, max-age=86400');
      assertFrameable(res);
      // These eight bytes are the PNG signature. They are checked in the body itself because the
      // content type is only what the server claims.
      assert.deepEqual([...res.body.subarray(0, 8)], [137, 80, 78, 71, 13, 10, 26, 10], path);
      assert.deepEqual(pngSize(res.body), [width, height], path);
      assert.ok(res.body.length < 30 * 1024, `${path} is ${res.body.length} bytes`);
      // A `Map` compares buffers by identity, not content, so the bytes are turned into a string
      // key. The stored path lets a failure name the earlier picture that this one repeats.
      const key = res.body.toString('base64');
      assert.ok(!seen.has(key), `${path} repeats ${seen.get(key)}`);
      seen.set(key, path);
    }
  });

  // Both requests are under way together, so the bytes must match even when neither answer has
  // finished before the other is asked for.
  it('the same picture comes back byte for byte', async () => {
    const [a, b] = await Promise.all([shop(table[0][0]), shop(table[0][0])]);
    assert.ok(a.body.equals(b.body));
  });

  it('the dealer logo is a GIF of about 160x40', async () => {
    const res = await catalogue('/newlogo.gif');
    assert.equal(res.status, 200);
    assert.equal(res.headers['content-type'], 'image/gif');
    assert.equal(res.headers['cache-control'], 'public, max-age=86400');
    // Latin-1 maps each byte to one character, so the first six bytes can be matched as text
    // against either GIF signature.
    assert.match(res.body.toString('latin1', 0, 6), /^GIF8[79]a$/);
    const gif = decodeGif(res.body);
    assert.deepEqual([gif.width, gif.height], [160, 40]);
    // There is one palette index for each pixel, 160 × 40 = 6400; fewer would mean that the image
    // data stops early.
    assert.equal(gif.indices.length, 160 * 40);
    assert.ok(new Set(gif.indices).size >= 2, 'has a picture, not a blank');
  });

  // The addresses are read from the app's own source tables, not repeated here, so a picture added
  // to those tables without a match on the demo site fails this test.
  it("serves every picture the app's tables name", async () => {
    const tiles = await importTypeScript('src/tables/tiles.ts');
    const { shopHeaderLogo } = await importTypeScript('src/tables/shop-screens.ts');
    const addresses = [
      ...tiles.homeTiles.map((/** @type {{ picture: string }} */ tile) =>
        tiles.uploadedPicture(tile.picture),
      ),
      ...tiles.slidePictures.map(tiles.uploadedPicture),
      shopHeaderLogo,
    ];
    // With empty tables the loop below would check only the logo and still pass, so both lists
    // must have entries.
    assert.ok(tiles.homeTiles.length > 0 && tiles.slidePictures.length > 0, 'the tables were read');
    for (const address of addresses) {
      // The tables carry the build's site addresses; the path is what the demo site must know.
      const { pathname } = new URL(address);
      const res = await shop(pathname);
      assert.equal(res.status, 200, pathname);
      assert.equal(res.headers['content-type'], 'image/png', pathname);
    }
  });
});

describe('what the sites refuse', () => {
  // The paths are passed on as plain strings because `new URL` would resolve `..` and turn a
  // backslash into a slash before the server saw them. The rows cover climbing out, encoded
  // separators, wrong letter case, trailing extras, the other site's pages, and escapes such as
  // `%`, `%E0%A4%A` and `%C0%AF`, on which `decodeURIComponent` throws; those too must end as a
  // 404, not a server error.
  const table = [
    ['shop', '/APP/'],
    ['shop', '/APP/../etc/passwd'],
    ['shop', '/APP/%2e%2e/x'],
    ['shop', '/APP/%2E%2e/home_page.aspx'],
    ['shop', '/APP/.%2e/home_page.aspx'],
    ['shop', '/velmora-app/%2E%2E%2Fsecret'],
    ['shop', '/APP%2Fhome_page.aspx'],
    ['shop', '/APP%5chome_page.aspx'],
    ['shop', '/APP\\home_page.aspx'],
    ['shop', '/APP/home_page.aspx/extra'],
    ['shop', '/APP/home_page.aspx%00'],
    ['shop', '/app/home_page.aspx'],
    ['shop', '/APP/Home_Page.aspx'],
    ['shop', '/APP/%'],
    ['shop', '/APP/%E0%A4%A'],
    ['shop', '/APP/%C0%AF'],
    ['shop', '/velmora-app/wp-content/uploads/2021/09/im5.png'],
    ['shop', '/velmora-app/wp-content/uploads/2021/08/new1.png'],
    ['shop', '/index.php/fr/maintenance'],
    ['catalogue', '/Index.php/fr/maintenance'],
    ['catalogue', '/index.php/FR/maintenance'],
    ['catalogue', '/index.php/fr/maintenance.html'],
    ['catalogue', '/index.php/fr/../notification'],
    ['catalogue', '/index.php/fr/%2e%2e/notification'],
    ['catalogue', '/newlogo.gif/'],
    ['catalogue', '/APP/home_page.aspx'],
  ];
  for (const [site, path] of table) {
    it(`${site} ${path} → 404`, async () => {
      const res = await (site === 'shop' ? shop : catalogue)(path);
      assert.equal(res.status, 404);
      assert.equal(res.headers['content-type'], 'text/html; charset=utf-8');
      assertFrameable(res);
      // Either language's heading is accepted on either site.
      assert.match(text(res), /<h1>(Page not found|Page introuvable)<\/h1>/);
    });
  }

  it('answers only GET and HEAD', async () => {
    for (const method of ['POST', 'PUT', 'DELETE', 'PATCH', 'OPTIONS']) {
      const res = await shop('/APP/home_page.aspx', { method });
      assert.equal(res.status, 405, method);
      // A 405 answer has to list the methods that are allowed, and it must carry the same framing
      // headers as a page.
      assert.equal(res.headers.allow, 'GET, HEAD');
      assertFrameable(res);
    }
    const get = await catalogue('/newlogo.gif');
    const head = await catalogue('/newlogo.gif', { method: 'HEAD' });
    assert.equal(head.status, 200);
    assert.equal(head.body.length, 0);
    // A HEAD answer has no body but must still announce the length that GET would send, so the two
    // are compared.
    assert.equal(Number(head.headers['content-length']), get.body.length);
  });

  // The query must be carried over exactly as sent. If `q=a%26b` were decoded on the way, the new
  // address would read `q=a&b` and the term would shrink to `a`.
  it('sends bare folder addresses on to their slashed form, keeping the query', async () => {
    const table = [
      ['shop', '/velmora-app', '/velmora-app/'],
      ['shop', '/velmora-app/ar/category?x=1', '/velmora-app/ar/category/?x=1'],
      ['catalogue', '/index.php/fr/checkout/cart', '/index.php/fr/checkout/cart/'],
      [
        'catalogue',
        '/index.php/fr/instantsearch/result?q=a%26b',
        '/index.php/fr/instantsearch/result/?q=a%26b',
      ],
    ];
    for (const [site, from, to] of table) {
      const res = await (site === 'shop' ? shop : catalogue)(from);
      assert.equal(res.status, 301, from);
      assert.equal(res.headers.location, to);
    }
  });

  it('copes with very long addresses', async () => {
    // Node's HTTP server by default limits the request headers, address included, to 16 KiB and
    // answers 431 beyond that. 30,000 characters exceed it, so this passes only with a higher
    // limit on the server.
    const long = 'x'.repeat(30000);
    const res = await shop(`/APP/search.aspx?q=${long}`);
    assert.equal(res.status, 200);
    assert.ok(text(res).includes(`data-query="q">${long}</code>`));
    assert.equal((await shop(`/APP/${long}`)).status, 404);
  });
});

describe('links inside the sites', () => {
  // Crawls each site from its entry pages, following every link, picture and form address
  // the way a browser resolves them, and expects each to land on something the site serves,
  // apart from the links that are meant to leave it (`outward`, each of which must be found).
  /**
   * @param {string} base
   * @param {string[]} starts
   * @param {string[]} [outward]
   */
  async function crawl(base, starts, outward = []) {
    /** @type {Set<string>} */
    const seen = new Set();
    /** @type {Set<string>} */
    const left = new Set();
    const queue = starts.map((s) => new URL(s, base).href);
    // The cap ends the crawl even if pages keep producing new addresses, for example with
    // ever-changing queries.
    while (queue.length && seen.size < 600) {
      const url = /** @type {string} */ (queue.shift());
      // An address is queued once for every link to it, so repeats are dropped here, when they are
      // taken out.
      if (seen.has(url)) continue;
      seen.add(url);
      const { pathname, search } = new URL(url);
      const res = await rawRequest(base, pathname + search);
      assert.equal(res.status, 200, `${url} (linked from a page)`);
      // Pictures and other files must answer 200 like the rest, but only HTML is searched for
      // further links.
      if (!res.headers['content-type']?.startsWith('text/html')) continue;
      for (const [, ref] of text(res).matchAll(/(?:href|src|action)="([^"]*)"/g)) {
        // The reference is taken from HTML source, so `&amp;` has to become `&` again before
        // parsing. Resolving against the current page, not the site root, is what puts relative
        // links to the test.
        const target = new URL(ref.replaceAll('&amp;', '&'), url);
        // This has to come before the origin check: `tel:` and `mailto:` addresses have the origin
        // `null` and would fail it.
        if (outward.includes(target.href)) {
          left.add(target.href);
          continue;
        }
        assert.equal(target.origin, new URL(base).origin, `${ref} on ${url} stays on the site`);
        // The fragment is never sent to a server, so removing it makes `page#a` and `page#b` one
        // address, fetched once.
        target.hash = '';
        queue.push(target.href);
      }
    }
    // `left` can hold only members of `outward`, so a difference means that an expected outward
    // link was never met.
    assert.deepEqual([...left].sort(), [...outward].sort(), 'every outward link is on a page');
    return seen.size;
  }

  it('every link on the shop site works', async () => {
    const starts = [
      '/velmora-app/',
      '/velmora-app/ar/',
      '/APP/home_page.aspx',
      '/APP/home_ar.aspx',
      '/APP/search.aspx?q=tea',
      '/APP/View_Article.aspx?type=2&ID=23',
      '/APP/View_Articlear.aspx?type=2&ID=23',
    ];
    // Built inside the test because the catalogue's port is known only after start-up. Entries
    // must be spelled as `URL` writes them, since they are compared with `target.href`.
    const outward = [
      'tel:+97440000000',
      'mailto:care@velmora.example',
      `${sites.catalogueUrl}/index.php/fr/tvs-mob.html`,
    ];
    const count = await crawl(sites.shopUrl, starts, outward);
    // If the link pattern stopped matching, the crawl would visit only the seven starting pages
    // and find them fine; the minimum count catches that.
    assert.ok(count > 50, `followed ${count} addresses`);
  });

  it('every link on the catalogue site works', async () => {
    const count = await crawl(sites.catalogueUrl, [
      '/index.php/fr/tvs-mob.html',
      '/index.php/notification',
      '/index.php/fr/instantsearch/result/?q=lave',
    ]);
    assert.ok(count > 10, `followed ${count} addresses`);
  });
});

describe('relativeHref', () => {
  const table = [
    ['/APP/home_page.aspx', '/APP/cartEN.aspx'],
    ['/APP/home_page.aspx', '/APP/search.aspx?q=a%26b'],
    ['/APP/home_page.aspx', '/velmora-app/wp-content/uploads/2021/09/new1.png'],
    ['/velmora-app/', '/velmora-app/ar/'],
    ['/velmora-app/ar/category/', '/velmora-app/'],
    ['/velmora-app/ar/category/', '/velmora-app/ar/'],
    ['/velmora-app/ar/category/', '/velmora-app/ar/category/'],
    ['/velmora-app/category/', '/APP/categories.aspx?category=c1'],
    ['/index.php/fr/orvex-products/tvs-mob/oled-tvs.html', '/index.php/fr/tvs-mob.html'],
    ['/index.php/fr/tvs-mob.html', '/index.php/fr/orvex-products/tvs-mob/oled-tvs.html'],
    ['/index.php/fr/instantsearch/result/', '/index.php/fr/instantsearch/result/'],
    ['/index.php/fr/maintenance', '/newlogo.gif'],
    ['/', '/APP/home_page.aspx'],
    ['/a/b/c/d', '/a/x/'],
  ];
  for (const [from, to] of table) {
    it(`${from} → ${to}`, () => {
      const href = relativeHref(from, to);
      // A root-relative address would also resolve correctly in the check below, so the leading
      // slash has to be ruled out separately.
      assert.ok(!href.startsWith('/'), `${href} is path-relative`);
      // Resolves the link as a browser on the page `from` would; the host name is arbitrary. From
      // `/a/b/c/d` the base folder is `/a/b/c/`, so `../../x/` is a link that leads to `/a/x/`.
      const resolved = new URL(href, `http://site${from}`);
      assert.equal(resolved.pathname + resolved.search, to);
    });
  }
});

describe('safePath', () => {
  /** @type {[string, string | null][]} */
  const table = [
    ['/APP/home_page.aspx', '/APP/home_page.aspx'],
    ['/APP/home%5Fpage.aspx', '/APP/home_page.aspx'],
    ['/velmora-app/ar/', '/velmora-app/ar/'],
    ['/a%20b', '/a b'],
    ['/APP/../x', null],
    ['/APP/%2e%2e/x', null],
    ['/APP/%2E./x', null],
    ['/x%2Fy', null],
    ['/x%2fy', null],
    ['/x%5Cy', null],
    ['/x\\y', null],
    ['/%', null],
    ['/%zz', null],
    ['/%00', null],
    ['APP/home_page.aspx', null],
    ['http://elsewhere/APP/home_page.aspx', null],
  ];
  // The expected value is the decoded path, so `%5F` comes back as `_` and `%20` as a space, or
  // null for a refusal. Only the form is judged, not whether a page exists: `/a b` is accepted.
  // Encoded slashes are refused because decoding them would change how the path divides into
  // segments.
  for (const [raw, expected] of table) {
    it(`${raw} → ${expected}`, () => assert.equal(safePath(raw), expected));
  }
});

describe('startDemoSites', () => {
  it('reports two different loopback origins and stops listening on close', async () => {
    // A separate pair of servers, so that closing it does not take `sites` away from the other
    // tests.
    const extra = await startDemoSites({ shopPort: 0, cataloguePort: 0 });
    const { shopUrl, catalogueUrl } = extra;
    // The pattern allows no final slash, which matters because paths beginning with a slash are
    // appended to these addresses elsewhere.
    assert.match(shopUrl, /^http:\/\/localhost:\d+$/);
    assert.match(catalogueUrl, /^http:\/\/localhost:\d+$/);
    assert.notEqual(shopUrl, catalogueUrl);
    // Both sites must answer first; otherwise the refusal at the end could come from a server that
    // never listened.
    assert.equal((await rawRequest(shopUrl, '/velmora-app/')).status, 200);
    assert.equal((await rawRequest(catalogueUrl, '/newlogo.gif')).status, 200);
    await extra.close();
    // Connecting right after the awaited `close()` shows that its promise settles only once the
    // shop's port is released.
    await assert.rejects(rawRequest(shopUrl, '/velmora-app/'), { code: 'ECONNREFUSED' });
  });

  it('refuses a port already taken, leaving nothing behind', async () => {
    // The port is borrowed from the catalogue that is still running for this suite. The shop is
    // given port 0 and can find a free one, so the failure comes from the catalogue's port, and
    // the whole start must be rejected even though only one of the two is blocked.
    const taken = Number(new URL(sites.catalogueUrl).port);
    await assert.rejects(startDemoSites({ shopPort: 0, cataloguePort: taken }), {
      code: 'EADDRINUSE',
    });
  });
});

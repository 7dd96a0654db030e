// @ts-check
// The site check's rules read from headers and markup alone: framing for the two phone origins,
// cookies in a frame, plain http parts of an https page, and the iOS link file's paths.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { cookieProblem, framingBlock, insecureParts } from './site-check/frame-rules.mjs';
import { appSiteAssociationProblems } from './site-check/link-files.mjs';

const page = new URL('https://shop.example.com/APP/home_page.aspx');
/**
 * The Android app's origin has no port written, so it stands for 443: a source ending in :443
 * matches it, one ending in :8443 does not.
 */
const android = new URL('https://app.example.com');
/**
 * Same host as on Android, but a scheme of its own. Neither * nor https: takes it in, so a policy
 * has to name capacitor: for the iPhone.
 */
const iphone = new URL('capacitor://app.example.com');

// A case holds the headers, then the verdict expected on Android and on the iPhone; undefined
// means the phone may frame the page. Headers are a list of pairs, not an object, because two of
// the same name must both survive: two X-Frame-Options that differ are a conflict, and two
// policies must both allow.
describe('whether the phones may frame a page', () => {
  /** @type {[string, [string, string][], string | undefined, string | undefined][]} */
  const cases = [
    ['no header', [], undefined, undefined],
    ['X-Frame-Options DENY', [['X-Frame-Options', 'DENY']], 'DENY', 'DENY'],
    ['sameorigin in lower case', [['x-frame-options', ' sameorigin ']], 'SAMEORIGIN', 'SAMEORIGIN'],
    [
      'two headers that differ',
      [
        ['X-Frame-Options', 'SAMEORIGIN'],
        ['X-Frame-Options', 'DENY'],
      ],
      'conflict',
      'conflict',
    ],
    ['one header naming the same value twice', [['X-Frame-Options', 'DENY, deny']], 'DENY', 'DENY'],
    [
      'ALLOW-FROM, which browsers ignore',
      [['X-Frame-Options', 'ALLOW-FROM https://app.example.com']],
      undefined,
      undefined,
    ],
    [
      'frame-ancestors overrides X-Frame-Options',
      [
        ['X-Frame-Options', 'DENY'],
        [
          'Content-Security-Policy',
          'frame-ancestors https://app.example.com capacitor://app.example.com',
        ],
      ],
      undefined,
      undefined,
    ],
    [
      'CSP without frame-ancestors leaves X-Frame-Options in force',
      [
        ['Content-Security-Policy', "default-src 'self'"],
        ['X-Frame-Options', 'DENY'],
      ],
      'DENY',
      'DENY',
    ],
    ["'none'", [['Content-Security-Policy', "frame-ancestors 'none'"]], 'fa', 'fa'],
    [
      "'none' beside a source counts for nothing",
      [['Content-Security-Policy', "frame-ancestors 'none' https://app.example.com"]],
      undefined,
      'fa',
    ],
    [
      "'self' is the shop, not the app",
      [['Content-Security-Policy', "frame-ancestors 'self'"]],
      'fa',
      'fa',
    ],
    [
      'an empty directive',
      [['Content-Security-Policy', 'frame-ancestors; script-src *']],
      'fa',
      'fa',
    ],
    [
      'a lone * takes web origins only',
      [['Content-Security-Policy', 'frame-ancestors *']],
      undefined,
      'fa',
    ],
    ['the https: scheme', [['Content-Security-Policy', 'frame-ancestors https:']], undefined, 'fa'],
    [
      'both schemes',
      [['Content-Security-Policy', 'frame-ancestors https: capacitor:']],
      undefined,
      undefined,
    ],
    [
      'a wildcard host with either scheme',
      [
        [
          'Content-Security-Policy',
          'frame-ancestors https://*.example.com capacitor://*.example.com',
        ],
      ],
      undefined,
      undefined,
    ],
    [
      'a wildcard does not take in the bare domain',
      [['Content-Security-Policy', 'frame-ancestors https://*.app.example.com']],
      'fa',
      'fa',
    ],
    [
      "a host without scheme takes the page's scheme",
      [['Content-Security-Policy', 'frame-ancestors app.example.com']],
      undefined,
      'fa',
    ],
    [
      'another port',
      [
        [
          'Content-Security-Policy',
          'frame-ancestors https://app.example.com:8443 capacitor://app.example.com:8443',
        ],
      ],
      'fa',
      'fa',
    ],
    [
      "the scheme's own port",
      [['Content-Security-Policy', 'frame-ancestors https://app.example.com:443']],
      undefined,
      'fa',
    ],
    [
      'any port',
      [
        [
          'Content-Security-Policy',
          'frame-ancestors https://app.example.com:* capacitor://app.example.com:*',
        ],
      ],
      undefined,
      undefined,
    ],
    [
      'upper-case names and hosts',
      [['Content-Security-Policy', 'FRAME-ANCESTORS HTTPS://APP.EXAMPLE.COM']],
      undefined,
      'fa',
    ],
    [
      'the first of two directives counts',
      [['Content-Security-Policy', "frame-ancestors 'none'; frame-ancestors *"]],
      'fa',
      'fa',
    ],
    [
      'every policy of two headers must allow',
      [
        ['Content-Security-Policy', 'frame-ancestors https: capacitor:'],
        ['Content-Security-Policy', "frame-ancestors 'self'"],
      ],
      'fa',
      'fa',
    ],
    [
      'every policy of one header, comma-separated, must allow',
      [['Content-Security-Policy', "default-src *, frame-ancestors 'self'"]],
      'fa',
      'fa',
    ],
    [
      'a report-only policy blocks nothing',
      [['Content-Security-Policy-Report-Only', "frame-ancestors 'none'"]],
      undefined,
      undefined,
    ],
  ];
  /** @param {ReturnType<typeof framingBlock>} block */
  const verdict = (block) =>
    block === undefined
      ? undefined
      : block.by === 'frame-ancestors'
        ? 'fa'
        : block.reason.startsWith('conflicting')
          ? 'conflict'
          : block.reason;
  // Within one policy the first frame-ancestors counts, so 'none' followed by a second directive
  // with * still blocks. Across policies the strictest wins: https: capacitor: allows both phones,
  // yet a second header with 'self' blocks both, since 'self' is shop.example.com and the app is
  // app.example.com.
  for (const [name, headers, onAndroid, onIphone] of cases) {
    it(name, () => {
      // verdict shortens a block for the table: one by frame-ancestors becomes 'fa' whatever its
      // reason, a reason that begins with 'conflicting' becomes 'conflict', and other reasons are
      // compared word for word, so DENY and SAMEORIGIN must come back in capitals. Comparing both
      // phones at once shows both verdicts when one is wrong.
      assert.deepEqual(
        [
          verdict(framingBlock(headers, page, android)),
          verdict(framingBlock(headers, page, iphone)),
        ],
        [onAndroid, onIphone],
      );
    });
  }
});

// A cookie survives in the frame only with SameSite=None and Secure together. A missing or unknown
// SameSite counts as no-samesite, because browsers then fall back to a default of their own.
// Secure counts by its presence, so an empty Secure= is enough. A cookie that is being deleted has
// nothing to lose and gives no problem.
describe('cookies a frame would lose', () => {
  // A fixed clock, so that the Expires dates of 1970 and 2100 stay past and future whenever the
  // tests run.
  const now = new Date('2027-01-02T12:00:00Z');
  /** @type {[string, string | undefined][]} */
  const cases = [
    ['sid=1; Path=/; Secure; HttpOnly; SameSite=None', undefined],
    ['sid=1; secure; samesite=none', undefined],
    ['sid=1; Path=/; Secure; HttpOnly', 'no-samesite'],
    ['sid=1; SameSite=Nonsense; Secure', 'no-samesite'],
    ['sid=1; SameSite=Lax; Secure', 'lax'],
    ['sid=1; SameSite=Strict; Secure', 'strict'],
    ['sid=1; SameSite=None', 'none-without-secure'],
    ['sid=1; SameSite=None; Secure=; Max-Age=3600', undefined],
    ['sid=; Max-Age=0', undefined],
    ['sid=; Expires=Thu, 01 Jan 1970 00:00:00 GMT', undefined],
    ['sid=1; Expires=Fri, 01 Jan 2100 00:00:00 GMT', 'no-samesite'],
    // Max-Age wins over Expires.
    ['sid=1; Max-Age=60; Expires=Thu, 01 Jan 1970 00:00:00 GMT', 'no-samesite'],
  ];
  // Take Max-Age=60 with an Expires in 1970: by Expires the cookie would be gone and pass, but
  // Max-Age keeps it until 12:01, so its lack of SameSite is reported.
  for (const [cookie, problem] of cases) {
    // The optional chaining turns a cookie without a problem into undefined, which is what the
    // table holds for it.
    it(cookie, () => assert.equal(cookieProblem(cookie, now)?.problem, problem));
  }
});

// A part is something the page loads or posts to, so an ordinary link does not count. The markup
// has to be read as a browser reads it: tags in either case, values without quotes, escapes
// decoded, and nothing taken from comments or from a script's text.
describe('plain http parts of an https page', () => {
  /** @type {[string, string, string[]][]} */
  const cases = [
    [
      'a script',
      '<script src="http://cdn.example.com/a.js"></script>',
      ['http://cdn.example.com/a.js'],
    ],
    [
      'upper case, unquoted',
      '<SCRIPT SRC=http://cdn.example.com/a.js></SCRIPT>',
      ['http://cdn.example.com/a.js'],
    ],
    [
      'single quotes',
      "<iframe src='http://maps.example.com/'></iframe>",
      ['http://maps.example.com/'],
    ],
    [
      'one candidate of a srcset',
      '<img srcset="https://a.example.com/1.png 1x, http://a.example.com/2.png 2x">',
      ['http://a.example.com/2.png'],
    ],
    [
      'a stylesheet, not another link',
      '<link rel="stylesheet" href="http://a.example.com/s.css"><link rel="alternate" href="http://a.example.com/feed">',
      ['http://a.example.com/s.css'],
    ],
    [
      'a form that posts to http',
      '<form action="http://shop.example.com/pay"></form>',
      ['http://shop.example.com/pay'],
    ],
    ['a link to follow is no part', '<a href="http://a.example.com/">away</a>', []],
    [
      'relative and protocol-relative parts are https',
      '<img src="/a.png"><script src="//cdn.example.com/a.js"></script>',
      [],
    ],
    [
      'relative parts under an http base',
      '<base href="http://cdn.example.com/"><img src="a.png">',
      ['http://cdn.example.com/a.png'],
    ],
    [
      'an escaped colon',
      '<script src="http&#58;//cdn.example.com/a.js"></script>',
      ['http://cdn.example.com/a.js'],
    ],
    ['inside a comment', '<!-- <script src="http://cdn.example.com/a.js"></script> -->', []],
    [
      "inside a script's text",
      '<script>document.write(\'<img src="http://a.example.com/x.png">\')</script>',
      [],
    ],
  ];
  for (const [name, html, found] of cases) {
    it(name, () => {
      // The lists must match exactly, so a part reported twice or one too many fails as well. The
      // base element itself is not reported, only the picture under it.
      assert.deepEqual(
        insecureParts(html, page).map((part) => part.address),
        found,
      );
    });
  }
});

describe("the iOS link file's paths", () => {
  // The team and app ids joined by a dot must equal the appIDs entry written below,
  // ABCDE12345.com.example.shop; otherwise the entry would belong to another app and its paths
  // would not be what is tested.
  const values = {
    appId: 'com.example.shop',
    iosTeamId: 'ABCDE12345',
    shopBaseUrl: 'https://shop.example.com',
  };
  // Wraps one entry into the text of a whole link file, since the check takes the file as text.
  // The entry brings either components or the older paths.
  const file = (/** @type {object} */ entry) =>
    JSON.stringify({
      applinks: { apps: [], details: [{ appIDs: ['ABCDE12345.com.example.shop'], ...entry }] },
    });
  /** @type {[string, object, string[]][]} */
  const cases = [
    ['components covering the app pages', { components: [{ '/': '/APP/*' }] }, []],
    [
      'a component excluding them first',
      { components: [{ '/': '/APP/*', exclude: true }, { '/': '*' }] },
      ['link-file-paths'],
    ],
    ['components elsewhere only', { components: [{ '/': '/blog/*' }] }, ['link-file-paths']],
    ['the older paths', { paths: ['/APP/*'] }, []],
    ['the older paths, excluded', { paths: ['NOT /APP/*', '*'] }, ['link-file-paths']],
  ];
  for (const [name, entry, codes] of cases) {
    it(name, () => {
      // Only the codes are compared, so messages may be reworded freely. An empty list means the
      // file passes, and a problem of another kind would fail the case too.
      assert.deepEqual(
        appSiteAssociationProblems(file(entry), values).map((one) => one.code),
        codes,
      );
    });
  }
});

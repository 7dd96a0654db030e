// @ts-check
// The native projects open the shop's links and notifications' pages in the app, never in the
// outside browser, and the demo shop serves the files that let the phones trust the app.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { startDemoSites } from '../demo-sites/server.mjs';
import { rawRequest } from '../demo-sites/harness.mjs';
import {
  appSiteAssociation,
  appSiteAssociationPath,
  assetLinks,
  assetLinksPath,
  createWellKnown,
} from '../demo-sites/well-known.mjs';
import { settingsFromEnvironment } from './build-settings.mjs';
import {
  nativeLinkFiles,
  withAndroidAppLinks,
  withAssociatedDomains,
  writeNativeLinks,
} from './native-links.mjs';

/**
 * Without a root this reads the committed file, relative to the working directory; with one it
 * reads the temporary copy.
 */
const read = (/** @type {string} */ file, root = '.') => readFileSync(join(root, file), 'utf8');
/**
 * Comments go first so that markup quoted inside one is not taken for a declaration.
 */
const withoutComments = (/** @type {string} */ xml) => xml.replace(/<!--[\s\S]*?-->/g, '');

/**
 * The intent filters of the main activity, each as its text.
 * @param {string} manifest
 */
function intentFilters(manifest) {
  // The lazy match stops at the first closing tag, so this is the first activity in the manifest.
  // Without one, the empty string gives an empty list of filters.
  const activity = /<activity[\s\S]*?<\/activity>/.exec(withoutComments(manifest))?.[0] ?? '';
  return [...activity.matchAll(/<intent-filter[\s\S]*?<\/intent-filter>/g)].map(([text]) => text);
}

const fingerprint =
  '0B:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';
/**
 * The base URL has a path, unlike the demo shop's, so the prefix must become /store/APP/ and not
 * /APP/. No app id is given here, yet writeNativeLinks needs these settings to name the id the
 * projects are built under.
 */
const realSettings = settingsFromEnvironment({
  VELMORA_SHOP_BASE_URL: 'https://shop.example.com/store',
  VELMORA_ANDROID_CERT_FINGERPRINTS: fingerprint,
  VELMORA_IOS_TEAM_ID: 'Z9Y8X7W6V5',
});

describe('the native projects as committed', () => {
  const settings = settingsFromEnvironment();
  const host = new URL(settings.shopBaseUrl).hostname;

  it("declare an App Links intent filter for the shop's app pages, verified", () => {
    // Filters without the VIEW action are dropped, and the count then insists on a single one that
    // opens links.
    const links = intentFilters(read(nativeLinkFiles.manifest)).filter((filter) =>
      filter.includes('android.intent.action.VIEW'),
    );
    assert.equal(links.length, 1);
    const [filter] = links;
    // autoVerify makes Android check the host's assetlinks.json before it opens the links in the
    // app without asking.
    assert.match(filter, /<intent-filter android:autoVerify="true">/);
    assert.match(filter, /android:name="android.intent.category.DEFAULT"/);
    assert.match(filter, /android:name="android.intent.category.BROWSABLE"/);
    // The prefix is spelled out, so this holds while the configured shop URL has no path of its
    // own.
    assert.match(
      filter,
      new RegExp(
        `<data android:scheme="https" android:host="${host}" android:pathPrefix="/APP/" />`,
      ),
    );
  });

  it('declare the associated domain on iOS, beside the push entitlement', () => {
    const entitlements = read(nativeLinkFiles.entitlements);
    // The closing array tag must follow the one string directly, so a second domain left in the
    // list would fail.
    assert.match(
      entitlements,
      new RegExp(
        `<key>com.apple.developer.associated-domains</key>\\s*<array>\\s*<string>applinks:${host}</string>\\s*</array>`,
      ),
    );
    assert.match(entitlements, /<key>aps-environment<\/key>/);
  });

  it('hold what the settings give: writing them again changes nothing', () => {
    const manifest = read(nativeLinkFiles.manifest);
    const entitlements = read(nativeLinkFiles.entitlements);
    // The filter is regenerated whole, from its mark to the closing tag, so even a hand edit to
    // its spacing shows up as a difference.
    assert.equal(withAndroidAppLinks(manifest, settings), manifest);
    assert.equal(withAssociatedDomains(entitlements, settings), entitlements);
  });

  it("keep the push plugin from opening a notification's launch URL in the browser", () => {
    // The search is confined to the application element, where Android reads such metadata; the
    // same tag elsewhere in the manifest would not count.
    const application = /<application[\s\S]*?<\/application>/.exec(
      withoutComments(read(nativeLinkFiles.manifest)),
    )?.[0];
    assert.match(
      application ?? '',
      /<meta-data android:name="com\.onesignal\.suppressLaunchURLs" android:value="true" \/>/,
    );
    assert.match(
      read('ios/App/App/Info.plist'),
      /<key>OneSignal_suppress_launch_urls<\/key>\s*<true\/>/,
    );
  });
});

describe('writing the app links from the settings', () => {
  let root = '';
  before(() => {
    root = mkdtempSync(join(tmpdir(), 'velmora-links-'));
    // Four files are enough: the manifest and entitlements are rewritten, while build.gradle and
    // the Xcode project are read for the app id check.
    for (const file of Object.values(nativeLinkFiles)) cpSync(file, join(root, file));
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  it("puts the shop's host and app pages' path into both projects, and only there", () => {
    // The earlier text has to be read before the write, as its filter count is compared
    // afterwards.
    const manifestBefore = read(nativeLinkFiles.manifest, root);
    writeNativeLinks(realSettings, root);
    const manifest = read(nativeLinkFiles.manifest, root);
    // The path comes from /store plus /APP/, and the host is the URL's hostname alone.
    assert.match(
      manifest,
      /<data android:scheme="https" android:host="shop\.example\.com" android:pathPrefix="\/store\/APP\/" \/>/,
    );
    // An equal count shows that the old filter was replaced, not joined by a second one.
    assert.equal(intentFilters(manifest).length, intentFilters(manifestBefore).length);
    const entitlements = read(nativeLinkFiles.entitlements, root);
    assert.match(entitlements, /<string>applinks:shop\.example\.com<\/string>/);
    assert.doesNotMatch(entitlements, /applinks:localhost/);
    // Written again, nothing moves.
    writeNativeLinks(realSettings, root);
    assert.equal(read(nativeLinkFiles.manifest, root), manifest);
    assert.equal(read(nativeLinkFiles.entitlements, root), entitlements);
  });

  it('refuses an app id the projects are not built under, naming the identity file', () => {
    // The id is checked before either file is rewritten, so this failure leaves the copy as it
    // was.
    assert.throws(
      () => writeNativeLinks({ ...realSettings, appId: 'com.example.other' }, root),
      /appId \(app-identity\.json\) is "com\.example\.other", but the native projects are built as com\.velmora\.app: npm run identity/,
    );
  });

  it('fails loudly when a declaration it rewrites has gone from a project', () => {
    const manifest = join(root, nativeLinkFiles.manifest);
    // The mark is stripped from the committed text, not the copy's. The filter itself remains, but
    // withAndroidAppLinks finds its place by the mark and throws without it.
    writeFileSync(manifest, read(nativeLinkFiles.manifest).replace(/<!-- Links to[^>]*-->/, ''));
    assert.throws(() => writeNativeLinks(realSettings, root), /lost its app links' intent filter/);
    // The manifest must be restored first: writeNativeLinks rewrites it before the entitlements,
    // so a broken one would raise its own error and hide the one expected next.
    cpSync(nativeLinkFiles.manifest, manifest);
    const entitlements = join(root, nativeLinkFiles.entitlements);
    // Renaming the key is enough, since the pattern needs the full key directly before its array.
    writeFileSync(
      entitlements,
      read(nativeLinkFiles.entitlements).replace(/associated-domains/, 'x'),
    );
    assert.throws(() => writeNativeLinks(realSettings, root), /lost its associated domains/);
  });
});

describe("the demo shop's well-known files", () => {
  /** @type {Awaited<ReturnType<typeof startDemoSites>>} */
  let sites;
  before(async () => {
    // Port 0 lets the system pick a free port, so the requests below take their address from
    // sites.shopUrl.
    sites = await startDemoSites({ shopPort: 0, cataloguePort: 0 });
  });
  after(() => sites.close());

  const settings = settingsFromEnvironment();
  /** @type {[string, unknown][]} */
  const files = [
    [assetLinksPath, assetLinks(settings)],
    [appSiteAssociationPath, appSiteAssociation(settings)],
  ];
  // This loop runs while the suite is being collected, before the `before` hook has started the
  // server. `sites` may therefore be used inside the test callback but not in the loop body around
  // it.
  for (const [path, content] of files) {
    it(`serves ${path} as JSON, directly`, async () => {
      const res = await rawRequest(sites.shopUrl, path);
      // Both platforms want these files without a redirect, so a 3xx status must fail here.
      assert.equal(res.status, 200);
      // The comparison is exact, so even an added charset parameter would fail.
      assert.equal(res.headers['content-type'], 'application/json');
      assert.deepEqual(JSON.parse(res.body.toString('utf8')), content);
    });
  }

  it("vouch for the app the settings name: its id, certificates, team and the shop's app pages", () => {
    assert.deepEqual(assetLinks(realSettings), [
      {
        relation: ['delegate_permission/common.handle_all_urls'],
        target: {
          namespace: 'android_app',
          package_name: 'com.velmora.app',
          sha256_cert_fingerprints: [fingerprint],
        },
      },
    ]);
    // The setting is one string with commas between fingerprints. Repeating the same one still
    // gives two entries, so duplicates are kept.
    const twoKeys = { ...realSettings, androidCertFingerprints: `${fingerprint}, ${fingerprint}` };
    assert.equal(assetLinks(twoKeys)[0].target.sha256_cert_fingerprints.length, 2);
    // The app and its paths appear twice because Apple's format has two forms: appIDs with
    // components, and the older appID with paths. The id is the team id, a dot and the bundle id;
    // the path is the Android prefix with a star added.
    assert.deepEqual(appSiteAssociation(realSettings).applinks.details, [
      {
        appIDs: ['Z9Y8X7W6V5.com.velmora.app'],
        components: [{ '/': '/store/APP/*' }],
        appID: 'Z9Y8X7W6V5.com.velmora.app',
        paths: ['/store/APP/*'],
      },
    ]);
  });

  it('answers nothing else, and no method but GET and HEAD', () => {
    const wellKnown = createWellKnown(realSettings);
    // The handler returns whether it took the request, so a stub response with two empty methods
    // is enough, and no server is needed.
    const answered = (/** @type {string} */ method, /** @type {string} */ url) => {
      const res = { writeHead: () => undefined, end: () => undefined };
      // A request and a response as far as the handler reads and writes them.
      return wellKnown(
        /** @type {import('node:http').IncomingMessage} */ (
          /** @type {unknown} */ ({ method, url })
        ),
        /** @type {import('node:http').ServerResponse} */ (/** @type {unknown} */ (res)),
      );
    };
    assert.equal(answered('GET', assetLinksPath), true);
    // The query string must not stop the path from matching.
    assert.equal(answered('HEAD', `${appSiteAssociationPath}?x=1`), true);
    assert.equal(answered('POST', assetLinksPath), false);
    assert.equal(answered('GET', '/.well-known/other.json'), false);
    // An app page's path, though covered by the links, is not the handler's to answer.
    assert.equal(answered('GET', '/APP/cartEN.aspx'), false);
  });
});

// @ts-check
// The app's identity is written into both native projects by one command, and they agree after it.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { readIdentity } from './app-identity.mjs';
import { settingsFromEnvironment } from './build-settings.mjs';
import {
  identityFiles,
  nativeIdentity,
  nativeProjectProblems,
  withGradleIdentity,
  writeNativeIdentity,
} from './native-identity.mjs';

/**
 * The suites below share this identity for reading and comparison. The writes use `changed`, and
 * they go to a temporary copy.
 */
const committed = readIdentity();
/**
 * These settings come from an explicitly empty environment. The mismatch test needs their shop
 * host to differ from the shop.example.com written into the copy.
 */
const demoValues = settingsFromEnvironment({});

describe('the committed native projects', () => {
  it("agree with app-identity.json and the settings' app links, as npm run native asks", () => {
    // Comparing with an empty list, not a boolean, makes a failure print the line for each
    // disagreement.
    assert.deepEqual(nativeProjectProblems(committed, settingsFromEnvironment()), []);
  });
});

describe('npm run identity on a copy of the native projects', () => {
  /** @type {string} */
  let root;
  // The English name has an apostrophe and an ampersand because Android's string resources escape
  // them differently: a backslash for the first, an XML entity for the second.
  const changed = {
    appId: 'com.example.corner_shop',
    displayName: { en: "Sam's Corner & Co", ar: 'دكان سام' },
    versionName: '2.4.1',
    buildNumber: 17,
  };
  const values = settingsFromEnvironment({ VELMORA_SHOP_BASE_URL: 'https://shop.example.com' });
  /** @param {string} file */
  const read = (file) => readFileSync(join(root, file), 'utf8');

  before(async () => {
    root = mkdtempSync(join(tmpdir(), 'velmora-identity-'));
    for (const dir of ['android', 'ios']) {
      cpSync(dir, join(root, dir), {
        recursive: true,
        // Returning false for a directory skips everything beneath it. The pattern is anchored at
        // the end of the path, so android/app/build is left out while android/app/build.gradle is
        // still copied.
        filter: (path) =>
          !/(\/build|\/public|\/\.gradle|capacitor-cordova-\w+-plugins)$/.test(path),
      });
    }
    // The tests below read the result of this one run. It ends in writeNativeLinks, which throws
    // unless both projects already carry the new id.
    await writeNativeIdentity(changed, values, root);
  });
  after(() => rmSync(root, { recursive: true, force: true }));

  it('makes both projects the new app, with one id, version and build number', () => {
    const found = nativeIdentity(root);
    // nativeAppIds merges Android's id and the bundle ids into one set, so a single entry means
    // they agree.
    assert.deepEqual(found.appIds, ['com.example.corner_shop']);
    // The version code is text cut out of build.gradle, hence '17' and not 17. The names have
    // already been unescaped.
    assert.deepEqual(found.android, {
      versionCode: '17',
      versionName: '2.4.1',
      name: "Sam's Corner & Co",
      nameAr: 'دكان سام',
    });
    assert.deepEqual(found.ios, {
      versions: ['2.4.1'],
      builds: ['17'],
      name: "Sam's Corner & Co",
      nameAr: 'دكان سام',
    });
    // This also covers the manifest and the entitlements, whose links nativeIdentity does not
    // return.
    assert.deepEqual(nativeProjectProblems(changed, values, root), []);
  });

  it('leaves the Java package alone and escapes the names for each format', () => {
    assert.match(read(identityFiles.gradle), /namespace "com\.velmora\.app"/);
    assert.ok(
      existsSync(join(root, 'android/app/src/main/java/com/velmora/app/MainActivity.java')),
    );
    // The raw file is matched here because the read-back test would also pass if escaping and
    // unescaping were both missing.
    assert.match(
      read(identityFiles.strings),
      /<string name="app_name">Sam\\'s Corner &amp; Co<\/string>/,
    );
    assert.match(read(identityFiles.infoPlistAr), /"CFBundleDisplayName" = "دكان سام";/);
    // The usage texts beside the name are kept.
    assert.match(read(identityFiles.infoPlistAr), /"NSCameraUsageDescription" = /);
  });

  it("points the app links at the settings' shop", () => {
    assert.match(
      read('android/app/src/main/AndroidManifest.xml'),
      /android:host="shop\.example\.com"/,
    );
    assert.match(read('ios/App/App/App.entitlements'), /applinks:shop\.example\.com/);
  });

  it('is what npm run native checks: the committed identity no longer matches, named', () => {
    // The copy holds `changed`, so the fields listed must differ in app-identity.json: a committed
    // build number of 17 would yield no versionCode line and fail this test.
    const problems = nativeProjectProblems(committed, demoValues, root);
    for (const what of [
      'the app id',
      'Android versionCode',
      'iOS CURRENT_PROJECT_VERSION',
      'iOS CFBundleDisplayName in Arabic',
      "the Android app links' intent filter",
      'the iOS associated domain',
    ]) {
      assert.ok(
        problems.some((line) => line.startsWith(what)),
        `${what} in ${problems.join('\n')}`,
      );
    }
  });

  it('changes nothing when run again', async () => {
    // The texts are taken before the second run, since that run writes to the same paths.
    const files = Object.values(identityFiles).map((file) => [file, read(file)]);
    await writeNativeIdentity(changed, values, root);
    for (const [file, text] of files) assert.equal(read(file), text, file);
  });
});

describe('the Gradle edit', () => {
  it('fails loudly on a build.gradle without the line it writes', () => {
    const gradle = readFileSync(identityFiles.gradle, 'utf8');
    // Removing the line leaves the defaultConfig block in place, so the error comes from the check
    // on versionCode and not from the one on the block.
    assert.throws(
      () => withGradleIdentity(gradle.replace(/versionCode \d+/, ''), committed),
      /has no versionCode in defaultConfig/,
    );
  });
});

describe('the secrets beside the projects', () => {
  it('stay out of git: the upload key, its passwords and the settings file', () => {
    const files = [
      'android/keystore.properties',
      'android/upload.jks',
      'velmora.env',
      'site-files/.well-known/assetlinks.json',
    ];
    // With --no-index, git applies the ignore rules even to a path that is already tracked. It
    // prints the ignored paths in the order given, so the output must equal the whole list.
    const ignored = spawnSync('git', ['check-ignore', '--no-index', ...files], {
      encoding: 'utf8',
    });
    assert.deepEqual(ignored.stdout.trim().split('\n'), files);
  });

  it('sign a release build with the upload key when one is given, from the file or the environment', () => {
    const gradle = readFileSync(identityFiles.gradle, 'utf8');
    assert.match(gradle, /rootProject\.file\('keystore\.properties'\)/);
    for (const variable of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      assert.match(gradle, new RegExp(`'VELMORA_UPLOAD_${variable}'`));
    }
    // The capture runs to the first closing brace indented by eight spaces, so the deeper brace of
    // the nested `if` does not end it. Without a match the empty string fails the next assertion.
    const release = /buildTypes\s*\{\s*release\s*\{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
    assert.match(release, /if \(uploadStoreFile\) \{\s*signingConfig signingConfigs\.release\s*\}/);
  });
});

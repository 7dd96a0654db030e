/*
 * Checks how settings resolve from environment variables over the demo defaults, and that a bad
 * value is refused with a message naming it. Many cases pass a small object in place of the real
 * environment and compare the list of problems that comes back, where an empty list means
 * accepted. The build script cases instead start scripts/build.mjs as a child process and read its
 * exit code and output. That path is relative, so the tests have to be started from the project's
 * root folder.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { describe, it } from 'node:test';
import {
  appHostname,
  checkSettings,
  demoPorts,
  demoSettings,
  readSettings,
  settingsFromEnvironment,
  webAppSettings,
} from './build-settings.mjs';
import { importTypeScript } from './typescript-module.mjs';

/**
 * Has the accepted shape of 32 upper-case pairs. The bad values further down are cut or changed
 * from it, so it has to stay valid itself for them to fail for the intended reason.
 */
const fingerprint =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

/**
 * All https, so a device build accepts them as well. The catalogue address has a path and still
 * passes, because its origin plus pathname gives back exactly the same text.
 */
const realSites = {
  VELMORA_SHOP_BASE_URL: 'https://shop.example.com',
  VELMORA_SHOP_WWW_BASE_URL: 'https://www.example.com',
  VELMORA_SHOP_ASSET_BASE_URL: 'https://cdn.example.com',
  VELMORA_CATALOGUE_BASE_URL: 'https://catalogue.example.net/store',
  VELMORA_CATALOGUE_WWW_BASE_URL: 'https://www.example.net',
};

describe('build settings', () => {
  it('accepts the demo defaults and real-looking values', () => {
    assert.deepEqual(checkSettings(demoSettings()), []);
    // The second fingerprint differs in its first pair, and the space before it is trimmed off by
    // certFingerprints. The upper-case UUID passes because that pattern ignores case.
    const real = settingsFromEnvironment({
      ...realSites,
      VELMORA_WHATSAPP_PHONE: '97455512345',
      VELMORA_PUSH_APP_ID: '5F1C9A6E-0B1D-4F5E-9A53-6F2D3C1B7E44',
      VELMORA_APP_HOSTNAME: 'app.example.com',
      VELMORA_APP_ID: 'com.example.shop_app',
      VELMORA_ANDROID_CERT_FINGERPRINTS: `${fingerprint}, ${fingerprint.replace('FA', '0B')}`,
      VELMORA_IOS_TEAM_ID: 'Z9Y8X7W6V5',
    });
    assert.deepEqual(checkSettings(real), []);
    assert.deepEqual(checkSettings(real, { device: true }), []);
    assert.equal(real.shopBaseUrl, 'https://shop.example.com');
    assert.equal(real.appHostname, 'app.example.com');
  });

  it('points the defaults at the demo ports the environment names', () => {
    const values = settingsFromEnvironment({ VELMORA_DEMO_SHOP_PORT: '9001' });
    assert.equal(values.shopBaseUrl, 'http://localhost:9001');
    // The catalogue's port variable is not given, so its default stays while the shop moves to
    // 9001.
    assert.equal(values.catalogueBaseUrl, 'http://localhost:8102');
  });

  // Written out by hand, so a setting added to demoNativeSettings fails the test below until it is
  // listed here too.
  const nativeOnly = ['appHostname', 'appId', 'androidCertFingerprints', 'iosTeamId'];
  it("compiles everything but the native projects' settings into the web app", () => {
    const values = settingsFromEnvironment({ VELMORA_APP_HOSTNAME: 'app.example.com' });
    const web = webAppSettings(values);
    assert.deepEqual(
      Object.keys(web).sort(),
      Object.keys(values)
        .filter((n) => !nativeOnly.includes(n))
        .sort(),
    );
  });

  it('are the defaults the app itself falls back on when built without settings', async () => {
    const app = await importTypeScript('src/config/settings.ts');
    // The empty object keeps port variables set in the shell out of the expected values. The
    // spread makes a plain object of the app's settings, as the strict deepEqual compares
    // prototypes too.
    assert.deepEqual({ ...app.settings }, webAppSettings(demoSettings(demoPorts({}))));
  });

  const bad = [
    [
      'VELMORA_SHOP_BASE_URL',
      'shop.example.com',
      'shopBaseUrl (VELMORA_SHOP_BASE_URL) must be an absolute http(s) address',
    ],
    [
      'VELMORA_SHOP_WWW_BASE_URL',
      'ftp://shop.example.com',
      'shopWwwBaseUrl (VELMORA_SHOP_WWW_BASE_URL) must be an absolute http(s) address',
    ],
    [
      'VELMORA_SHOP_ASSET_BASE_URL',
      'https://cdn.example.com/',
      'shopAssetBaseUrl (VELMORA_SHOP_ASSET_BASE_URL) must not end with a slash',
    ],
    [
      'VELMORA_CATALOGUE_BASE_URL',
      'https://c.example.com?x=1',
      'catalogueBaseUrl (VELMORA_CATALOGUE_BASE_URL) must be a plain base address',
    ],
    [
      'VELMORA_CATALOGUE_WWW_BASE_URL',
      'javascript:alert(1)',
      'catalogueWwwBaseUrl (VELMORA_CATALOGUE_WWW_BASE_URL) must be an absolute http(s) address',
    ],
    [
      'VELMORA_STORE_LISTING_URL',
      'market://details?id=x',
      'storeListingUrl (VELMORA_STORE_LISTING_URL) must be an absolute http(s) address',
    ],
    [
      'VELMORA_WHATSAPP_PHONE',
      '+97455512345',
      'whatsappPhone (VELMORA_WHATSAPP_PHONE) must be 8 to 15 digits',
    ],
    [
      'VELMORA_WHATSAPP_PHONE',
      '1234567',
      'whatsappPhone (VELMORA_WHATSAPP_PHONE) must be 8 to 15 digits',
    ],
    [
      'VELMORA_PUSH_APP_ID',
      '5f1c9a6e0b1d4f5e9a536f2d3c1b7e44',
      'pushAppId (VELMORA_PUSH_APP_ID) must be a UUID',
    ],
    ...[
      'https://app.example.com',
      'app.example.com:8443',
      'App.Example.com',
      'a..b',
      '-app.x',
      '',
    ].map((value) => [
      'VELMORA_APP_HOSTNAME',
      value,
      'appHostname (VELMORA_APP_HOSTNAME) must be a host name in lower case',
    ]),
    [
      'VELMORA_APP_HOSTNAME',
      '10.0.2.2',
      'appHostname (VELMORA_APP_HOSTNAME) must be a host name, not an IP address',
    ],
    ...['velmora', 'com.velmora.', '1com.velmora', 'com.velmora-app', 'com..velmora'].map(
      (value) => ['VELMORA_APP_ID', value, 'appId (VELMORA_APP_ID) must be a package name'],
    ),
    ...[
      fingerprint.toLowerCase(),
      fingerprint.replaceAll(':', ''),
      fingerprint.slice(3),
      `${fingerprint},`,
      '',
    ].map((value) => [
      'VELMORA_ANDROID_CERT_FINGERPRINTS',
      value,
      'androidCertFingerprints (VELMORA_ANDROID_CERT_FINGERPRINTS) must be SHA-256 fingerprints',
    ]),
    ...['a1b2c3d4e5', 'A1B2C3D4E', 'A1B2C3D4E5F', 'A1B2C3-4E5'].map((value) => [
      'VELMORA_IOS_TEAM_ID',
      value,
      'iosTeamId (VELMORA_IOS_TEAM_ID) must be the 10 upper-case letters and digits',
    ]),
  ];
  for (const [variable, value, message] of bad) {
    it(`refuses ${variable}=${JSON.stringify(value)}`, () => {
      // The other settings keep their valid demo defaults, so whatever is reported comes from the
      // one value under test.
      const problems = checkSettings(settingsFromEnvironment({ [variable]: value }));
      assert.equal(problems.length, 1, problems.join('\n'));
      assert.ok(problems[0].startsWith(message), problems[0]);
    });
  }

  it('refuses an app host name that a framed site uses, which the phone would answer itself', () => {
    const taken = { ...realSites, VELMORA_APP_HOSTNAME: 'www.example.net' };
    // Compared in full, as the address named in brackets is the point: the first one in the order
    // of baseAddresses whose host equals the app's.
    assert.deepEqual(checkSettings(settingsFromEnvironment(taken)), [
      'appHostname (VELMORA_APP_HOSTNAME) must not be the host of a site the app shows (catalogueWwwBaseUrl): "www.example.net"',
    ]);
    // On another port the site is a different address: the demo sites share localhost.
    assert.deepEqual(checkSettings(demoSettings()), []);
  });
});

describe('device builds', () => {
  const demoProblems = (env) => readSettings(env, { device: true }).problems;

  it('refuse each plain http site address, naming the setting, its variable and the way out', () => {
    // The expected order below is that of baseAddresses. The store listing address is not among
    // them, so the https rule does not apply to it.
    const problems = demoProblems({});
    assert.deepEqual(
      problems.map((problem) => problem.split(' must ')[0]),
      [
        'shopBaseUrl (VELMORA_SHOP_BASE_URL)',
        'shopWwwBaseUrl (VELMORA_SHOP_WWW_BASE_URL)',
        'shopAssetBaseUrl (VELMORA_SHOP_ASSET_BASE_URL)',
        'catalogueBaseUrl (VELMORA_CATALOGUE_BASE_URL)',
        'catalogueWwwBaseUrl (VELMORA_CATALOGUE_WWW_BASE_URL)',
      ],
    );
    assert.match(problems[0], /must be an https address in a device build/);
    assert.match(problems[0], /VELMORA_ALLOW_HTTP_SITES=true/);
    assert.match(problems[0], /"http:\/\/localhost:8101"$/);
    // The override has to follow the spread, or the https address would win and nothing would be
    // reported.
    const one = demoProblems({
      ...realSites,
      VELMORA_SHOP_ASSET_BASE_URL: 'http://cdn.example.com',
    });
    assert.equal(one.length, 1);
    assert.ok(one[0].startsWith('shopAssetBaseUrl (VELMORA_SHOP_ASSET_BASE_URL) must be an https'));
  });

  it('keep http sites only when VELMORA_ALLOW_HTTP_SITES is exactly true', () => {
    assert.deepEqual(demoProblems({ VELMORA_ALLOW_HTTP_SITES: 'true' }), []);
    assert.equal(demoProblems({ VELMORA_ALLOW_HTTP_SITES: 'false' }).length, 5);
    // The real sites are needed here: "yes" does not count as true, so the demo sites would add
    // five http problems to the one about the variable.
    const typo = demoProblems({ ...realSites, VELMORA_ALLOW_HTTP_SITES: 'yes' });
    assert.deepEqual(typo, ['VELMORA_ALLOW_HTTP_SITES must be true or false: "yes"']);
  });

  it('leave the browser builds their http sites', () => {
    assert.deepEqual(readSettings({}).problems, []);
  });
});

describe('the native projects', () => {
  it('read the checked app host name, localhost by default', () => {
    assert.equal(appHostname({}), 'localhost');
    assert.equal(appHostname({ VELMORA_APP_HOSTNAME: 'app.example.com' }), 'app.example.com');
    // Other settings are the build's business, not the native projects'.
    assert.equal(appHostname({ VELMORA_PUSH_APP_ID: 'x' }), 'localhost');
    // The pattern is not anchored, since the thrown text puts its own introduction before the
    // problem.
    assert.throws(
      () => appHostname({ VELMORA_APP_HOSTNAME: 'capacitor://localhost' }),
      /appHostname \(VELMORA_APP_HOSTNAME\) must be a host name/,
    );
  });
});

describe('build script', () => {
  const run = (args, extra) => {
    const env = { ...process.env, ...extra };
    // Removed from the copy, not from process.env, so a shell that lets http sites through cannot
    // make the device case pass the check and go on to compile.
    delete env.VELMORA_ALLOW_HTTP_SITES;
    return spawnSync(process.execPath, ['scripts/build.mjs', ...args], { env, encoding: 'utf8' });
  };

  it('stops before compiling when a setting is bad, naming it', () => {
    const result = run([], { VELMORA_PUSH_APP_ID: 'abc' });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /pushAppId \(VELMORA_PUSH_APP_ID\) must be a UUID/);
  });

  it('with --device, stops before compiling on the demo sites plain http addresses', () => {
    const result = run(['--device']);
    assert.equal(result.status, 1);
    assert.match(result.stderr, /shopBaseUrl \(VELMORA_SHOP_BASE_URL\) must be an https address/);
    // The compiler would inherit the script's output streams, so its progress text would turn up
    // here had it been started. Exit code 1 alone could also come from a failed compile.
    assert.doesNotMatch(result.stdout + result.stderr, /Application bundle|Building/);
  });
});

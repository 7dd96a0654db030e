// @ts-check
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import {
  appHostname,
  checkSettings,
  demoPorts,
  demoSettings,
  readSettings,
  settingsFromEnvironment,
  webAppSettings,
  withSettingsFile,
} from './build-settings.mjs';
import { importTypeScript } from './typescript-module.mjs';

/**
 * Well formed, with 32 upper-case pairs, and also the demo's own certificate: the tests below
 * expect checkSettings to report it as a demo value. Where a real one is needed, replace('FA',
 * '0B') swaps the first pair only, which keeps the format and makes it another certificate.
 */
const fingerprint =
  'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C';

/**
 * Just the five base addresses, without the store listing, so that a build with real sites and
 * demo values for the rest can be tested too. None of the hosts is app.example.com, which
 * realSettings gives the app itself and which would otherwise be refused as taken.
 */
const realSites = {
  VELMORA_SHOP_BASE_URL: 'https://shop.example.com',
  VELMORA_SHOP_WWW_BASE_URL: 'https://www.example.com',
  VELMORA_SHOP_ASSET_BASE_URL: 'https://cdn.example.com',
  VELMORA_CATALOGUE_BASE_URL: 'https://catalogue.example.net/store',
  VELMORA_CATALOGUE_WWW_BASE_URL: 'https://www.example.net',
};

/** Every setting real: what a shop's release build is given. */
const realSettings = {
  ...realSites,
  VELMORA_STORE_LISTING_URL: 'https://play.google.com/store/apps/details?id=com.example.shop',
  VELMORA_WHATSAPP_PHONE: '97455512345',
  VELMORA_PUSH_APP_ID: '5F1C9A6E-0B1D-4F5E-9A53-6F2D3C1B7E44',
  VELMORA_APP_HOSTNAME: 'app.example.com',
  VELMORA_ANDROID_CERT_FINGERPRINTS: fingerprint.replace('FA', '0B'),
  VELMORA_IOS_TEAM_ID: 'Z9Y8X7W6V5',
};

describe('build settings', () => {
  // Demo defaults pass here because no base address is real, so nothing counts as a mixture.
  it('accepts the demo defaults and real-looking values', () => {
    assert.deepEqual(checkSettings(demoSettings()), []);
    // An environment passed in is used alone, so a developer's own velmora.env cannot change the
    // result. The two fingerprints are separated by a comma and a blank, which certFingerprints
    // trims away before each is matched.
    const real = settingsFromEnvironment({
      ...realSettings,
      VELMORA_ANDROID_CERT_FINGERPRINTS: `${fingerprint.replace('FA', '0B')}, ${fingerprint.replace('FA', '0C')}`,
    });
    assert.deepEqual(checkSettings(real), []);
    assert.deepEqual(checkSettings(real, { device: true }), []);
    assert.equal(real.shopBaseUrl, 'https://shop.example.com');
    assert.equal(real.appHostname, 'app.example.com');
  });

  it('points the defaults at the demo ports the environment names', () => {
    // Only the shop's port is named, so the catalogue keeps its built-in 8102.
    const values = settingsFromEnvironment({ VELMORA_DEMO_SHOP_PORT: '9001' });
    assert.equal(values.shopBaseUrl, 'http://localhost:9001');
    assert.equal(values.catalogueBaseUrl, 'http://localhost:8102');
  });

  // Written out here instead of being derived from the module, so a setting that moves between the
  // native projects and the web app fails the test until this list follows.
  const nativeOnly = ['appHostname', 'appId', 'androidCertFingerprints', 'iosTeamId'];
  it("compiles everything but the native projects' settings into the web app", () => {
    const values = settingsFromEnvironment({ VELMORA_APP_HOSTNAME: 'app.example.com' });
    const web = webAppSettings(values);
    // Both sides are sorted because only the set of names matters, not the order in which the
    // settings are merged.
    assert.deepEqual(
      Object.keys(web).sort(),
      Object.keys(values)
        .filter((n) => !nativeOnly.includes(n))
        .sort(),
    );
  });

  it('are the defaults the app itself falls back on when built without settings', async () => {
    const app = await importTypeScript('src/config/settings.ts');
    // demoPorts({}) gives the built-in ports. With no argument it would read the process's
    // environment and settings file, and a port named there would make the two sides differ.
    assert.deepEqual({ ...app.settings }, webAppSettings(demoSettings(demoPorts({}))));
  });

  // Each row holds a variable, a bad value and the start of the expected message. An empty string
  // counts as set, since only undefined falls back to the default. Among the fingerprints,
  // slice(3) leaves 31 pairs and the trailing comma adds an empty second entry, so both fail
  // although the rest is well formed.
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
    // Each slip in writing a base address has its own message: the URL parser would mend it
    // quietly into another address.
    ...[
      ['https://cdn.example.com/', 'must not end with a slash'],
      ['https://c.example.com?x=1', 'must not have a query or fragment'],
      ['https://c.example.com#top', 'must not have a query or fragment'],
      ['https://c.example.com?', 'must not have a query or fragment'],
      ['https://Shop.Example.com', 'must have its host in lower case'],
      ['https://shop.example.com:443', "must not name the scheme's own port (:443)"],
      ['http://shop.example.com:80/store', "must not name the scheme's own port (:80)"],
      ['https://shop.example.com ', 'has blanks at its start or end'],
      [' https://shop.example.com', 'has blanks at its start or end'],
      ['https://shop.example.com/a/../store', 'must write its path as browsers do (/store)'],
      ['https://shop.example.com/my store', 'must write its path as browsers do (/my%20store)'],
      ['https://bücher.example', 'must write its host as browsers do (xn--bcher-kva.example)'],
      ['HTTPS://shop.example.com', 'must start with https:// in lower case'],
      ['https:shop.example.com', 'must start with https:// in lower case'],
      ['https://me:pw@shop.example.com', 'must not carry a user name or password'],
    ].map(([value, what]) => [
      'VELMORA_SHOP_ASSET_BASE_URL',
      value,
      `shopAssetBaseUrl (VELMORA_SHOP_ASSET_BASE_URL) ${what}`,
    ]),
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
      'VELMORA_STORE_LISTING_URL',
      'http://play.google.com/store/apps/details?id=x',
      'storeListingUrl (VELMORA_STORE_LISTING_URL) must be an https address',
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
      ['https://app.example.com', 'must be a host name without a scheme'],
      ['app.example.com:8443', 'must be a host name without a port'],
      ['app.example.com/app', 'must be a host name without a path'],
      ['App.Example.com', 'must be a host name in lower case'],
      ['app.example.com ', 'has blanks at its start or end'],
      ...['a..b', '-app.x', 'app_x.com', ''].map((value) => [
        value,
        'must be a host name: letters',
      ]),
    ].map(([value, what]) => [
      'VELMORA_APP_HOSTNAME',
      value,
      `appHostname (VELMORA_APP_HOSTNAME) ${what}`,
    ]),
    [
      'VELMORA_APP_HOSTNAME',
      '10.0.2.2',
      'appHostname (VELMORA_APP_HOSTNAME) must be a host name, not an IP address',
    ],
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
    // One test per row, so a failure names its value; JSON.stringify keeps blanks and the empty
    // string visible in the title.
    it(`refuses ${variable}=${JSON.stringify(value)}`, () => {
      // The bad value is laid over settings that are all real. Over the demo defaults, a changed
      // site could also turn the others into a mixture and add messages of its own.
      const problems = checkSettings(
        settingsFromEnvironment({ ...realSettings, [variable]: value }),
      );
      assert.equal(problems.length, 1, problems.join('\n'));
      // Only the start is compared, as checkSettings ends each message with the value and some
      // carry further advice, such as leaving the port out.
      assert.ok(problems[0].startsWith(message), problems[0]);
    });
  }

  it('refuses an app host name that a framed site uses, which the phone would answer itself', () => {
    // This is the host of VELMORA_CATALOGUE_WWW_BASE_URL in realSites. The comparison is with the
    // URL's host, which includes any port other than the scheme's own.
    const taken = { ...realSettings, VELMORA_APP_HOSTNAME: 'www.example.net' };
    assert.deepEqual(checkSettings(settingsFromEnvironment(taken)), [
      'appHostname (VELMORA_APP_HOSTNAME) must not be the host of a site the app shows (catalogueWwwBaseUrl): "www.example.net"',
    ]);
    // On another port the site is a different address: the demo sites share localhost.
    assert.deepEqual(checkSettings(demoSettings()), []);
  });
});

describe('demo values', () => {
  // readSettings also reports problems of the app's identity file, so the tests that expect an
  // empty list need that file to be in order as well.
  const device = (/** @type {Record<string, string>} */ env) =>
    readSettings(env, { device: true }).problems;
  // Keeps the setting's name, which stands before the first blank: "shopBaseUrl
  // (VELMORA_SHOP_BASE_URL) is ..." gives "shopBaseUrl".
  const named = (/** @type {string[]} */ problems) =>
    problems.map((problem) => problem.split(' ')[0]);
  // In the order checkSettings reports them, which deepEqual compares too; slice(5) and at(-3)
  // below also count on it. The app's host name is absent because its default, localhost, is not
  // treated as a demo value.
  const everyDemoValue = [
    'shopBaseUrl',
    'shopWwwBaseUrl',
    'shopAssetBaseUrl',
    'catalogueBaseUrl',
    'catalogueWwwBaseUrl',
    'storeListingUrl',
    'whatsappPhone',
    'pushAppId',
    'androidCertFingerprints',
    'iosTeamId',
  ];

  it('a device build refuses every one, naming its variable and the demo mode', () => {
    const problems = device({});
    assert.deepEqual(named(problems), everyDemoValue);
    assert.match(problems[0], /^shopBaseUrl \(VELMORA_SHOP_BASE_URL\) is a demo site/);
    assert.match(problems[0], /VELMORA_DEMO=true/);
    // The message ends with the value in JSON quotes, here the shop's default address.
    assert.match(problems[0], /"http:\/\/localhost:8101"$/);
    // Third from the end of the ten names is pushAppId, before the certificate and the team id.
    assert.match(problems.at(-3) ?? '', /^pushAppId .* push never registers/);
  });

  it('a device build with only the five sites set still names the rest', () => {
    // Dropping the first five names leaves the store listing, the phone number, the push app id,
    // the certificate and the team id.
    assert.deepEqual(named(device(realSites)), everyDemoValue.slice(5));
  });

  it('names a demo site on another port, and the demo certificate among real ones', () => {
    // The catalogue is recognised by its loopback host, whatever the port, and gets one message
    // although it is plain http too, as the demo check comes first. One demo certificate in the
    // list is enough, even after a real one.
    const problems = device({
      ...realSettings,
      VELMORA_CATALOGUE_BASE_URL: 'http://127.0.0.1:9002',
      VELMORA_ANDROID_CERT_FINGERPRINTS: `${realSettings.VELMORA_ANDROID_CERT_FINGERPRINTS},${fingerprint}`,
      VELMORA_PUSH_APP_ID: '00000000-0000-4000-8000-000000000000'.toUpperCase(),
    });
    assert.deepEqual(named(problems), ['catalogueBaseUrl', 'pushAppId', 'androidCertFingerprints']);
  });

  it('a device build with real values passes; a plain http one is named', () => {
    assert.deepEqual(device(realSettings), []);
    // The same address would pass in a web build: base addresses must be https only for a device,
    // while the store listing must be https in both unless the demo mode is on.
    const one = device({ ...realSettings, VELMORA_SHOP_ASSET_BASE_URL: 'http://cdn.example.com' });
    assert.equal(one.length, 1);
    assert.match(one[0], /^shopAssetBaseUrl \(VELMORA_SHOP_ASSET_BASE_URL\) must be an https/);
  });

  it('a web build takes the demo sites or real ones, not a mixture', () => {
    // Web builds check only the sites for demo values, so the demo phone number and push app id
    // raise nothing here.
    assert.deepEqual(readSettings({}).problems, []);
    assert.deepEqual(readSettings(realSettings).problems, []);
    // An undefined variable counts as unset, so these two settings fall back to the demo sites
    // while four base addresses stay real.
    const mixed = readSettings({
      ...realSettings,
      VELMORA_SHOP_WWW_BASE_URL: undefined,
      VELMORA_STORE_LISTING_URL: undefined,
    }).problems;
    assert.deepEqual(named(mixed), ['shopWwwBaseUrl', 'storeListingUrl']);
    // The real sites listed are the other base addresses; the store listing is never counted among
    // them, though it is refused when left at its demo value.
    assert.match(mixed[0], /while shopBaseUrl, shopAssetBaseUrl, .* are real/);
  });

  it('the demo mode lets them all through, and only "true" or "false" is a demo mode', () => {
    assert.deepEqual(device({ VELMORA_DEMO: 'true' }), []);
    // Real sites with a demo store listing would be refused as a mixture without the demo mode.
    assert.deepEqual(readSettings({ ...realSites, VELMORA_DEMO: 'true' }).problems, []);
    assert.deepEqual(named(device({ VELMORA_DEMO: 'false' })), everyDemoValue);
    // Anything but "true" leaves the demo mode off, so the usual device checks still run. The real
    // settings keep those silent, and the message about the mode stands alone.
    assert.deepEqual(device({ ...realSettings, VELMORA_DEMO: 'yes' }), [
      'VELMORA_DEMO must be true or false: "yes"',
    ]);
  });

  it('names the variables that are no longer read, and what took their place', () => {
    const problems = device({
      ...realSettings,
      VELMORA_ALLOW_HTTP_SITES: 'true',
      VELMORA_APP_ID: 'com.example.shop',
    });
    // The messages follow the order of the module's own table, not that of the environment above.
    // Being set is enough to be reported, whatever the value.
    assert.deepEqual(problems, [
      'VELMORA_APP_ID is no longer read: the app id is in app-identity.json, with its names and version (npm run identity)',
      'VELMORA_ALLOW_HTTP_SITES is no longer read: VELMORA_DEMO=true builds the demo app, plain http sites included',
    ]);
  });
});

describe('the settings file', () => {
  // Made while the suite is being set up, so the file exists before its tests run; the hook below
  // removes the directory with everything later tests add to it.
  const dir = mkdtempSync(join(tmpdir(), 'velmora-settings-'));
  after(() => rmSync(dir, { recursive: true, force: true }));
  const file = join(dir, 'velmora.env');
  // Holds a comment, a quoted value, an unknown name and a closing line break, so the parser's
  // handling of each is covered; only the unknown name may be reported.
  writeFileSync(
    file,
    [
      '# the shop',
      'VELMORA_SHOP_BASE_URL=https://shop.example.com',
      'VELMORA_WHATSAPP_PHONE="97455512345"',
      'VELMORA_PUSH_APP_ID=5F1C9A6E-0B1D-4F5E-9A53-6F2D3C1B7E44',
      'VELMORA_SHOP_BASE_URL_TYPO=x',
      '',
    ].join('\n'),
  );

  it('lies beneath the environment, which wins, and names a line that is no setting', () => {
    // The push app id is in both places, which shows who wins. Its value need not be a UUID, since
    // neither withSettingsFile nor settingsFromEnvironment checks values.
    const { env, problems } = withSettingsFile({ VELMORA_PUSH_APP_ID: 'from-env' }, file);
    // Passing the merged environment on keeps the settings file from being read a second time.
    const values = settingsFromEnvironment(env);
    assert.equal(values.shopBaseUrl, 'https://shop.example.com');
    // The quotes around the number in the file are not part of the value.
    assert.equal(values.whatsappPhone, '97455512345');
    assert.equal(values.pushAppId, 'from-env');
    assert.deepEqual(problems, [
      `${file} names VELMORA_SHOP_BASE_URL_TYPO, which is not a setting (a typo?)`,
    ]);
  });

  it('names the ports the servers listen on as the build reads them, the environment winning', () => {
    const portsFile = join(dir, 'ports.env');
    writeFileSync(portsFile, 'VELMORA_DEMO_SHOP_PORT=9101\nVELMORA_DEMO_GATEWAY_PORT=9103\n');
    // Every variable that can change the ports, cleared first so that the shell running the tests
    // has no say.
    const names = [
      'VELMORA_SETTINGS_FILE',
      'VELMORA_APP_PORT',
      'VELMORA_DEMO_SHOP_PORT',
      'VELMORA_DEMO_CATALOGUE_PORT',
      'VELMORA_DEMO_GATEWAY_PORT',
    ];
    // Unset variables are kept as undefined, so that restoring can tell them from empty ones.
    const saved = names.map((name) => ({ name, value: process.env[name] }));
    // Deleted, because assigning undefined to a process.env entry would store the text
    // "undefined".
    for (const name of names) Reflect.deleteProperty(process.env, name);
    // Calls without an argument look this up each time, so setting it after the module was
    // imported still takes effect.
    process.env.VELMORA_SETTINGS_FILE = portsFile;
    process.env.VELMORA_APP_PORT = '9100';
    try {
      // The app's port comes from the environment, the shop's and the gateway's from the file, and
      // the catalogue's is the built-in one.
      assert.deepEqual(demoPorts(), { app: 9100, shop: 9101, catalogue: 8102, gateway: 9103 });
      assert.equal(settingsFromEnvironment().shopBaseUrl, 'http://localhost:9101');
    } finally {
      for (const { name, value } of saved) {
        if (value === undefined) Reflect.deleteProperty(process.env, name);
        else process.env[name] = value;
      }
    }
  });

  it('adds nothing when it is missing', () => {
    // Only a missing file is taken as empty; any other failure to read it is thrown.
    assert.deepEqual(withSettingsFile({ A: 'b' }, join(dir, 'none.env')), {
      env: { A: 'b' },
      problems: [],
    });
  });

  it('is what the build reads, named by VELMORA_SETTINGS_FILE or beside package.json', () => {
    // The script's path is relative, so the tests must run from the repository's root. The phone
    // number overrides the valid one in the file, and "123" in the message below proves that the
    // environment won.
    const result = spawnSync(process.execPath, ['scripts/build.mjs'], {
      env: { ...process.env, VELMORA_SETTINGS_FILE: file, VELMORA_WHATSAPP_PHONE: '123' },
      encoding: 'utf8',
    });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /VELMORA_SHOP_BASE_URL_TYPO, which is not a setting/);
    assert.match(
      result.stderr,
      /whatsappPhone \(VELMORA_WHATSAPP_PHONE\) must be 8 to 15 digits: "123"/,
    );
    // The file's real shop beside the demo's other sites is a mixture.
    assert.match(
      result.stderr,
      /shopWwwBaseUrl \(VELMORA_SHOP_WWW_BASE_URL\) is a demo site .* while shopBaseUrl is real/,
    );
  });
});

describe('the native projects', () => {
  it('read the checked app host name, localhost by default', () => {
    // Accepted although the demo sites are on localhost too, because their addresses carry ports
    // and the app's does not.
    assert.equal(appHostname({}), 'localhost');
    assert.equal(appHostname({ VELMORA_APP_HOSTNAME: 'app.example.com' }), 'app.example.com');
    // Other settings are the build's business, not the native projects'.
    assert.equal(appHostname({ VELMORA_PUSH_APP_ID: 'x' }), 'localhost');
    // A value with a scheme is refused before it is split into labels. The pattern stops at the
    // wording that the host name messages share.
    assert.throws(
      () => appHostname({ VELMORA_APP_HOSTNAME: 'capacitor://localhost' }),
      /appHostname \(VELMORA_APP_HOSTNAME\) must be a host name/,
    );
  });
});

describe('build script', () => {
  const run = (/** @type {string[]} */ args, /** @type {Record<string, string>} */ extra = {}) => {
    /** @type {NodeJS.ProcessEnv} */
    const env = { ...process.env, VELMORA_SETTINGS_FILE: '/nonexistent/velmora.env', ...extra };
    // A demo mode set in the shell would let the demo values through and the --device test would
    // fail. It is removed after extra is merged, so passing it in extra has no effect.
    Reflect.deleteProperty(env, 'VELMORA_DEMO');
    return spawnSync(process.execPath, ['scripts/build.mjs', ...args], { env, encoding: 'utf8' });
  };

  it('stops before compiling when a setting is bad, naming it', () => {
    // Everything else stays at the demo defaults, which a web build accepts, so the push app id is
    // what stops it.
    const result = run([], { VELMORA_PUSH_APP_ID: 'abc' });
    assert.equal(result.status, 1);
    assert.match(result.stderr, /pushAppId \(VELMORA_PUSH_APP_ID\) must be a UUID/);
  });

  it('with --device, stops before compiling on the demo values', () => {
    const result = run(['--device']);
    assert.equal(result.status, 1);
    // The first and the last of the demo values are looked for, which shows that the build reports
    // them together instead of stopping at the first.
    assert.match(result.stderr, /shopBaseUrl \(VELMORA_SHOP_BASE_URL\) is a demo site/);
    assert.match(result.stderr, /iosTeamId \(VELMORA_IOS_TEAM_ID\) is the demo's team id/);
    // Both streams are searched, so it does not matter which one the compiler's progress would go
    // to.
    assert.doesNotMatch(result.stdout + result.stderr, /Application bundle|Building/);
  });
});

// @ts-check
// The site check run as the owner runs it (its command, settings from the environment), against
// the demo sites, which must pass, and against a stand-in that breaks the app one way per
// address, each of which must be named, with the exit code saying that a shopper's way breaks.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { startDemoSites } from '../demo-sites/server.mjs';
import { settingsFromEnvironment } from './build-settings.mjs';
import { faults, startFaultSite } from './site-check/fault-site.mjs';
import { problemKinds } from './site-check/report.mjs';

/**
 * Resolved from this module's own address, so the tests find the command whatever directory they
 * are started from.
 */
const script = fileURLToPath(new URL('check-site.mjs', import.meta.url));

/**
 * Runs `check-site` with only these settings (no settings file, nothing from this process).
 * @param {string[]} args
 * @param {Record<string, string>} env
 * @returns {Promise<{ code: number | null, stdout: string, stderr: string }>}
 */
function runCheck(args, env) {
  // An `env` given to `spawn` replaces the child's environment instead of adding to it, so a
  // variable set in the developer's shell cannot change a result. `...env` comes last so that a
  // test can override the defaults, as the README test does with its own `VELMORA_SETTINGS_FILE`.
  // The child runs without blocking, which leaves this process's event loop free meanwhile.
  const child = spawn(process.execPath, [script, ...args], {
    env: {
      PATH: process.env.PATH ?? '',
      HOME: process.env.HOME ?? '',
      VELMORA_SETTINGS_FILE: '/nonexistent/velmora.env',
      ...env,
    },
  });
  let stdout = '';
  let stderr = '';
  child.stdout.on('data', (chunk) => (stdout += chunk));
  child.stderr.on('data', (chunk) => (stderr += chunk));
  // Any exit code resolves, since the tests assert on failing runs too; only a child that cannot
  // be started rejects.
  return new Promise((resolve, reject) => {
    child.on('error', reject);
    // `close` comes after both output streams have ended, `exit` may come before. With `exit`, a
    // long JSON report could reach `JSON.parse` cut short. The code is null when a signal ended
    // the child.
    child.on('close', (code) => resolve({ code, stdout, stderr }));
  });
}

/** @typedef {import('./site-check/check.mjs').CheckedAddress} CheckedAddress */

describe('check-site against the demo sites', () => {
  /** @type {Awaited<ReturnType<typeof startDemoSites>>} */
  let sites;
  /** @type {Record<string, string>} */
  let env;
  before(async () => {
    // Port 0 asks the system for free ports, so parallel runs do not collide. The real ports are
    // known only once the sites are up, hence `env` is read back from their addresses here.
    sites = await startDemoSites({ shopPort: 0, cataloguePort: 0 });
    env = {
      VELMORA_DEMO_SHOP_PORT: new URL(sites.shopUrl).port,
      VELMORA_DEMO_CATALOGUE_PORT: new URL(sites.catalogueUrl).port,
    };
  });
  after(() => sites.close());

  it('finds nothing to fix in the demo app, with every kind of address and both languages', async () => {
    const run = await runCheck(['--json'], { ...env, VELMORA_DEMO: 'true' });
    const report = JSON.parse(run.stdout);
    /** @type {CheckedAddress[]} */
    const addresses = report.addresses;
    // Compared before the exit code, so that a failure prints the addresses and their problems
    // rather than just "1 is not 0".
    const problems = addresses.filter((one) => one.problems.length > 0);
    assert.deepEqual(problems, [], 'addresses with problems');
    assert.equal(run.code, 0, run.stderr);
    assert.equal(report.ok, true);
    // `every` also holds for an empty list; the comparison of kinds below is what proves that
    // addresses were checked. Equal `url` and `finalUrl` mean that no address was redirected.
    assert.ok(addresses.every((one) => one.status === 200 && one.url === one.finalUrl));
    const kinds = new Set(addresses.map((one) => one.kind));
    // Sorted because a Set keeps the order in which the report first names each kind, which is not
    // under test.
    assert.deepEqual([...kinds].sort(), ['link-file', 'page', 'picture']);
    assert.ok(
      addresses.some((one) => one.languages.includes('ar') && !one.languages.includes('en')),
    );
    assert.ok(
      addresses.every(
        (one) => one.url.startsWith(sites.shopUrl) || one.url.startsWith(sites.catalogueUrl),
      ),
    );
    // Progress goes to stderr, one line per address when it is not a terminal.
    assert.match(run.stderr, new RegExp(`\\[${addresses.length}/${addresses.length}\\] `));
  });

  // The ports are the same as above and only `VELMORA_DEMO` is left out, so the refusal can come
  // from nothing else.
  it('refuses the same plain http sites outside the demo app', async () => {
    const run = await runCheck([], env);
    assert.equal(run.code, 1);
    assert.match(run.stdout, /Plain http addresses \(\d+ addresses\)/);
  });
});

// The tests here share one fault site and run in order. The first two need the faults it plays
// from the start; the later ones overwrite `site.plays` and do not restore it. A new test that
// expects the full set of faults has to stand before those, or set `site.plays` itself.
describe('check-site against a site that breaks the app', () => {
  /** @type {Awaited<ReturnType<typeof startFaultSite>>} */
  let site;
  /** @type {Record<string, string>} */
  let env;
  before(async () => {
    site = await startFaultSite({ values: settingsFromEnvironment({}) });
    // Several settings share the one secure origin, so faults are told apart by path alone.
    // `NODE_EXTRA_CA_CERTS` is read by Node when a process starts, so it has to be in the child's
    // environment. The app's hostname is the one that the expected frame refusals spell out for
    // Android and iPhone.
    env = {
      VELMORA_SHOP_BASE_URL: site.secure,
      VELMORA_SHOP_WWW_BASE_URL: site.secure,
      VELMORA_SHOP_ASSET_BASE_URL: site.secure,
      VELMORA_CATALOGUE_BASE_URL: site.secure,
      // The dealer's www host serves plain http only.
      VELMORA_CATALOGUE_WWW_BASE_URL: site.plain,
      VELMORA_APP_HOSTNAME: 'app.example.com',
      NODE_EXTRA_CA_CERTS: site.certificateFile,
    };
  });
  after(() => site.close());

  /** @type {[name: keyof typeof faults | 'httpOnly' | 'linkFiles', address: () => string, code: string, detail: RegExp][]} */
  const expected = [
    [
      'xFrameDeny',
      () => site.secure + faults.xFrameDeny.path,
      'x-frame-options',
      /X-Frame-Options: DENY refuses the frame of Android \(https:\/\/app\.example\.com\) and iPhone \(capacitor:\/\/app\.example\.com\)$/,
    ],
    [
      'formSameOrigin',
      () => site.secure + faults.formSameOrigin.path,
      'x-frame-options',
      /SAMEORIGIN .*the page has a form/,
    ],
    [
      'frameAncestorsOmitApp',
      () => site.secure + faults.frameAncestorsOmitApp.path,
      'frame-ancestors',
      /frame-ancestors 'self' https:\/\/partner\.example refuses the frame of Android .* and iPhone/,
    ],
    [
      'frameAncestorsAndroidOnly',
      () => site.secure + faults.frameAncestorsAndroidOnly.path,
      'frame-ancestors',
      /refuses the frame of iPhone \(capacitor:\/\/app\.example\.com\)$/,
    ],
    [
      'cookieWithoutSameSite',
      () => site.secure + faults.cookieWithoutSameSite.path,
      'cookie-samesite',
      /^cookie sid: no SameSite$/,
    ],
    [
      'cookieNoneWithoutSecure',
      () => site.secure + faults.cookieNoneWithoutSecure.path,
      'cookie-none-insecure',
      /^cookie sid: SameSite=None without Secure$/,
    ],
    [
      'redirectToWww',
      () => site.secure + faults.redirectToWww.path,
      'www-redirect',
      /ends at https:\/\/www\.localhost:/,
    ],
    [
      'redirectElsewhere',
      () => site.secure + faults.redirectElsewhere.path,
      'other-host',
      /ends at https:\/\/127\.0\.0\.1:\d+\/APP\/cart\.aspx/,
    ],
    [
      'redirectToHttp',
      () => site.secure + faults.redirectToHttp.path,
      'https-to-http',
      /to plain http http:\/\/localhost:/,
    ],
    [
      'httpOnly',
      () => `${site.plain}/index.php/notification`,
      'not-https',
      /plain http address \(catalogueWwwBaseUrl\)/,
    ],
    [
      'mixedContent',
      () => site.secure + faults.mixedContent.path,
      'mixed-content',
      /^loads <script src> http:\/\/localhost:\d+\/shop\.js$/,
    ],
    [
      'arabicMissing',
      () => site.secure + faults.arabicMissing.path,
      'arabic-missing',
      /answers 404/,
    ],
    [
      'redirectLoop',
      () => site.secure + faults.redirectLoop.path,
      'redirect-loop',
      /home_ar\.aspx/,
    ],
    [
      'redirectOutOfTheWeb',
      () => site.secure + faults.redirectOutOfTheWeb.path,
      'non-web-redirect',
      /^ftp:\/\/localhost\/brands$/,
    ],
    ['neverAnswers', () => site.secure + faults.neverAnswers.path, 'timeout', /within 1500 ms/],
    [
      'pictureNotAPicture',
      () => site.secure + faults.pictureNotAPicture.path,
      'not-picture',
      /text\/html/,
    ],
    [
      'linkFiles',
      () => `${site.secure}/.well-known/assetlinks.json`,
      'link-file-app-id',
      /names "com\.example\.other"/,
    ],
    [
      'linkFiles',
      () => `${site.secure}/.well-known/apple-app-site-association`,
      'link-file-team-id',
      /ZZZZ999999\.\S+, not the team id/,
    ],
    ['slow', () => site.secure + faults.slow.path, 'slow', /first byte after \d+ ms/],
  ];

  it('names each fault at its address, and nothing at the others', async () => {
    // The two limits fit the faults: `neverAnswers` must run into the 1500 ms that its expected
    // message quotes, while `slow` must take longer than 400 ms to its first byte and still answer
    // before the timeout.
    const run = await runCheck(['--json', '--timeout', '1500', '--slow', '400'], env);
    assert.equal(run.code, 1, run.stderr);
    const report = JSON.parse(run.stdout);
    assert.equal(report.ok, false);
    /** @type {CheckedAddress[]} */
    const addresses = report.addresses;
    for (const [name, address, code, detail] of expected) {
      // Addresses are functions because the table is built while `describe` collects the tests,
      // before the `before` hook has given `site` a value.
      const result = addresses.find((one) => one.url === address());
      assert.ok(result, `${name}: ${address()} is checked`);
      // Looked up by code, so an address may show further problems beside the expected one; the
      // name serves only to label a failure.
      const found = result.problems.find((one) => one.code === code);
      assert.ok(found, `${name}: ${code} among ${JSON.stringify(result.problems)}`);
      assert.match(found.detail, detail, name);
    }
    const faulty = new Set(expected.map(([, address]) => address()));
    // The catalogue's logo is on the same plain http host as the notification page.
    faulty.add(`${site.plain}/newlogo.gif`);
    // The guard against false alarms: a problem at any address outside the set fails the test.
    // Unexpected extra problems at a faulty address are not caught here.
    const elsewhere = addresses.filter((one) => !faulty.has(one.url) && one.problems.length > 0);
    assert.deepEqual(elsewhere, [], 'problems where none was played');
    assert.equal(
      report.problems.find((/** @type {{ code: string }} */ group) => group.code === 'slow')
        .severity,
      'warning',
    );
  });

  it('tells the owner what to fix, grouped under plain titles', async () => {
    const run = await runCheck(['--timeout', '1500', '--slow', '400'], env);
    assert.equal(run.code, 1);
    // The report puts what must be fixed before the WARNINGS heading and the warnings after it.
    // Without that heading `warnings` would be undefined and the `slow` row would throw.
    const [fixes, warnings] = run.stdout.split('WARNINGS');
    for (const [name, address, code] of expected) {
      // `slow` is the one code in the table that is a warning, so its title and address must stand
      // in the second part and the others' in the first.
      const text = code === 'slow' ? warnings : fixes;
      assert.ok(text.includes(problemKinds[code].title), `${name}: "${problemKinds[code].title}"`);
      // The " (" after the address keeps it from matching a longer address that merely begins with
      // it.
      assert.ok(text.includes(`- ${address()} (`), `${name}: ${address()} listed`);
    }
  });

  it('names a link file that leaves out a signing certificate', async () => {
    site.plays.playing = [];
    site.plays.linkFiles = 'other-certificate';
    // The catalogue's www host moves to the secure site, because its plain http addresses would
    // add a group of their own and `others` would not be empty.
    const run = await runCheck(['--json'], { ...env, VELMORA_CATALOGUE_WWW_BASE_URL: site.secure });
    assert.equal(run.code, 1);
    const [group, ...others] = JSON.parse(run.stdout).problems;
    assert.deepEqual(others, []);
    assert.equal(group.code, 'link-file-fingerprint');
    // Only the Android link file may be listed; the Apple one must not be blamed for the
    // certificate.
    assert.deepEqual(
      group.addresses.map((/** @type {{ url: string }} */ one) => one.url),
      [`${site.secure}/.well-known/assetlinks.json`],
    );
  });

  it('counts a certificate the phone does not trust as no answer', async () => {
    site.plays.playing = [];
    // Set again because the test before left `other-certificate` in place.
    site.plays.linkFiles = 'right';
    // Without the extra authority the child has no reason to trust the site's certificate. The
    // rest of the settings stay, the plain http host included, so other groups may appear and the
    // wanted one is searched for by its code.
    const untrusted = Object.fromEntries(
      Object.entries(env).filter(([name]) => name !== 'NODE_EXTRA_CA_CERTS'),
    );
    const run = await runCheck(['--json'], untrusted);
    assert.equal(run.code, 1);
    const groups = JSON.parse(run.stdout).problems;
    const unreachable = groups.find(
      (/** @type {{ code: string }} */ one) => one.code === 'unreachable',
    );
    // Needed because the loop below would pass without checking anything if the list were empty.
    assert.ok(unreachable.addresses.length > 0);
    for (const one of unreachable.addresses) assert.match(one.detail, /certificate is not trusted/);
  });

  it('passes with warnings alone', async () => {
    site.plays.playing = ['slow'];
    site.plays.linkFiles = 'right';
    const run = await runCheck(['--slow', '400'], {
      ...env,
      VELMORA_CATALOGUE_WWW_BASE_URL: site.secure,
    });
    // A warning is reported but leaves the exit code at 0; `--slow 400` makes the one fault being
    // played count as slow.
    assert.equal(run.code, 0, run.stdout);
    assert.match(run.stdout, /Nothing to fix/);
    assert.match(run.stdout, /WARNINGS[\s\S]*Slow to answer \(1 address\)/);
  });
});

describe('check-site when it cannot run', () => {
  /** @type {[string, string[], Record<string, string>, RegExp][]} */
  const cases = [
    ['an unknown option', ['--fast'], {}, /Unknown option '--fast'/],
    ['a concurrency of none', ['--concurrency', '0'], {}, /--concurrency must be a whole number/],
    [
      'an unusable setting',
      [],
      { VELMORA_SHOP_BASE_URL: 'https://Shop.example.com' },
      /shopBaseUrl \(VELMORA_SHOP_BASE_URL\) must have its host in lower case/,
    ],
  ];
  for (const [name, args, env, message] of cases) {
    it(`stops with exit code 2 at ${name}, fetching nothing`, async () => {
      const run = await runCheck(args, env);
      // 2 sets a run that could not start apart from 1, which means that problems were found.
      assert.equal(run.code, 2);
      assert.match(run.stderr, message);
      // Empty output shows that no report was begun; the message goes to stderr alone.
      assert.equal(run.stdout, '');
    });
  }
});

describe('the README', () => {
  it('lists the addresses that check-site --list prints for the example settings', async (t) => {
    const root = new URL('../', import.meta.url);
    // Turns the example's commented settings into active ones by cutting the leading "# ": `#
    // VELMORA_APP_HOSTNAME=x` becomes `VELMORA_APP_HOSTNAME=x`. `VELMORA_DEMO=` is left out, but
    // names that merely begin like it, such as `VELMORA_DEMO_SHOP_PORT=`, are kept.
    const example = readFileSync(new URL('velmora.env.example', root), 'utf8')
      .split('\n')
      .filter((line) => /^# VELMORA_[A-Z_]+=/.test(line) && !line.startsWith('# VELMORA_DEMO='))
      .map((line) => line.slice(2));
    const folder = mkdtempSync(join(tmpdir(), 'check-site-'));
    // Registered before the file is written, so the folder goes even when a later step fails.
    t.after(() => rmSync(folder, { recursive: true, force: true }));
    writeFileSync(join(folder, 'velmora.env'), example.join('\n'));
    const run = await runCheck(['--list'], { VELMORA_SETTINGS_FILE: join(folder, 'velmora.env') });
    assert.equal(run.code, 0, run.stderr);
    const readme = readFileSync(new URL('README.md', root), 'utf8');
    // The capture keeps the line break before the closing fence, matching the one that ends the
    // command's output.
    const block =
      /<!-- check-site --list: start -->\s*```text\n([\s\S]*?)```\s*<!-- check-site --list: end -->/.exec(
        readme,
      );
    assert.ok(block, 'the README holds the list between its marks');
    // Compared character for character, so a change to the list or to the example settings
    // requires the README's block to be updated too.
    assert.equal(block[1], run.stdout);
  });
});

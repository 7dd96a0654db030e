// @ts-check
// npm test installs the browsers it lacks where it can, and says what to run where it cannot.
// Played with a PATH of stand-ins for apt-get and sudo, so nothing is installed or removed.
import assert from 'node:assert/strict';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, beforeEach, describe, it } from 'node:test';
import { ensureSystemPackages, missingPackages } from './system-packages.mjs';

const scratch = mkdtempSync(join(tmpdir(), 'velmora-packages-'));
after(() => rmSync(scratch, { recursive: true, force: true }));
const bin = join(scratch, 'bin');
const calls = join(scratch, 'calls.log');

/** @param {string} name @param {string} body */
function stub(name, body) {
  const file = join(bin, name);
  // The shebang is an absolute path because the stub runs with bin as its whole PATH; spawnSync
  // could not start the file without the mode set next.
  writeFileSync(file, `#!/bin/sh\n${body}\n`);
  chmodSync(file, 0o755);
}

/** A stand-in apt-get that logs its call and "installs" each package's program into bin. */
function aptGet({ fails = false } = {}) {
  // The script logs first, so a failing call is recorded before it exits with 100. Arguments such
  // as update or -q match no case and install nothing; chmod needs its full path, as bin does not
  // hold it.
  stub(
    'apt-get',
    [
      `echo "apt-get $*" >> ${calls}`,
      fails ? 'exit 100' : '',
      'for arg in "$@"; do case "$arg" in',
      `  chromium) printf '#!/bin/sh\\n' > ${bin}/chromium; /bin/chmod +x ${bin}/chromium;;`,
      `  webkit2gtk-driver) printf '#!/bin/sh\\n' > ${bin}/WebKitWebDriver; /bin/chmod +x ${bin}/WebKitWebDriver;;`,
      `  xvfb) printf '#!/bin/sh\\n' > ${bin}/Xvfb; /bin/chmod +x ${bin}/Xvfb;;`,
      'esac; done',
    ].join('\n'),
  );
}

/** @param {Partial<Parameters<typeof ensureSystemPackages>[0]>} options */
function ensure(options) {
  /** @type {string[]} */
  const lines = [];
  // The options are spread last, so a test's uid: 0 or dryRun: true replaces these defaults. The
  // fixed uid keeps the outcome the same when the tests themselves run as root.
  const done = ensureSystemPackages({
    env: { PATH: bin },
    uid: 1000,
    log: (line) => lines.push(line),
    ...options,
  });
  // No log means no call, which has to read as an empty list: splitting an empty text would give
  // one empty entry.
  const ran = existsSync(calls) ? readFileSync(calls, 'utf8').trim().split('\n') : [];
  return { done, lines, ran };
}

describe('the browsers npm test needs', () => {
  beforeEach(() => {
    // Programs "installed" by an earlier test would count as present in the next one, so bin
    // starts empty each time.
    rmSync(bin, { recursive: true, force: true });
    rmSync(calls, { force: true });
    mkdirSync(bin);
  });

  it('as root, installs every missing one with apt-get, saying so in one line', () => {
    aptGet();
    const { done, lines, ran } = ensure({ uid: 0 });
    // True comes from the second look at the machine after the commands, which finds the programs
    // the stub wrote.
    assert.equal(done, true);
    assert.equal(lines.length, 1);
    assert.match(
      lines[0],
      /^Installing Debian's chromium, webkit2gtk-driver, xvfb for the browser tests/,
    );
    assert.deepEqual(ran, [
      'apt-get update -q',
      'apt-get install -y -q --no-install-recommends chromium webkit2gtk-driver xvfb',
    ]);
    assert.deepEqual(missingPackages({ PATH: bin }), []);
  });

  it('as a user, goes through sudo when it needs no password', () => {
    aptGet();
    // This sudo refuses to run without -n, answers the "sudo -n true" probe with 0, and hands any
    // other command to the stub in bin. The probe leaves no line in the log, hence two calls
    // below: update and install.
    stub(
      'sudo',
      `[ "$1" = "-n" ] || exit 1; shift; [ "$1" = "true" ] && exit 0; PATH=${bin} exec "$@"`,
    );
    const { done, ran } = ensure({});
    assert.equal(done, true);
    assert.equal(ran.length, 2);
    assert.match(ran[1], /^apt-get install .* chromium webkit2gtk-driver xvfb$/);
  });

  /** @type {[string, () => void][]} */
  const cannot = [
    ['sudo asks for a password', () => (aptGet(), stub('sudo', 'exit 1'))],
    ['there is no sudo', () => aptGet()],
    ['there is no apt-get', () => stub('sudo', 'exit 0')],
  ];
  for (const [why, machine] of cannot) {
    it(`says exactly what to run, and runs nothing, when ${why}`, () => {
      // The stubs are made inside the test, as beforeEach would wipe any made earlier.
      machine();
      const { done, lines, ran } = ensure({});
      assert.equal(done, false);
      assert.deepEqual(ran, []);
      assert.deepEqual(lines, [
        'The browser tests need chromium, webkit2gtk-driver, xvfb. Run: sudo apt-get update && sudo apt-get install -y chromium webkit2gtk-driver xvfb (or set CHROMIUM_PATH to a Chromium executable), or set VELMORA_SKIP_WEBKIT=1 to skip the WebKit walks; then npm test again.',
      ]);
    });
  }

  it('reports a failed installation instead of going on', () => {
    aptGet({ fails: true });
    // The update command fails first, so install is never reached. The failure line follows the
    // "Installing" line, hence the last one is read.
    const { done, lines } = ensure({ uid: 0 });
    assert.equal(done, false);
    assert.match(lines.at(-1) ?? '', /^apt-get update -q failed \(100\)\. The browser tests need/);
  });

  it('asks only for what is missing: Chromium alone when WebKit is skipped, nothing with CHROMIUM_PATH', () => {
    stub('WebKitWebDriver', '');
    // The driver's stub is present, so only the other two remain; skipping WebKit then drops xvfb
    // as well.
    assert.deepEqual(missingPackages({ PATH: bin }), ['chromium', 'xvfb']);
    assert.deepEqual(missingPackages({ PATH: bin, VELMORA_SKIP_WEBKIT: '1' }), ['chromium']);
    stub('my-chromium', '');
    const env = { PATH: bin, VELMORA_SKIP_WEBKIT: '1', CHROMIUM_PATH: join(bin, 'my-chromium') };
    assert.deepEqual(missingPackages(env), []);
  });

  it('in a dry run, prints what it would run and runs nothing', () => {
    aptGet();
    const { done, lines, ran } = ensure({ uid: 0, dryRun: true });
    // False, because the packages are still missing after a dry run.
    assert.equal(done, false);
    assert.match(
      lines[0],
      /: apt-get update -q && apt-get install -y -q --no-install-recommends chromium/,
    );
    assert.deepEqual(ran, []);
  });
});

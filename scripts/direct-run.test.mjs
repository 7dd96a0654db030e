// @ts-check
// The scripts start their work only when run directly; from a checkout whose path holds a space,
// a "%", non-ASCII or a symlink they once exited 0 having done nothing.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { after, before, describe, it } from 'node:test';
import { isDirectRun } from './direct-run.mjs';

let scratch = '';
let checkout = '';
let linked = '';
before(() => {
  scratch = mkdtempSync(join(tmpdir(), 'velmora-run-'));
  checkout = join(scratch, 'my checkout 100% Velmorā');
  mkdirSync(join(checkout, 'www/browser'), { recursive: true });
  writeFileSync(
    join(checkout, 'www/browser/index.html'),
    '<!doctype html><title>copied app</title>',
  );
  // What the two scripts import, the app's sources for their shared settings included.
  for (const dir of ['scripts', 'demo-sites', 'src']) {
    cpSync(dir, join(checkout, dir), { recursive: true });
  }
  cpSync('app-identity.json', join(checkout, 'app-identity.json'));
  // The packages they use (the demo sites compile the app's tables), as a checkout has them.
  symlinkSync(resolve('node_modules'), join(checkout, 'node_modules'));
  linked = join(scratch, 'linked');
  symlinkSync(checkout, linked);
});
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Runs a script until it prints the address it serves at; fails if it exits first.
 * @param {string} script
 * @param {RegExp} announce
 * @returns {Promise<{ url: string, stop: () => Promise<unknown> }>}
 */
function serving(script, announce) {
  const child = spawn(process.execPath, [script], {
    env: {
      ...process.env,
      VELMORA_APP_PORT: '0',
      VELMORA_DEMO_SHOP_PORT: '0',
      VELMORA_DEMO_CATALOGUE_PORT: '0',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      child.kill();
      reject(new Error(`no address within 10 s; output: ${output}`));
    }, 10_000);
    const read = (/** @type {Buffer} */ chunk) => {
      output += chunk;
      const found = announce.exec(output);
      if (found) {
        clearTimeout(timer);
        resolve({ url: found[1], stop: () => stopped(child) });
      }
    };
    child.stdout.on('data', read);
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`exited with ${code} without serving; output: "${output}"`));
    });
  });
}

/** @param {import('node:child_process').ChildProcess} child */
function stopped(child) {
  return new Promise((resolve) => {
    child.removeAllListeners('exit');
    child.once('exit', resolve);
    child.kill('SIGTERM');
  });
}

describe('scripts run from any path', () => {
  /** @type {[string, string, RegExp, string, string][]} */
  const scripts = [
    ['the app server', 'scripts/app-server.mjs', /Velmora app: (http:\S+)/, '/', 'copied app'],
    [
      'the demo sites',
      'demo-sites/server.mjs',
      /Demo shop site:\s+(http:\/\/[^/\s]+)/,
      '/velmora-app/',
      'Velmora',
    ],
  ];
  for (const [name, script, announce, path, expected] of scripts) {
    for (const [how, root] of /** @type {[string, () => string][]} */ ([
      ['a path with a space, "%" and non-ASCII', () => checkout],
      ['a symlink', () => linked],
    ])) {
      it(`${name} serves when started through ${how}`, async () => {
        const running = await serving(join(root(), script), announce);
        try {
          const res = await fetch(running.url + path);
          assert.equal(res.status, 200);
          assert.match(await res.text(), new RegExp(expected));
        } finally {
          await running.stop();
        }
      });
    }
  }
});

describe('isDirectRun', () => {
  it('tells the started script from a module it imports', () => {
    const script = join(checkout, 'scripts/app-server.mjs');
    const url = (/** @type {string} */ path) => pathToFileURL(path).href;
    assert.equal(isDirectRun(url(script), script), true);
    assert.equal(isDirectRun(url(script), join(linked, 'scripts/app-server.mjs')), true);
    assert.equal(isDirectRun(url(join(checkout, 'scripts/build.mjs')), script), false);
    assert.equal(isDirectRun(url(script), undefined), false);
    assert.equal(isDirectRun(url(join(checkout, 'scripts/missing.mjs')), script), false);
  });
});

it('no script tells a direct run by comparing addresses itself', () => {
  const scripts = ['scripts', 'demo-sites', 'bench'].flatMap((dir) =>
    readdirSync(dir, { recursive: true, encoding: 'utf8' })
      .filter((name) => name.endsWith('.mjs') && !name.endsWith('.test.mjs'))
      .map((name) => join(dir, name)),
  );
  const handMade = scripts.filter((file) =>
    /import\.meta\.url\s*===|===\s*import\.meta\.url/.test(readFileSync(file, 'utf8')),
  );
  assert.deepEqual(handMade, []);
});

// @ts-check
// The browser tests' walks in WebKit, the engine of iOS: Debian's WebKitGTK MiniBrowser, driven by
// its WebKitWebDriver, on a virtual X display (the MiniBrowser has no headless mode).
// Builds the browser tests' build (or reuses it with --no-build), starts Xvfb on a display nobody
// uses and the driver on a free port, then runs the walks in e2e/webkit/ one file at a time; the
// display and the driver go, whatever the outcome. Other arguments name the walk files to run.
// VELMORA_SKIP_WEBKIT=1 skips the run, saying so; otherwise a missing WebKit fails it.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { createServer } from 'node:net';
import { miniBrowser } from '../e2e/webkit/webdriver.mjs';
import { firstExecutable, onPath } from '../e2e/executables.mjs';
import { e2eBuilds, e2eEnvironment } from '../e2e/ports.mjs';
import { buildApp } from './build.mjs';

const started = Date.now();

if (process.env['VELMORA_SKIP_WEBKIT']) {
  console.log('The WebKit walks are skipped: VELMORA_SKIP_WEBKIT is set.');
  process.exit(0);
}

/** The executable's path, from PATH unless given as a path. */
const findExecutable = (/** @type {string} */ name) =>
  firstExecutable(name.includes('/') ? [name] : onPath([name]));

const needed = [
  ['WebKitWebDriver', 'webkit2gtk-driver'],
  [miniBrowser, 'webkit2gtk-driver'],
  ['Xvfb', 'xvfb'],
];
const missing = needed.filter(([name]) => !findExecutable(name));
if (missing.length > 0) {
  const packages = [...new Set(missing.map(([, pkg]) => pkg))].join(' ');
  console.error(
    `The WebKit walks need ${missing.map(([name]) => name).join(', ')}, which this machine lacks. ` +
      `Install them (sudo apt-get install -y ${packages}), or set VELMORA_SKIP_WEBKIT=1 to skip ` +
      'the WebKit run.',
  );
  process.exit(1);
}

const args = process.argv.slice(2).filter((arg) => arg !== '--no-build');
const env = { ...process.env, ...e2eEnvironment };
if (process.argv.includes('--no-build')) {
  if (!existsSync(`${e2eBuilds.app}/browser/index.html`)) {
    console.error(`There is no browser tests' build in ${e2eBuilds.app}: run without --no-build.`);
    process.exit(1);
  }
} else if (buildApp({ env, outputPath: e2eBuilds.app }) !== 0) {
  process.exit(1);
}

/** @type {import('node:child_process').ChildProcess[]} */
const helpers = [];
/** Stops the helpers and waits for them to go, so none is left behind unreaped. */
function stopHelpers() {
  const stopping = helpers.splice(0).map((helper) => {
    if (helper.exitCode !== null || helper.signalCode !== null) return undefined;
    const gone = new Promise((resolve) => helper.once('exit', resolve));
    // Each helper leads a process group of its own: the driver's browsers go with it.
    const signal = (/** @type {NodeJS.Signals} */ name) => {
      try {
        process.kill(-(helper.pid ?? 0), name);
      } catch {
        // already gone
      }
    };
    signal('SIGTERM');
    const force = setTimeout(() => signal('SIGKILL'), 3000);
    return gone.finally(() => clearTimeout(force));
  });
  return Promise.all(stopping);
}
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    void stopHelpers().finally(() => process.exit(1));
  });
}

/** Starts Xvfb on the first display nobody uses, which it reports on a pipe; returns ":N". */
function startDisplay() {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    { stdio: ['ignore', 'ignore', 'pipe', 'pipe'], detached: true },
  );
  helpers.push(xvfb);
  let errors = '';
  xvfb.stderr?.on('data', (chunk) => (errors += chunk));
  /** @type {Promise<string>} */
  const display = new Promise((resolve, reject) => {
    let number = '';
    /** @type {import('node:stream').Readable} */ (xvfb.stdio[3]).on('data', (chunk) => {
      number += chunk;
      if (number.includes('\n')) resolve(`:${number.trim()}`);
    });
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}): ${errors}`)));
    xvfb.once('error', reject);
  });
  return display;
}

/** @returns {Promise<number>} */
function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
      server.close(() => resolve(port));
    });
  });
}

/** Starts the driver on the display and waits until it takes sessions; returns its address. */
/** @param {string} display */
async function startDriver(display) {
  const port = await freePort();
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, DISPLAY: display },
    detached: true,
  });
  helpers.push(driver);
  const url = `http://127.0.0.1:${port}`;
  const end = Date.now() + 10_000;
  while (Date.now() < end) {
    if (driver.exitCode !== null) break;
    try {
      const { value } = await (await fetch(`${url}/status`)).json();
      if (value?.ready) return url;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`WebKitWebDriver did not come up on port ${port}`);
}

const walks =
  args.length > 0
    ? args
    : readdirSync('e2e/webkit')
        .filter((name) => name.endsWith('.test.mjs'))
        .map((name) => `e2e/webkit/${name}`);

let status = 1;
try {
  const display = await startDisplay();
  const driver = await startDriver(display);
  console.log(`WebKit walks: WebKitWebDriver at ${driver}, display ${display}`);
  // Started apart (not waited for in a blocking call), so a signal still reaches the handlers.
  const walkers = spawn(
    'node',
    ['--test', '--test-concurrency=1', '--test-reporter=spec', ...walks],
    {
      stdio: 'inherit',
      env: { ...env, DISPLAY: display, VELMORA_WEBKIT_DRIVER: driver },
      detached: true,
    },
  );
  helpers.unshift(walkers);
  status = await new Promise((resolve) => {
    walkers.once('exit', (code) => resolve(code ?? 1));
    walkers.once('error', () => resolve(1));
  });
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await stopHelpers();
}
console.log(`WebKit walks took ${((Date.now() - started) / 1000).toFixed(0)} s.`);
process.exit(status);

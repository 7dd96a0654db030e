// @ts-check
// `npm run bench`: builds the production app for the bench's own ports, serves it with the demo
// sites, and measures it in Debian's Chromium under phone emulation, beside bare floor pages.
// Flags: --runs N (default 7; the real figures need at least 7), --quick (3 runs and a 100-tap
// heap check, for trying things out), --no-build (reuse the bench's last build), --beside DIR
// (also build and measure the app of another checkout, the previous release, in the same runs),
// --profiles a,b (only those profiles), --only a,b (only those scenarios), --no-heap (no heap
// check; the last three for trying things out).
// VELMORA_BENCH_PORT_BASE moves its ports (default 8120…8124).
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { findChromium, missingChromiumMessage, chromiumArgs } from '../e2e/chromium.mjs';
import { settingVariables } from '../scripts/build-settings.mjs';
import { startAll } from '../scripts/start.mjs';
import { startAppServer } from '../scripts/app-server.mjs';
import {
  buildBeside,
  buildForBench,
  buildRoot,
  builtFor,
  placeFloors,
  repoRoot,
} from './app-build.mjs';
import { lazyChunks } from './chunks.mjs';
import {
  driverShare,
  frameFloor,
  heap,
  landingTiles,
  shopScreen,
  startScreen,
  startTap,
} from './measure.mjs';
import { profiles } from './profiles.mjs';
/**
 * @typedef {import('./profiles.mjs').Profile} Profile
 * @typedef {import('./report.mjs').Row} Row
 * @typedef {ReturnType<typeof lazyChunks>} Chunks
 */
import { chunkTable, markdownTable, profileRows, writeResult } from './report.mjs';

// Apart from `npm start` (8100…) and the browser tests (8110…).
const portBase = Number(process.env.VELMORA_BENCH_PORT_BASE ?? 8120);
const ports = { app: portBase, shop: portBase + 1, catalogue: portBase + 2, beside: portBase + 3 };

/** @param {string[]} args */
function readOptions(args) {
  const quick = args.includes('--quick');
  const at = args.indexOf('--runs');
  const runs = at >= 0 ? Number(args[at + 1]) : quick ? 3 : 7;
  if (!Number.isInteger(runs) || runs < 1) throw new Error('--runs wants a whole number ≥ 1');
  return {
    runs,
    quick,
    build: !args.includes('--no-build'),
    navigations: quick ? 100 : 1000,
    beside: args.includes('--beside') ? resolve(args[args.indexOf('--beside') + 1]) : null,
    heap: !args.includes('--no-heap'),
    profiles: args.includes('--profiles') ? args[args.indexOf('--profiles') + 1].split(',') : null,
    scenarios: args.includes('--only') ? args[args.indexOf('--only') + 1].split(',') : null,
  };
}

function revision(checkout = repoRoot) {
  /** @param {string[]} args */
  const git = (...args) =>
    spawnSync('git', ['-C', checkout, ...args], { encoding: 'utf8' }).stdout?.trim() ?? '';
  const head = git('rev-parse', '--short', 'HEAD');
  return git('status', '--porcelain') ? `${head} with uncommitted changes` : head;
}

const options = readOptions(process.argv.slice(2));
// The build runs the Angular CLI, which wants the workspace as its folder.
process.chdir(repoRoot);
const executablePath = findChromium();
if (!executablePath) {
  console.error(missingChromiumMessage);
  process.exit(1);
}
// The bench measures the demo sites on its own ports, whatever the shell points builds at.
for (const variable of Object.values(settingVariables))
  Reflect.deleteProperty(process.env, variable);
process.env.VELMORA_APP_PORT = String(ports.app);
process.env.VELMORA_DEMO_SHOP_PORT = String(ports.shop);
process.env.VELMORA_DEMO_CATALOGUE_PORT = String(ports.catalogue);
// The demo payment gateway, which the bench does not measure, beside them rather than on npm start's.
process.env.VELMORA_DEMO_GATEWAY_PORT = String(portBase + 4);

/** @type {Awaited<ReturnType<typeof startAll>> | undefined} */
let running;
/** @type {Awaited<ReturnType<typeof startAppServer>> | undefined} */
let beside;
/** @type {import('playwright-core').Browser | undefined} */
let browser;
let interrupted = false;
process.once('SIGINT', () => {
  interrupted = true;
  void browser?.close();
});

/**
 * Where the heap grew between the first and the last sample, largest kinds first.
 * @param {import('./report.mjs').HeapSample[]} samples
 */
function heapGrowth(samples) {
  const [first, last] = [samples[0].byKind ?? {}, samples[samples.length - 1].byKind ?? {}];
  const kinds = Object.keys(last)
    .map((kind) => /** @type {[string, number]} */ ([kind, last[kind] - (first[kind] ?? 0)]))
    .sort((a, b) => Math.abs(b[1]) - Math.abs(a[1]))
    .slice(0, 5);
  const shown = kinds.map(
    ([kind, bytes]) => `${kind} ${bytes >= 0 ? '+' : ''}${(bytes / 1024).toFixed(0)} KB`,
  );
  const trend = samples.map((s) => `${s.navigations}: ${(s.bytes / 1024 / 1024).toFixed(2)} MB`);
  return `Heap by sample (${trend.join(', ')}); growth from the first to the last by kind (heap snapshot): ${shown.join(', ')}.`;
}

/**
 * One scenario; a failure costs that sample, not the whole bench.
 * @template T
 * @param {string[]} errors
 * @param {string} what
 * @param {() => Promise<T>} measure
 * @returns {Promise<T | null>}
 */
async function attempt(errors, what, measure) {
  try {
    return await measure();
  } catch (error) {
    if (interrupted) throw new Error('interrupted');
    const first = String(error instanceof Error ? error.message : error).split('\n')[0];
    errors.push(`${what}: ${first}`);
    console.error(`  ${what} failed: ${first}`);
    return null;
  }
}

try {
  if (options.build) buildForBench(process.env);
  // The other checkout is built for its own app port, against the same demo sites.
  // A folder holding index.html is a build already, served as it is.
  const besideRoot =
    options.beside &&
    (existsSync(join(options.beside, 'index.html'))
      ? options.beside
      : buildBeside(options.beside, { ...process.env, VELMORA_APP_PORT: String(ports.beside) }));
  if (!builtFor(ports.shop)) {
    throw new Error(`No bench build for shop port ${ports.shop} in ${buildRoot}; drop --no-build.`);
  }
  running = await startAll({ build: false, appRoot: buildRoot });
  placeFloors(running.addresses.shop);
  if (besideRoot) beside = await startAppServer({ root: besideRoot, port: ports.beside });
  const launched = await chromium.launch({ executablePath, args: chromiumArgs() });
  browser = launched;
  const bench = { app: running.addresses.app, shop: running.addresses.shop, timeoutMs: 30_000 };
  /**
   * @type {{ startedAt: string, finishedAt?: string, realFigures: boolean, chunks: Chunks,
   *   profiles: (Profile & { rows: Row[], notes: string[] } & Record<string, unknown>)[],
   *   [key: string]: unknown }}
   */
  const result = {
    startedAt: new Date().toISOString(),
    revision: revision(),
    beside: options.beside && { checkout: options.beside, revision: revision(options.beside) },
    chromium: launched.version(),
    runs: options.runs,
    realFigures: options.runs >= 7,
    ports,
    profiles: [],
    chunks: lazyChunks(buildRoot),
  };

  // Interleaved, app then floor, so a slow spell of the machine hits both alike.
  /** @type {[string, string, (p: Profile) => Promise<Record<string, unknown>>][]} */
  const scenarios = [
    ['startApp', 'start screen', (p) => startScreen(launched, p, bench, { floor: false })],
    ['startFloor', 'start floor', (p) => startScreen(launched, p, bench, { floor: true })],
    ['tapApp', 'start tap', (p) => startTap(launched, p, bench, { floor: false })],
    ['tapFloor', 'floor tap', (p) => startTap(launched, p, bench, { floor: true })],
    ['shop', 'shop screen', (p) => shopScreen(launched, p, bench)],
    ['frameFloor', 'frame floor', (p) => frameFloor(launched, p, bench)],
    ['tiles', 'landing tiles', (p) => landingTiles(launched, p, bench)],
    ['driver', "the driver's share", (p) => driverShare(launched, p, bench)],
  ];
  if (beside) {
    const release = { ...bench, app: beside.url };
    scenarios.push(
      [
        'startBeside',
        'release start screen',
        (p) => startScreen(launched, p, release, { floor: false }),
      ],
      ['shopBeside', 'release shop screen', (p) => shopScreen(launched, p, release)],
      ['tilesBeside', 'release landing tiles', (p) => landingTiles(launched, p, release)],
    );
  }

  // Every scenario keeps its (maybe empty) column of runs, so the tables read alike.
  const keys = scenarios.map(([key]) => key);
  const only = options.scenarios;
  if (only) scenarios.splice(0, scenarios.length, ...scenarios.filter(([k]) => only.includes(k)));
  const sites = [running.addresses.shop, running.addresses.catalogue];
  const chosen = profiles.filter((p) => !options.profiles || options.profiles.includes(p.name));
  for (const profile of chosen.map((p) => (p.sitesNetwork ? { ...p, sites } : p))) {
    /** @type {Record<string, (Record<string, unknown> | null)[]>} */
    const runs = Object.fromEntries(keys.map((key) => [key, []]));
    /** @type {string[]} */
    const errors = [];
    for (let i = 1; i <= options.runs; i++) {
      console.log(`${profile.label}: run ${i} of ${options.runs}`);
      for (const [key, what, measure] of scenarios) {
        runs[key].push(await attempt(errors, `run ${i}, ${what}`, () => measure(profile)));
      }
    }
    // Long and the same under either network, so it runs once, under the first profile.
    let heapCheck = null;
    if (options.heap && profile.name === chosen[0].name) {
      console.log(`${profile.label}: heap check, ${options.navigations} tab navigations`);
      heapCheck = await attempt(errors, 'heap check', () =>
        heap(launched, profile, bench, { navigations: options.navigations }),
      );
    }
    const taps = runs.tapApp.filter((t) => t !== null);
    /** @type {(r: Record<string, unknown> | null) => string[]} */
    const encodings = (r) =>
      /** @type {{ encoding: string }[]} */ (r?.files ?? []).map((f) => f.encoding);
    const notes = [
      `"Get Started" taps answered before the app had booted: ${taps.filter((t) => t.beforeBoot).length} of ${taps.length}; taps never answered: ${taps.filter((t) => t.lost).length}.`,
      `Encodings of the first screen's scripts and styles: ${[...new Set(runs.startApp.flatMap(encodings))].join(', ') || 'none seen'}.`,
      heapCheck
        ? `Heap check: ${heapCheck.samples[heapCheck.samples.length - 1].navigations} navigations in ${heapCheck.seconds.toFixed(0)} s, run once; documents after the first 30 / after all: ${heapCheck.samples[0].documents} / ${heapCheck.samples[heapCheck.samples.length - 1].documents}.`
        : 'Heap check: run once, under the 4x CPU profile.',
      ...(heapCheck ? [heapGrowth(heapCheck.samples)] : []),
      ...errors,
    ];
    result.profiles.push({
      ...profile,
      rows: profileRows(runs, heapCheck),
      heap: heapCheck,
      notes,
      runs,
    });
  }
  result.finishedAt = new Date().toISOString();

  for (const profile of result.profiles) {
    console.log(`\n### ${profile.label} (median of ${options.runs} runs)\n`);
    console.log(markdownTable(profile.rows, { beside: Boolean(beside) }));
    console.log('\n' + profile.notes.map((n) => `- ${n}`).join('\n'));
  }
  console.log('\n### Lazy chunks (gzip -9 of the build output)\n');
  console.log(chunkTable(result.chunks));
  if (!result.realFigures)
    console.log(`\nOnly ${options.runs} runs: trial figures, not the real ones.`);
  console.log(`\nWritten to ${writeResult(resolve(repoRoot, 'bench-results'), result)}`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
} finally {
  await browser?.close();
  await running?.close();
  await beside?.close();
}

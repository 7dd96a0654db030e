// @ts-check
// `npm run soak`: the long seeded random walk through the app in Debian's Chromium, 1,000 actions
// with every invariant checked after each. Builds the app for the test ports first, like the
// browser tests.
// Options: --seed N (replays the walk of that seed), --actions N, --verbose (logs every action),
// --no-build (reuses the last test build).
import { spawnSync } from 'node:child_process';
import { findChromium, missingChromiumMessage } from '../e2e/chromium.mjs';
import { e2eBuilds, e2eEnvironment } from '../e2e/ports.mjs';
import { buildApp } from './build.mjs';

const args = process.argv.slice(2);

/**
 * The whole number after a flag, or the fallback when the flag is absent.
 * @param {string} flag
 * @param {number} fallback
 * @param {number} max
 */
function count(flag, fallback, max) {
  const at = args.indexOf(flag);
  if (at < 0) return fallback;
  const text = args[at + 1] ?? '';
  const value = Number(text);
  if (!/^\d+$/.test(text) || value > max) {
    console.error(`${flag} takes a whole number up to ${max}, not "${text}"`);
    process.exit(2);
  }
  return value;
}

const seed = count('--seed', Math.floor(Math.random() * 2 ** 32), 2 ** 32 - 1);
const actions = count('--actions', 1000, 100_000);
if (actions < 1) {
  console.error('--actions must be at least 1');
  process.exit(2);
}
if (!findChromium()) {
  console.error(missingChromiumMessage);
  process.exit(1);
}

const env = {
  ...process.env,
  ...e2eEnvironment,
  SOAK_SEED: String(seed),
  SOAK_ACTIONS: String(actions),
  SOAK_VERBOSE: args.includes('--verbose') ? '1' : '0',
};
console.log(`soak: seed ${seed}, ${actions} actions (replay with: npm run soak -- --seed ${seed})`);
if (!args.includes('--no-build') && buildApp({ env, outputPath: e2eBuilds.app }) !== 0) {
  process.exit(1);
}
const run = spawnSync(
  'npx',
  ['playwright', 'test', 'e2e/soak.e2e.ts', '--grep', 'random walk', '--workers', '1'],
  { stdio: 'inherit', env },
);
process.exit(run.status ?? 1);

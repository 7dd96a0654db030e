// @ts-check
// The app the bench measures: the production build made for the bench's own ports, in a folder
// of its own beside the browser tests' (www/ is `npm start`'s and stays untouched), with the
// floor pages placed in it so the same server answers both.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../scripts/build.mjs';
import { precompress } from '../scripts/precompress.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const repoRoot = resolve(here, '..');
const outputPath = join(repoRoot, '.build', 'bench-app');
export const buildRoot = join(outputPath, 'browser');

/**
 * The production build, for the ports the environment names.
 * @param {NodeJS.ProcessEnv} env
 */
export function buildForBench(env) {
  if (buildApp({ configuration: 'production', env, outputPath }) !== 0) {
    throw new Error('The build failed.');
  }
}

/**
 * The production build of another checkout (the previous release), made with that checkout's own
 * build script for the ports the environment names, into its own `.build/bench-beside/`.
 * Returns the folder to serve.
 * @param {string} checkout
 * @param {NodeJS.ProcessEnv} env
 */
export function buildBeside(checkout, env) {
  const code = [
    "import { buildApp } from './scripts/build.mjs';",
    "process.exitCode = buildApp({ configuration: 'production', env: process.env,",
    "  outputPath: '.build/bench-beside' });",
  ].join('\n');
  const run = spawnSync(process.execPath, ['--input-type=module', '-e', code], {
    cwd: checkout,
    env,
    stdio: 'inherit',
  });
  if (run.status !== 0) throw new Error(`The build of ${checkout} failed.`);
  const root = join(checkout, '.build', 'bench-beside', 'browser');
  // Older builds left compressing to the bench: both builds travel alike.
  precompress(root);
  return root;
}

/**
 * Whether the bench's build points at the demo shop on `shopPort`.
 * @param {number} shopPort
 */
export function builtFor(shopPort) {
  if (!existsSync(join(buildRoot, 'index.html'))) return false;
  const needle = `http://localhost:${shopPort}`;
  return readdirSync(buildRoot).some(
    (name) => name.endsWith('.js') && readFileSync(join(buildRoot, name), 'utf8').includes(needle),
  );
}

/**
 * Copies bench/floors/*.html to the build's bench/, pointed at the demo shop, with compressed
 * copies like the app's own files, so the floors travel as the app does.
 * @param {string} shopOrigin
 */
export function placeFloors(shopOrigin, root = buildRoot) {
  const target = join(root, 'bench');
  mkdirSync(target, { recursive: true });
  for (const name of readdirSync(join(here, 'floors'))) {
    if (!name.endsWith('.html')) continue;
    const page = readFileSync(join(here, 'floors', name), 'utf8');
    writeFileSync(join(target, name), page.replaceAll('SHOP_ORIGIN', shopOrigin));
  }
  precompress(target);
}

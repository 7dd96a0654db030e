// The app the bench measures: the production build made for the bench's own ports, in a folder
// of its own beside the browser tests' (www/ is `npm start`'s and stays untouched), with the
// floor pages placed in it so the same server answers both.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../scripts/build.mjs';
import { precompress } from '../scripts/precompress.mjs';

const here = dirname(fileURLToPath(import.meta.url));
export const repoRoot = resolve(here, '..');
const outputPath = join(repoRoot, '.build', 'bench-app');
export const buildRoot = join(outputPath, 'browser');

/** The production build, for the ports the environment names. */
export function buildForBench(env) {
  if (buildApp({ configuration: 'production', env, outputPath }) !== 0) {
    throw new Error('The build failed.');
  }
}

/** Whether the bench's build points at the demo shop on `shopPort`. */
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

// The app the bench measures: the production build made for the bench's own ports, in a folder
// of its own beside the browser tests' (www/ is `npm start`'s and stays untouched), with the
// floor pages placed in it so the same server answers both.
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildApp } from '../scripts/build.mjs';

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
 * Asks the app server once for every file, in both encodings it offers: it compresses a file on
 * its first request and keeps the result, and the first run must not pay for that.
 */
export async function warmServer(appOrigin, root = buildRoot) {
  const files = readdirSync(root, { recursive: true }).filter((name) =>
    /\.(js|css|html)$/.test(name),
  );
  for (const name of files) {
    for (const encoding of ['br', 'gzip']) {
      const response = await fetch(`${appOrigin}/${name.split(sep).join('/')}`, {
        headers: { 'Accept-Encoding': encoding },
      });
      await response.arrayBuffer();
    }
  }
}

/** Copies bench/floors/*.html to www/browser/bench/, pointed at the demo shop. */
export function placeFloors(shopOrigin, root = buildRoot) {
  const target = join(root, 'bench');
  mkdirSync(target, { recursive: true });
  for (const name of readdirSync(join(here, 'floors'))) {
    if (!name.endsWith('.html')) continue;
    const page = readFileSync(join(here, 'floors', name), 'utf8');
    writeFileSync(join(target, name), page.replaceAll('SHOP_ORIGIN', shopOrigin));
  }
}

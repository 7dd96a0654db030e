// @ts-check
// Compressed sizes of the build's lazy chunks, straight from the files: the initial set is what
// index.html loads or preloads and everything those import statically; every other script
// waits for a route.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const KB = 1024;
export const chunkBudget = 15 * KB;
// The home screen's slide strip brings the Swiper library along.
export const swiperChunkBudget = 30 * KB;

/**
 * Names index.html loads as scripts or module preloads.
 * @param {string} html
 */
export function initialScripts(html) {
  /** @type {Set<string>} */
  const names = new Set();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script') || /rel="?modulepreload/.test(tag);
    const address = /\b(?:src|href)="([^"]+\.js)"/.exec(tag)?.[1];
    if (isScript && address) names.add(address.replace(/^\.?\//, ''));
  }
  return names;
}

/**
 * The named scripts and, transitively, every chunk they import statically.
 * @param {string} root
 * @param {Iterable<string>} names
 */
export function staticClosure(root, names) {
  /** @type {Set<string>} */
  const closure = new Set();
  const pending = [...names];
  for (let name = pending.pop(); name !== undefined; name = pending.pop()) {
    if (closure.has(name)) continue;
    closure.add(name);
    const source = readFileSync(join(root, name), 'utf8');
    // Static imports only: `import("./x.js")` is a lazy load and has a parenthesis before it.
    for (const [, file] of source.matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) {
      pending.push(file);
    }
  }
  return closure;
}

/** @param {string} root */
export function lazyChunks(root) {
  const initial = staticClosure(
    root,
    initialScripts(readFileSync(join(root, 'index.html'), 'utf8')),
  );
  return readdirSync(root)
    .filter((name) => name.endsWith('.js') && !initial.has(name))
    .map((name) => {
      const source = readFileSync(join(root, name));
      // Class names only the library itself sets, not the app's own markup or options.
      const swiper = /swiper-no-swiping|swiper-backface-hidden/.test(source.toString('utf8'));
      const gzip = gzipSync(source, { level: 9 }).length;
      const budget = swiper ? swiperChunkBudget : chunkBudget;
      return { name, gzip, swiper, budget, met: gzip <= budget };
    })
    .sort((a, b) => b.gzip - a.gzip);
}

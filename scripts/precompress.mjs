// @ts-check
// The build's text files compressed once, at their best, beside themselves (`main-….js.br`,
// `main-….js.gz`); the app server sends these copies as they are instead of compressing on
// every start.
import { readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

// Pictures and fonts are compressed already; only text is worth the work.
export const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
]);

/**
 * Content-Encoding → the suffix of its copy.
 * @type {Record<string, string>}
 */
export const ENCODED_SUFFIX = { br: '.br', gzip: '.gz' };

/** @type {Record<string, (bytes: Buffer) => Buffer>} */
const compressors = {
  br: (bytes) =>
    brotliCompressSync(bytes, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
        [zlib.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
  gzip: (bytes) => gzipSync(bytes, { level: 9 }),
};

/**
 * Writes the compressed copies of every text file under `dir`; returns how many it wrote.
 * @param {string} dir
 */
export function precompress(dir) {
  let written = 0;
  for (const name of readdirSync(dir, { recursive: true, encoding: 'utf8' })) {
    if (!COMPRESSIBLE.has(extname(name).toLowerCase())) continue;
    const file = join(dir, name);
    if (!statSync(file).isFile()) continue;
    const bytes = readFileSync(file);
    for (const [encoding, compress] of Object.entries(compressors)) {
      const copy = file + ENCODED_SUFFIX[encoding];
      const packed = compress(bytes);
      // A copy no smaller than its file is not worth sending; none stays from an earlier run.
      if (packed.length < bytes.length) {
        writeFileSync(copy, packed);
        written++;
      } else {
        rmSync(copy, { force: true });
      }
    }
  }
  return written;
}

// @ts-check
// A framework-free TypeScript module of the app (a table), compiled on the spot for the scripts:
// node runs no TypeScript of its own, and the table stays in one place.
import { buildSync } from 'esbuild';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const repoRoot = fileURLToPath(new URL('..', import.meta.url));

/**
 * The one esbuild call of the scripts, with its one set of options: the module at `entry`
 * (relative to the repository's root), or `source` as if it were that file, bundled into one
 * script in memory. `iife` is for a page (minified, the browser's platform), `esm` for node.
 * @param {{ entry: string, source?: string, format?: 'esm' | 'iife',
 *   define?: Record<string, string> }} what
 * @returns {string}
 */
export function compileTypeScript({ entry, source, format = 'esm', define = {} }) {
  const forPage = format === 'iife';
  const { outputFiles } = buildSync({
    ...(source === undefined
      ? { entryPoints: [fileURLToPath(new URL(`../${entry}`, import.meta.url))] }
      : {
          stdin: {
            contents: source,
            sourcefile: entry,
            resolveDir: dirname(join(repoRoot, entry)),
            loader: 'ts',
          },
        }),
    bundle: true,
    format,
    platform: forPage ? 'browser' : 'node',
    minify: forPage,
    target: 'es2022',
    write: false,
    logLevel: 'warning',
    define,
  });
  return outputFiles[0].text;
}

/**
 * Imports the module at `path`, relative to the repository's root. `define` replaces globals as
 * the build does (a check of the real sites compiles the tables with the build's settings).
 * @param {string} path
 * `source` stands in for the file's own text (a check of a text it has changed).
 * @param {{ define?: Record<string, string>, source?: string }} [options]
 */
export async function importTypeScript(path, { define = {}, source } = {}) {
  const code = Buffer.from(compileTypeScript({ entry: path, source, define })).toString('base64');
  return import(`data:text/javascript;base64,${code}`);
}

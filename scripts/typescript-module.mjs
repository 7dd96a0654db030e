// A framework-free TypeScript module of the app (a table), compiled on the spot for the scripts:
// node runs no TypeScript of its own, and the table stays in one place.
import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';

/**
 * Imports the module at `path`, relative to the repository's root. `define` replaces globals as
 * the build does (a check of the real sites compiles the tables with the build's settings).
 * @param {string} path
 * @param {{ define?: Record<string, string> }} [options]
 */
export async function importTypeScript(path, { define = {} } = {}) {
  const { outputFiles } = buildSync({
    entryPoints: [fileURLToPath(new URL(`../${path}`, import.meta.url))],
    bundle: true,
    format: 'esm',
    write: false,
    logLevel: 'warning',
    define,
  });
  const code = Buffer.from(outputFiles[0].text).toString('base64');
  return import(`data:text/javascript;base64,${code}`);
}

// @ts-check
// Whether a module is the script node was started with. Comparing `import.meta.url` with
// "file://" + argv[1] fails wherever the path holds a space, a "%" or non-ASCII (the URL is
// percent-encoded, the argument is not) or a symlink (node resolves the module's, not the
// argument's), and the script then quietly does nothing.
import { realpathSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/**
 * `moduleUrl` is the caller's `import.meta.url`.
 * @param {string} moduleUrl
 */
export function isDirectRun(moduleUrl, script = process.argv[1]) {
  if (!script) return false;
  try {
    return realpathSync(fileURLToPath(moduleUrl)) === realpathSync(script);
  } catch {
    return false;
  }
}

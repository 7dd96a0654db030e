// @ts-check
// Finds the programs the browser tests drive on this machine; nothing is ever downloaded.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/**
 * The first of `files` this process may run.
 * @param {string[]} files
 */
export function firstExecutable(files) {
  return files.find((file) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/**
 * Where each of `names` would stand in the folders of PATH, in PATH's order.
 * @param {string[]} names
 */
export function onPath(names, env = process.env) {
  return (env.PATH ?? '')
    .split(path.delimiter)
    .flatMap((dir) => names.map((name) => path.join(dir, name)));
}

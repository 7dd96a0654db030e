// @ts-check
// Who the app is on the phones and in the stores: its id, its name under the icon in English and
// Arabic, its version name and build number. One committed file, which `npm run identity` writes
// into both native projects; the build's settings read the id from it too.
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Bundled into a module of its own (as a test compiles the Capacitor config), this file has no
// path of its own; npm runs everything from the project's folder.
export const repoRoot = import.meta.url.startsWith('file:')
  ? resolve(dirname(fileURLToPath(import.meta.url)), '..')
  : process.cwd();
export const identityFile = 'app-identity.json';

/**
 * @typedef {{
 *   appId: string,
 *   displayName: { en: string, ar: string },
 *   versionName: string,
 *   buildNumber: number,
 * }} AppIdentity
 */

/**
 * The identity file under `root`, parsed but not checked.
 * @param {string} [root]
 * @returns {AppIdentity}
 */
export function readIdentity(root = repoRoot) {
  const path = join(root, identityFile);
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch (error) {
    throw new Error(
      `${identityFile} cannot be read: ${error instanceof Error ? error.message : error}`,
    );
  }
}

// Android's package name and iOS's bundle id: dot-separated names, each starting with a letter.
const packageName = /^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/;
// The App Store takes up to three dot-separated integers as the version a shopper sees.
const versionName = /^(0|[1-9]\d*)(\.(0|[1-9]\d*)){0,2}$/;
// Google Play's largest version code.
const largestBuildNumber = 2100000000;

/**
 * One message per bad field, naming the file and the field; empty when all are good.
 * @param {Partial<AppIdentity> & Record<string, unknown>} identity
 * @returns {string[]}
 */
export function identityProblems(identity) {
  /** @type {string[]} */
  const problems = [];
  /** @param {string} field @param {unknown} value @param {string} what */
  const complain = (field, value, what) =>
    problems.push(`${field} (${identityFile}) ${what}: ${JSON.stringify(value)}`);
  if (typeof identity.appId !== 'string' || !packageName.test(identity.appId)) {
    complain('appId', identity.appId, 'must be a package name such as com.example.app');
  }
  for (const language of /** @type {const} */ (['en', 'ar'])) {
    const name = identity.displayName?.[language];
    // Longer names are cut off under the icon on both phones.
    if (typeof name !== 'string' || name.trim() !== name || name.length < 1 || name.length > 30) {
      complain(
        `displayName.${language}`,
        name,
        'must be the name under the icon, 1 to 30 characters without blanks at its ends',
      );
    }
  }
  if (typeof identity.versionName !== 'string' || !versionName.test(identity.versionName)) {
    complain(
      'versionName',
      identity.versionName,
      'must be one to three numbers joined by dots, such as 1.4 or 2.0.1',
    );
  }
  const build = identity.buildNumber;
  if (
    typeof build !== 'number' ||
    !Number.isInteger(build) ||
    build < 1 ||
    build > largestBuildNumber
  ) {
    complain(
      'buildNumber',
      build,
      `must be a whole number from 1 to ${largestBuildNumber}, raised for every upload`,
    );
  }
  return problems;
}

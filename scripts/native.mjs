// @ts-check
// `npm run native`: builds the web app for the phones and copies it, with the device plugins'
// native halves, into the Android and iOS projects (`cap sync`). Needs neither SDK; the projects
// are then opened in Android Studio and Xcode (README: Native projects). It edits no committed
// file: projects that disagree with app-identity.json or the settings' app links are refused,
// naming `npm run identity`. The shop's link files for these settings go to site-files/.
import { spawnSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import {
  appSiteAssociation,
  appSiteAssociationPath,
  assetLinks,
  assetLinksPath,
} from '../demo-sites/well-known.mjs';
import { readIdentity, repoRoot } from './app-identity.mjs';
import { buildApp } from './build.mjs';
import { readSettings } from './build-settings.mjs';
import { nativeProjectProblems } from './native-identity.mjs';
import { isDirectRun } from './direct-run.mjs';

/** The folder whose contents the owner uploads to the root of the shop's app pages' host. */
export const siteFilesDir = join(repoRoot, 'site-files');

/**
 * Writes the two files by which the shop's site vouches for the app into `dir`/.well-known/;
 * returns their paths.
 * @param {Record<string, string>} values
 * @param {string} [dir]
 */
export function writeSiteFiles(values, dir = siteFilesDir) {
  /** @type {[string, unknown][]} */
  const files = [
    [join(dir, assetLinksPath), assetLinks(values)],
    [join(dir, appSiteAssociationPath), appSiteAssociation(values)],
  ];
  for (const [path, content] of files) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, `${JSON.stringify(content, null, 2)}\n`);
  }
  return files.map(([path]) => path);
}

/** Returns the exit code. */
export function buildNative() {
  const { values, problems } = readSettings(undefined, { device: true });
  if (problems.length === 0) {
    const disagree = nativeProjectProblems(readIdentity(), values);
    if (disagree.length > 0) {
      console.error(
        'The native projects do not match app-identity.json and the settings:\n  ' +
          disagree.join('\n  ') +
          '\nRun npm run identity, which writes both into android/ and ios/, and commit them.',
      );
      return 1;
    }
  }
  const built = buildApp({ configuration: 'production', device: true });
  if (built !== 0) return built;
  const written = writeSiteFiles(values);
  console.log(
    `Wrote ${written.map((path) => path.slice(repoRoot.length + 1)).join(' and ')}: upload them to ${new URL(values.shopBaseUrl).origin}/.well-known/.`,
  );
  // No terminal on its input: the CLI then asks nothing and sends no usage report.
  const sync = spawnSync('npx', ['cap', 'sync'], { stdio: ['ignore', 'inherit', 'inherit'] });
  return sync.status ?? 1;
}

if (isDirectRun(import.meta.url)) process.exit(buildNative());

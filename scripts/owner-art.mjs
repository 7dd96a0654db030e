// @ts-check
// Store art from the owner's files: the launcher icons (legacy, round, adaptive), the iOS icon and
// both platforms' splash screens, drawn by Capacitor's assets tool from the owner's logo on the
// owner's colours. The tool works on a scratch copy of the native projects, and only the pictures
// come back: it would otherwise rewrite the whole AndroidManifest.xml in its own layout.
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, isAbsolute, join, relative } from 'node:path';
import { repoRoot } from './app-identity.mjs';
import { storeArtVariables } from './build-settings.mjs';

/** @typedef {{ logo: string, iconBackground: string, splashBackground: string }} OwnerArt */

const androidResources = 'android/app/src/main/res';
const iosAssets = 'ios/App/App/Assets.xcassets';
/** The iOS picture sets the tool writes whole; their old files go. */
const iosSets = ['AppIcon.appiconset', 'Splash.imageset'];

/**
 * The owner's art from the settings' environment, checked: undefined when no logo is named (the
 * app's own mark is drawn then); throws naming the variable of a bad value.
 * @param {Record<string, string | undefined>} env
 * @param {string} [root]
 * @returns {OwnerArt | undefined}
 */
export function ownerArtSettings(env, root = repoRoot) {
  const logo = env[storeArtVariables.logo];
  if (logo === undefined || logo === '') return undefined;
  const path = isAbsolute(logo) ? logo : join(root, logo);
  if (!existsSync(path))
    throw new Error(`${storeArtVariables.logo} names ${path}, which does not exist`);
  if (!['.png', '.svg', '.jpg', '.jpeg', '.webp'].includes(extname(path).toLowerCase())) {
    throw new Error(`${storeArtVariables.logo} must be a PNG, SVG, JPEG or WebP picture: ${path}`);
  }
  /** @param {string} variable @param {string} fallback */
  const colour = (variable, fallback) => {
    const value = env[variable] ?? fallback;
    if (!/^#[0-9a-fA-F]{6}$/.test(value)) {
      throw new Error(`${variable} must be a colour written #rrggbb: ${JSON.stringify(value)}`);
    }
    return value;
  };
  const iconBackground = colour(storeArtVariables.iconBackground, '#ffffff');
  return {
    logo: path,
    iconBackground,
    splashBackground: colour(storeArtVariables.splashBackground, iconBackground),
  };
}

/**
 * Every file under `dir`, as paths relative to it.
 * @param {string} dir
 * @returns {string[]}
 */
function filesUnder(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/**
 * Draws the owner's art into the native projects under `root`; returns the pictures written,
 * relative to `root`.
 * @param {OwnerArt} art
 * @param {string} [root]
 */
export function generateOwnerArt(art, root = repoRoot) {
  const scratch = mkdtempSync(join(tmpdir(), 'velmora-owner-art-'));
  try {
    for (const dir of ['android', 'ios']) {
      cpSync(join(root, dir), join(scratch, dir), {
        recursive: true,
        filter: (path) =>
          !/(\/build|\/public|\/\.gradle|capacitor-cordova-\w+-plugins)$/.test(path),
      });
    }
    mkdirSync(join(scratch, 'assets'));
    cpSync(art.logo, join(scratch, 'assets', `logo${extname(art.logo).toLowerCase()}`));
    const tool = join(repoRoot, 'node_modules', '.bin', 'capacitor-assets');
    const run = spawnSync(
      tool,
      [
        'generate',
        '--assetPath',
        'assets',
        '--iconBackgroundColor',
        art.iconBackground,
        '--splashBackgroundColor',
        art.splashBackground,
        '--android',
        '--ios',
      ],
      { cwd: scratch, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] },
    );
    if (run.status !== 0) {
      throw new Error(
        `Capacitor's assets tool failed (${run.status ?? run.signal}):\n${run.stdout}${run.stderr}`,
      );
    }
    /** @type {string[]} */
    const written = [];
    const resources = join(scratch, androidResources);
    for (const file of filesUnder(resources)) {
      const picture = /^(mipmap|drawable)[^/]*\/(ic_launcher[^/]*\.(png|xml)|splash\.png)$/.test(
        file,
      );
      if (!picture) continue;
      cpSync(join(resources, file), join(root, androidResources, file));
      written.push(join(androidResources, file));
    }
    for (const set of iosSets) {
      // The set as the tool describes it: its Contents.json and the pictures that names.
      const source = join(scratch, iosAssets, set);
      const contents = JSON.parse(readFileSync(join(source, 'Contents.json'), 'utf8'));
      const files = [
        'Contents.json',
        .../** @type {{ filename?: string }[]} */ (contents.images ?? []).flatMap((image) =>
          image.filename ? [image.filename] : [],
        ),
      ];
      const target = join(root, iosAssets, set);
      rmSync(target, { recursive: true, force: true });
      mkdirSync(target, { recursive: true });
      for (const file of files) cpSync(join(source, file), join(target, file));
      written.push(...files.map((file) => join(iosAssets, set, file)));
    }
    return written;
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}

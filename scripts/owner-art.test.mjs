// @ts-check
// The owner's logo and colours become the store art of both phones; without them the app's mark
// stays.
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import sharp from 'sharp';
import { generateOwnerArt, ownerArtSettings } from './owner-art.mjs';

/**
 * Shared by both suites: it holds the logo and, under projects, the copy of the native projects.
 * It is made while the module loads because the table of bad settings needs its path before a test
 * runs.
 */
const scratch = mkdtempSync(join(tmpdir(), 'velmora-art-'));
after(() => rmSync(scratch, { recursive: true, force: true }));

// A blue square on transparent: no colour of the app's own art.
const logo = join(scratch, 'logo.svg');
// ownerArtSettings looks for the file on disk, so it has to exist first. The square covers 8 to 56
// of 64 units, leaving a transparent rim where the background shows through.
writeFileSync(
  logo,
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><rect x="8" y="8" width="48" height="48" fill="#12a4d9"/></svg>',
);
/**
 * The same colours as the hex strings in this file, byte by byte: #12a4d9 is 18, 164, 217. Change
 * one and its twin must follow.
 */
const blue = [0x12, 0xa4, 0xd9];
const cream = [0xfd, 0xe9, 0xb0];
const peach = [0xf6, 0xc1, 0xa0];

/**
 * The colour at a share of a picture's width and height.
 * @param {string} file @param {number} fx @param {number} fy
 */
async function colourAt(file, fx, fy) {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  // Raw pixels lie row after row. For a 48 by 48 picture with four channels, the shares 0.5 and
  // 0.5 give row 23 and column 23, so (23 * 48 + 23) * 4 = 4508. Subtracting 1 keeps a share of 1
  // on the last pixel.
  const at =
    (Math.floor(fy * (info.height - 1)) * info.width + Math.floor(fx * (info.width - 1))) *
    info.channels;
  // Alpha is dropped, and the bytes are spread into a plain array because strict deepEqual tells a
  // Buffer from an array.
  return [...data.subarray(at, at + 3)];
}

describe('the owner art settings', () => {
  it('are absent without a logo, so the app draws its own mark', () => {
    assert.equal(ownerArtSettings({}), undefined);
    assert.equal(ownerArtSettings({ VELMORA_ART_LOGO: '' }), undefined);
  });

  it('give the splash the icon background unless it has its own', () => {
    assert.deepEqual(
      ownerArtSettings({ VELMORA_ART_LOGO: logo, VELMORA_ART_ICON_BACKGROUND: '#fde9b0' }),
      {
        logo,
        iconBackground: '#fde9b0',
        splashBackground: '#fde9b0',
      },
    );
  });

  /** @type {[Record<string, string>, RegExp][]} */
  const bad = [
    [
      { VELMORA_ART_LOGO: join(scratch, 'none.png') },
      /VELMORA_ART_LOGO names .*none\.png, which does not exist/,
    ],
    [
      { VELMORA_ART_LOGO: logo, VELMORA_ART_ICON_BACKGROUND: 'white' },
      /VELMORA_ART_ICON_BACKGROUND must be a colour written #rrggbb: "white"/,
    ],
    [
      { VELMORA_ART_LOGO: logo, VELMORA_ART_SPLASH_BACKGROUND: '#fff' },
      /VELMORA_ART_SPLASH_BACKGROUND must be a colour/,
    ],
  ];
  // With '#fff' for the splash, the icon colour falls back to '#ffffff' and passes, so the error
  // names the splash variable.
  for (const [env, message] of bad) {
    it(`refuse ${JSON.stringify(env)}, naming the variable`, () => {
      assert.throws(() => ownerArtSettings(env), message);
    });
  }
});

describe("drawing the owner's art into a copy of the native projects", () => {
  const root = join(scratch, 'projects');
  const manifest = 'android/app/src/main/AndroidManifest.xml';
  const res = join(root, 'android/app/src/main/res');
  const icons = join(root, 'ios/App/App/Assets.xcassets');
  /** @type {string[]} */
  let written;

  // The tool runs once, and the tests below only read its result. It draws into a copy because
  // generateOwnerArt replaces files under its root.
  before(() => {
    for (const dir of ['android', 'ios']) {
      // The source is relative to the working directory, so the tests must start from the
      // repository root.
      cpSync(dir, join(root, dir), {
        recursive: true,
        // Refusing a folder skips all beneath it. The closing $ matters: android/app/build is left
        // out, android/app/build.gradle is kept.
        filter: (path) =>
          !/(\/build|\/public|\/\.gradle|capacitor-cordova-\w+-plugins)$/.test(path),
      });
    }
    // Two different backgrounds, so that a mix-up of icon and splash shows.
    written = generateOwnerArt(
      { logo, iconBackground: '#fde9b0', splashBackground: '#f6c1a0' },
      root,
    );
  });

  it('puts the logo on the icon background in every launcher icon', async () => {
    for (const density of ['mdpi', 'xxxhdpi']) {
      assert.deepEqual(
        await colourAt(join(res, `mipmap-${density}/ic_launcher.png`), 0.5, 0.5),
        blue,
      );
      assert.deepEqual(
        await colourAt(join(res, `mipmap-${density}/ic_launcher_round.png`), 0.5, 0.5),
        blue,
      );
      assert.deepEqual(
        await colourAt(join(res, `mipmap-${density}/ic_launcher_foreground.png`), 0.5, 0.5),
        blue,
      );
      // The adaptive icon's background is a picture of its own, without the logo.
      assert.deepEqual(
        await colourAt(join(res, `mipmap-${density}/ic_launcher_background.png`), 0.1, 0.1),
        cream,
      );
    }
    const ios = join(icons, 'AppIcon.appiconset/AppIcon-512@2x.png');
    assert.deepEqual(await colourAt(ios, 0.5, 0.5), blue);
    // A point this near the corner lies outside the square, so it shows the background.
    assert.deepEqual(await colourAt(ios, 0.01, 0.01), cream);
  });

  it('puts the logo on the splash background in both platforms splash screens', async () => {
    for (const file of [
      join(res, 'drawable-port-xxxhdpi/splash.png'),
      join(res, 'drawable-land-hdpi/splash.png'),
    ]) {
      assert.deepEqual(await colourAt(file, 0.5, 0.5), blue, file);
      assert.deepEqual(await colourAt(file, 0.02, 0.02), peach, file);
    }
    const contents = JSON.parse(readFileSync(join(icons, 'Splash.imageset/Contents.json'), 'utf8'));
    const named = contents.images.map(
      (/** @type {{ filename: string }} */ image) => image.filename,
    );
    // Without a minimum, an empty list would pass the loop below unnoticed.
    assert.ok(named.length >= 3);
    for (const name of named) assert.ok(existsSync(join(icons, 'Splash.imageset', name)), name);
    // generateOwnerArt passes the tool no dark background, so peach is looked for in a light
    // picture.
    const light = named.find((/** @type {string} */ name) => !name.includes('dark'));
    assert.deepEqual(await colourAt(join(icons, 'Splash.imageset', light), 0.02, 0.02), peach);
    // The app's own splash pictures are gone, not left beside the owner's.
    assert.equal(existsSync(join(icons, 'Splash.imageset/splash-2732x2732.png')), false);
  });

  it('brings back only pictures: the manifest stays as written', () => {
    assert.equal(readFileSync(join(root, manifest), 'utf8'), readFileSync(manifest, 'utf8'));
    // Launcher icons may be described in XML and the iOS sets in JSON, so the endings alone would
    // let the manifest through; the next check names it.
    assert.ok(
      written.every((file) => /\.(png|xml|json)$/.test(file)),
      written.join('\n'),
    );
    assert.ok(!written.includes(manifest));
  });
});

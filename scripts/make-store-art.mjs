// @ts-check
// Draws the store art from the app's own mark: the start screen's vector logo, the launcher icons
// (Android legacy, round and adaptive, every density; iOS 1024), the splash screens of both
// platforms and Android's small notification icon. `npm run store-art` rewrites them with the
// system's Chromium (the one the browser tests use); the results are committed, so no build runs
// this. With the owner's logo named in the settings (VELMORA_ART_LOGO), the icons and splash
// screens are drawn from it instead, by Capacitor's assets tool (owner-art.mjs).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { encodePng } from '../demo-sites/pictures.mjs';
import { chromiumArgs, findChromium, missingChromiumMessage } from '../e2e/chromium.mjs';
import { markColour as MAROON, markGeometry } from './app-mark.mjs';
import { withSettingsFile } from './build-settings.mjs';
import { generateOwnerArt, ownerArtSettings } from './owner-art.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const xcassets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');

const round = (/** @type {number} */ n) => Math.round(n * 1000) / 1000;

/**
 * A leaf as the painter draws it: the lens between two equal circles through its two tips.
 * @param {number[]} from
 * @param {number[]} to
 * @param {number} bulge
 */
function leafPath([px, py], [qx, qy], bulge) {
  const length = Math.hypot(qx - px, qy - py);
  const half = length / 2;
  const sag = bulge * length;
  const radius = round((half * half + sag * sag) / (2 * sag));
  const [p, q] = [`${round(px)} ${round(py)}`, `${round(qx)} ${round(qy)}`];
  return `M${p}A${radius} ${radius} 0 0 1 ${q}A${radius} ${radius} 0 0 1 ${p}Z`;
}

/**
 * The mark's leaves around (cx, cy) for radius r, as SVG paths, with their veins.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 */
function markParts(cx, cy, r) {
  return markGeometry(cx, cy, r).leaves.map(({ from, to, bulge, vein }) => ({
    leaf: leafPath(from, to, bulge),
    vein: vein.map((point) => point.map(round)),
  }));
}

/**
 * The white of the mark (ring, leaves with their veins cut out, the dot) over `ink`.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 */
function markInside(cx, cy, r, { ring = true } = {}) {
  const { ring: band, veinWidth, dot } = markGeometry(cx, cy, r);
  const parts = markParts(cx, cy, r);
  const veins = parts.map(({ vein: [[ax, ay], [bx, by]] }) => `M${ax} ${ay}L${bx} ${by}`).join('');
  const id = `veins-${Math.round(r)}`;
  return [
    `<mask id="${id}" maskUnits="userSpaceOnUse" x="${round(cx - r)}" y="${round(cy - r)}" width="${round(2 * r)}" height="${round(2 * r)}">`,
    `<rect x="${round(cx - r)}" y="${round(cy - r)}" width="${round(2 * r)}" height="${round(2 * r)}" fill="#fff"/>`,
    `<path d="${veins}" stroke="#000" stroke-width="${round(veinWidth)}" stroke-linecap="round"/>`,
    `</mask>`,
    ring
      ? `<circle cx="${round(band.cx)}" cy="${round(band.cy)}" r="${round(band.r)}" fill="none" stroke="#fff" stroke-opacity="${band.opacity}" stroke-width="${round(band.width)}"/>`
      : '',
    `<path d="${parts.map((p) => p.leaf).join('')}" fill="#fff" mask="url(#${id})"/>`,
    `<circle cx="${round(dot.cx)}" cy="${round(dot.cy)}" r="${round(dot.r)}" fill="#fff"/>`,
  ].join('');
}

/**
 * The whole mark: the maroon disc and its white inside.
 * @type {(cx: number, cy: number, r: number) => string}
 */
const mark = (cx, cy, r) =>
  `<circle cx="${round(cx)}" cy="${round(cy)}" r="${round(r)}" fill="${MAROON}"/>${markInside(cx, cy, r)}`;

/** @type {(width: number, height: number, body: string) => string} */
const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** The start screen's logo, 220 px like the bitmap it replaces, with the same soft shadow. */
function startLogo() {
  const size = 220;
  const r = size / 2 - 3;
  return svg(
    size,
    size,
    `<filter id="shadow" x="-10%" y="-10%" width="120%" height="120%"><feGaussianBlur stdDeviation="2.5"/></filter>` +
      `<circle cx="110" cy="112" r="${r - 1}" fill="rgb(51,5,20)" fill-opacity="0.35" filter="url(#shadow)"/>` +
      mark(110, 110, r - 2),
  );
}

/** The start screen's picture behind the mark, as the start screen shows it: covering. */
const backdrop = `data:image/jpeg;base64,${readFileSync(join(root, 'public', 'assets', '1136575.jpg')).toString('base64')}`;

/**
 * @param {number} width
 * @param {number} height
 * @param {number} markRadius
 */
function splash(width, height, markRadius) {
  return svg(
    width,
    height,
    `<image href="${backdrop}" width="${width}" height="${height}" preserveAspectRatio="xMidYMid slice"/>` +
      mark(width / 2, height / 2, markRadius),
  );
}

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Android's splash sizes per density, upright; on its side they swap. */
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

/** Every picture to draw: its path and its SVG at the exact pixel size. */
function pictures() {
  /** @type {[string, string][]} */
  const out = [];
  for (const [density, scale] of Object.entries(densities)) {
    const dir = join(res, `mipmap-${density}`);
    const icon = 48 * scale;
    const inset = icon * 0.04;
    // Before Android 8: a maroon rounded square and a round icon, both holding the mark.
    out.push([
      join(dir, 'ic_launcher.png'),
      svg(
        icon,
        icon,
        `<rect x="${inset}" y="${inset}" width="${icon - 2 * inset}" height="${icon - 2 * inset}" rx="${icon * 0.18}" fill="${MAROON}"/>` +
          markInside(icon / 2, icon / 2, icon * 0.46),
      ),
    ]);
    out.push([
      join(dir, 'ic_launcher_round.png'),
      svg(icon, icon, mark(icon / 2, icon / 2, icon * 0.47)),
    ]);
    // Android 8 and later: the white inside on a transparent 108 dp layer, within the 66 dp circle
    // every launcher's mask keeps; the maroon is the background layer's colour.
    const layer = 108 * scale;
    out.push([
      join(dir, 'ic_launcher_foreground.png'),
      svg(layer, layer, markInside(layer / 2, layer / 2, 36 * scale)),
    ]);
  }
  for (const [density, [w, h]] of Object.entries(splashSizes)) {
    out.push([
      join(res, `drawable-port-${density}`, 'splash.png'),
      splash(w, h, Math.min(w, h) * 0.16),
    ]);
    out.push([
      join(res, `drawable-land-${density}`, 'splash.png'),
      splash(h, w, Math.min(w, h) * 0.16),
    ]);
  }
  out.push([join(res, 'drawable', 'splash.png'), splash(480, 320, 320 * 0.16)]);
  // iOS: opaque (the store refuses an icon with transparency), corners left to the system.
  out.push([
    join(xcassets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
    svg(
      1024,
      1024,
      `<rect width="1024" height="1024" fill="${MAROON}"/>${markInside(512, 512, 430)}`,
    ),
  ]);
  // One square for every iPhone, shown filling the screen: the mark sized for the part an upright
  // phone shows (about 46% of the width).
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    out.push([join(xcassets, 'Splash.imageset', name), splash(2732, 2732, 2732 * 0.46 * 0.16)]);
  }
  return out;
}

/**
 * Android's small notification icon: white on transparent (the system tints it), 24 dp, the
 * leaves and the dot without the disc. The push SDK takes a drawable by this name for every
 * notification that names none.
 */
function notificationIcon() {
  const parts = markParts(12, 12.6, 11.4);
  const { dot } = markGeometry(12, 12.6, 11.4);
  // A larger dot than the mark's, so that it survives at 24 dp.
  const paths = [...parts.map((p) => p.leaf), dotPath(dot.cx, dot.cy, dot.r * (0.09 / 0.07))];
  return [
    '<?xml version="1.0" encoding="utf-8"?>',
    "<!-- Drawn by scripts/make-store-art.mjs: the mark's leaves and dot, white on transparent. -->",
    '<vector xmlns:android="http://schemas.android.com/apk/res/android"',
    '    android:width="24dp"',
    '    android:height="24dp"',
    '    android:viewportWidth="24"',
    '    android:viewportHeight="24">',
    ...paths.map((d) => `    <path android:fillColor="#FFFFFFFF" android:pathData="${d}" />`),
    '</vector>',
    '',
  ].join('\n');
}

/**
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 */
function dotPath(cx, cy, r) {
  const [x0, x1, y] = [round(cx - r), round(cx + r), round(cy)];
  return `M${x0} ${y}A${round(r)} ${round(r)} 0 1 1 ${x1} ${y}A${round(r)} ${round(r)} 0 1 1 ${x0} ${y}Z`;
}

/**
 * Rasterises each SVG in the browser at its exact size; the pixels come back unaltered.
 * @param {[string, string][]} list
 */
async function rasterise(list) {
  const executablePath = findChromium();
  if (!executablePath) throw new Error(missingChromiumMessage);
  const browser = await chromium.launch({ executablePath, args: chromiumArgs() });
  try {
    const page = await browser.newPage();
    for (const [file, source] of list) {
      const { width, height, pixels } = await page.evaluate(async (text) => {
        const image = new window.Image();
        image.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
        await image.decode();
        const w = image.naturalWidth;
        const h = image.naturalHeight;
        const canvas = new window.OffscreenCanvas(w, h);
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(image, 0, 0, w, h);
        // Un-premultiplied RGBA, as the PNG stores it.
        const data = context.getImageData(0, 0, w, h).data;
        let binary = '';
        for (let i = 0; i < data.length; i += 0x8000) {
          binary += String.fromCharCode(...data.subarray(i, i + 0x8000));
        }
        return { width: w, height: h, pixels: window.btoa(binary) };
      }, source);
      mkdirSync(dirname(file), { recursive: true });
      writeFileSync(file, encodePng(width, height, Buffer.from(pixels, 'base64')));
      console.log(`wrote ${file.slice(root.length + 1)} (${width}×${height})`);
    }
  } finally {
    await browser.close();
  }
}

const ownerArt = ownerArtSettings(withSettingsFile(process.env).env);
if (ownerArt) {
  console.log(
    `Store art from ${ownerArt.logo} on ${ownerArt.iconBackground} (splash ${ownerArt.splashBackground}), by Capacitor's assets tool:`,
  );
  for (const file of generateOwnerArt(ownerArt)) console.log(`wrote ${file}`);
} else {
  writeFileSync(join(root, 'public', 'assets', 'logo.svg'), `${startLogo()}\n`);
  console.log('wrote public/assets/logo.svg');
  writeFileSync(join(res, 'drawable', 'ic_stat_onesignal_default.xml'), notificationIcon());
  console.log('wrote android/app/src/main/res/drawable/ic_stat_onesignal_default.xml');
  await rasterise(pictures());
}

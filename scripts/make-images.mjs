// @ts-check
// Draws the app's own images into public/assets/ with the demo sites' little painter.
// `node scripts/make-images.mjs` rewrites them; the JPEG needs ImageMagick's `convert`
// (apt-get install imagemagick), the PNGs need nothing. The results are committed, so the
// build never runs this.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { brandMark, drawShopLogo, leaf, MAROON } from '../demo-sites/artwork.mjs';
import {
  canvas,
  canvasToPng,
  circle,
  fill,
  mix,
  rgb,
  rotate,
  shade,
} from '../demo-sites/pictures.mjs';

const assets = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

/**
 * @typedef {import('../demo-sites/pictures.mjs').Shape} Shape
 * @typedef {import('../demo-sites/pictures.mjs').Colour} Colour
 * @typedef {import('../demo-sites/pictures.mjs').Canvas} Canvas
 */

/**
 * Deterministic randomness, so rerunning gives the same files.
 * @param {number} seed
 */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Paints `shape(dx, dy)` at every copy within `reach` of the edges, so the picture tiles.
 * @param {Canvas} c
 * @param {(x: number, y: number) => Shape} shapeAt
 * @param {number} x
 * @param {number} y
 * @param {number} reach
 * @param {Colour} colour
 * @param {{ soft?: number }} options
 */
function tiled(c, shapeAt, x, y, reach, colour, options, { wrapY = true } = {}) {
  const xs = [x];
  const ys = [y];
  if (x < reach) xs.push(x + c.width);
  if (x > c.width - reach) xs.push(x - c.width);
  if (wrapY && y < reach) ys.push(y + c.height);
  if (wrapY && y > c.height - reach) ys.push(y - c.height);
  for (const px of xs) {
    for (const py of ys) {
      fill(c, shapeAt(px, py), colour, {
        ...options,
        box: [px - reach, py - reach, px + reach, py + reach],
      });
    }
  }
}

/** @param {number} size */
function mark(size) {
  const c = canvas(size, size);
  const r = size / 2 - 3;
  // A soft shadow keeps the disc readable over the moving start-screen background.
  fill(c, circle(size / 2, size / 2 + 2, r - 1), [0.2, 0.02, 0.08, 0.35], { soft: 5 });
  for (const [shape, colour] of brandMark(size / 2, size / 2, r - 2)) fill(c, shape, colour);
  return canvasToPng(c);
}

/** A very light, seamless backdrop: faint leaves and dots on warm white. */
function backdrop() {
  const size = 400;
  const c = canvas(size, size, rgb('#fbf7f8'));
  const ink = [...rgb(MAROON).slice(0, 3), 0.05];
  const next = random(7);
  for (let row = 0; row < 4; row++) {
    for (let col = 0; col < 4; col++) {
      const x = col * 100 + (row % 2) * 50 + 25;
      const y = row * 100 + 30;
      const angle = next() * Math.PI * 2;
      tiled(
        c,
        (/** @type {number} */ px, /** @type {number} */ py) =>
          rotate(leaf(px - 16, py, px + 16, py, 0.26), px, py, angle),
        x,
        y,
        24,
        ink,
        {},
      );
      tiled(
        c,
        (/** @type {number} */ px, /** @type {number} */ py) => circle(px, py, 3),
        x + 50,
        y + 50,
        6,
        [...ink.slice(0, 3), 0.07],
        {},
      );
    }
  }
  return canvasToPng(c);
}

/**
 * The start screen's drifting background: a warm blush gradient with blurred "bokeh" discs in
 * produce colours. Every disc near the left or right edge is painted on both sides, so two
 * copies side by side meet without a seam.
 */
function startBackground() {
  const width = 1200;
  const height = 900;
  const top = rgb('#fdf1ec');
  const bottom = rgb('#f3d9df');
  const c = canvas(width, height);
  shade(c, (_x, y) => mix(top, bottom, y / height));
  const colours = ['#e8a0a8', '#f2c185', '#b9d59b', '#d78aa6', '#f6d7a7', '#c9b4dc', '#ee9b83'].map(
    (h) => rgb(h),
  );
  const next = random(2024);
  for (let i = 0; i < 70; i++) {
    const r = 24 + next() ** 2 * 150;
    const x = next() * width;
    const y = next() * height;
    const colour = [
      ...colours[Math.floor(next() * colours.length)].slice(0, 3),
      0.18 + next() * 0.3,
    ];
    const soft = 6 + next() * r * 0.6;
    tiled(
      c,
      (/** @type {number} */ px, /** @type {number} */ py) => circle(px, py, r),
      x,
      y,
      r + soft,
      colour,
      { soft },
      { wrapY: false },
    );
  }
  return canvasToPng(c);
}

const outputs = {
  'logo.png': () => mark(220),
  'vmlogo.png': () => mark(160),
  'Velmoralogo.png': () => drawShopLogo(240, 60),
  'bg.png': backdrop,
};

for (const [name, draw] of Object.entries(outputs)) {
  writeFileSync(join(assets, name), draw());
  console.log(`wrote public/assets/${name}`);
}

const scratch = mkdtempSync(join(tmpdir(), 'velmora-images-'));
try {
  const png = join(scratch, 'start.png');
  writeFileSync(png, startBackground());
  execFileSync('convert', [
    png,
    '-strip',
    '-sampling-factor',
    '4:2:0',
    '-quality',
    '75',
    join(assets, '1136575.jpg'),
  ]);
  console.log('wrote public/assets/1136575.jpg');
} finally {
  rmSync(scratch, { recursive: true, force: true });
}

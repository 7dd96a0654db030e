// @ts-check
// The painter's drawings of the demo sites' pictures: the landing site's slides and category
// tiles, the shop's header logo and the dealer's GIF logo. scripts/make-demo-pictures.mjs paints
// them into demo-sites/art/, where the sites read them; nothing paints while a site runs.
import {
  arc,
  canvas,
  canvasToGif,
  canvasToPng,
  circle,
  ellipse,
  fill,
  fill as paint,
  hsl,
  intersect,
  mix,
  polygon,
  rgb,
  ring,
  rotate,
  roundRect,
  segment,
  shade,
  shift,
  star,
  subtract,
  union,
  wordmark,
} from './pictures.mjs';
import { markColour, markGeometry } from '../scripts/app-mark.mjs';

export const MAROON = markColour;

// ---------------------------------------------------------------- tile motifs
// Each motif is one shape centred on (150, 150) in a 300x300 tile.

const C = 150;
/**
 * @typedef {import('./pictures.mjs').Shape} Shape
 * @typedef {import('./pictures.mjs').Colour} Colour
 * @typedef {import('./pictures.mjs').Canvas} Canvas
 * @type {Record<string, () => Shape>}
 */
const motifs = {
  newarrivals: () => star(C, C, 86, 8, 0.72),
  // A percent sign: two rings on the falling diagonal, at (114, 114) and (186, 186), with a stroke
  // leaning the other way between them.
  hotoffers: () =>
    union(
      ring(C - 36, C - 36, 20, 9),
      ring(C + 36, C + 36, 20, 9),
      segment(C + 52, C - 60, C - 52, C + 60, 10),
    ),
  // A rosette: a ring round a disc, with two notched ribbon tails. The tails mirror each other
  // about x = C, so a point moved in one has to move in the other too.
  bestseller: () =>
    union(
      ring(C, C - 18, 50, 14),
      circle(C, C - 18, 26),
      polygon([
        [C - 40, C + 14],
        [C - 8, C + 30],
        [C - 30, C + 88],
        [C - 44, C + 70],
        [C - 64, C + 74],
      ]),
      polygon([
        [C + 40, C + 14],
        [C + 8, C + 30],
        [C + 30, C + 88],
        [C + 44, C + 70],
        [C + 64, C + 74],
      ]),
    ),
  // The body spans y 126 to 218, and the square-cornered cut covers y 116 to 136. It takes off the
  // top 10 px with most of the corner rounding and leaves a flat rim. The ring at the right is the
  // handle and the two arcs are the steam.
  c1: () =>
    union(
      subtract(roundRect(C - 12, C + 22, 56, 46, 18), roundRect(C - 12, C - 24, 60, 10, 0)),
      ring(C + 50, C + 20, 20, 8),
      arc(C - 28, C - 52, 14, 5, Math.PI * 0.5, Math.PI * 1.5),
      arc(C + 4, C - 52, 14, 5, Math.PI * 0.5, Math.PI * 1.5),
    ),
  c2: () => union(ellipse(C - 26, C + 8, 44, 58), ellipse(C + 38, C + 26, 36, 46)),
  c3: () =>
    polygon([
      [C + 14, C - 92],
      [C - 52, C + 12],
      [C - 6, C + 12],
      [C - 20, C + 92],
      [C + 52, C - 16],
      [C + 6, C - 16],
    ]),
  c4: () => union(roundRect(C, C + 22, 56, 64, 20), roundRect(C, C - 58, 46, 14, 5)),
  // A bar of 132x172 px cut into eight pieces by three horizontal grooves and one vertical, each 6
  // px wide. The grooves are longer than the bar (half lengths 80 and 100 against 66 and 86), so
  // that they cut right through its edges.
  c6: () => {
    const bar = roundRect(C, C, 66, 86, 10);
    const grooves = union(
      roundRect(C, C - 30, 80, 3, 0),
      roundRect(C, C + 12, 80, 3, 0),
      roundRect(C, C + 54, 80, 3, 0),
      roundRect(C, C, 3, 100, 0),
    );
    return subtract(bar, grooves);
  },
  c7: () =>
    union(
      circle(C, C + 28, 58),
      polygon([
        [C, C - 94],
        [C - 52, C + 4],
        [C + 52, C + 4],
      ]),
    ),
  c8: () =>
    union(
      subtract(roundRect(C, C + 10, 60, 74, 12), roundRect(C, C - 8, 70, 6, 0)),
      roundRect(C, C - 74, 50, 8, 4),
    ),
  c9: () =>
    union(
      polygon([
        [C - 50, C - 30],
        [C - 20, C - 78],
        [C + 20, C - 78],
        [C + 50, C - 30],
        [C + 50, C + 86],
        [C - 50, C + 86],
      ]),
      roundRect(C, C - 86, 18, 8, 3),
    ),
  c10: () =>
    union(
      roundRect(C, C + 22, 72, 50, 14),
      roundRect(C, C - 36, 84, 8, 4),
      roundRect(C - 90, C + 4, 18, 7, 4),
      roundRect(C + 90, C + 4, 18, 7, 4),
      circle(C, C - 50, 10),
    ),
  c11: () =>
    union(
      roundRect(C, C + 30, 46, 60, 18),
      roundRect(C, C - 42, 14, 16, 3),
      roundRect(C + 10, C - 60, 30, 6, 3),
    ),
  c12: () => union(rotate(union(segment(C - 44, C, C + 44, C, 30)), C, C, -Math.PI / 4)),
  c13: () =>
    union(
      circle(C - 22, C + 16, 54),
      circle(C + 22, C + 16, 54),
      rotate(ellipse(C + 20, C - 62, 26, 12), C + 20, C - 62, -0.5),
      segment(C, C - 38, C - 4, C - 70, 5),
    ),
  c14: () =>
    subtract(
      polygon([
        [C, C - 88],
        [C + 84, C - 10],
        [C + 62, C - 10],
        [C + 62, C + 80],
        [C - 62, C + 80],
        [C - 62, C - 10],
        [C - 84, C - 10],
      ]),
      roundRect(C, C + 48, 18, 34, 6),
    ),
  c15: () =>
    subtract(
      roundRect(C, C, 50, 90, 16),
      union(roundRect(C, C - 8, 38, 66, 4), circle(C, C + 72, 0)),
    ),
  c16: () =>
    union(
      arc(C, C + 6, 66, 10, Math.PI, 0),
      roundRect(C - 66, C + 36, 18, 34, 10),
      roundRect(C + 66, C + 36, 18, 34, 10),
    ),
  c17: () =>
    union(
      segment(C - 60, C, C + 60, C, 8),
      roundRect(C - 62, C, 12, 44, 5),
      roundRect(C + 62, C, 12, 44, 5),
      roundRect(C - 88, C, 10, 30, 5),
      roundRect(C + 88, C, 10, 30, 5),
    ),
  c18: () =>
    subtract(
      union(roundRect(C, C, 90, 46, 40), circle(C - 56, C + 30, 36), circle(C + 56, C + 30, 36)),
      union(
        roundRect(C - 52, C + 2, 22, 6, 2),
        roundRect(C - 52, C + 2, 6, 22, 2),
        circle(C + 46, C - 6, 9),
        circle(C + 66, C + 14, 9),
      ),
    ),
  c19: () => union(circle(C, C + 18, 56), circle(C - 48, C - 38, 24), circle(C + 48, C - 38, 24)),
  // A snowflake of six arms, 60° apart, each made of a stem and two barbs. For i = 0 the stem runs
  // from (150, 150) to (236, 150), and its barbs start at (202, 150).
  c20: () => {
    const arms = [];
    for (let i = 0; i < 6; i++) {
      const a = (i * Math.PI) / 3;
      const ex = C + 86 * Math.cos(a);
      const ey = C + 86 * Math.sin(a);
      arms.push(segment(C, C, ex, ey, 7));
      const bx = C + 52 * Math.cos(a);
      const by = C + 52 * Math.sin(a);
      // The barbs leave the stem 52 px out and lean 0.7 rad (about 40°) to either side of its
      // direction. On the first arm they end near (222, 133) and (222, 167).
      for (const side of [-1, 1]) {
        const b = a + side * 0.7;
        arms.push(segment(bx, by, bx + 26 * Math.cos(b), by + 26 * Math.sin(b), 6));
      }
    }
    return union(...arms);
  },
  c21: () =>
    union(
      ellipse(C, C + 34, 46, 38),
      ellipse(C - 56, C - 8, 18, 24),
      ellipse(C + 56, C - 8, 18, 24),
      ellipse(C - 24, C - 56, 18, 24),
      ellipse(C + 24, C - 56, 18, 24),
    ),
  c22: () =>
    union(
      roundRect(C - 38, C - 38, 30, 30, 10),
      roundRect(C + 38, C - 38, 30, 30, 10),
      roundRect(C - 38, C + 38, 30, 30, 10),
      circle(C + 38, C + 38, 30),
    ),
};

/**
 * @param {string} motif
 * @param {number} hue
 */
export function drawTile(motif, hue) {
  const c = canvas(300, 300);
  const top = hsl(hue, 0.55, 0.9);
  const bottom = hsl(hue, 0.5, 0.8);
  // x + y runs from 0 at the top left to nearly 600 at the bottom right, so the blend goes
  // diagonally from the lighter to the darker tint.
  shade(c, (x, y) => mix(top, bottom, (x + y) / 600));
  fill(c, circle(C, C, 118), hsl(hue, 0.6, 0.95, 0.7), {
    box: [C - 118, C - 118, C + 118, C + 118],
  });
  // Every motif keeps within 100 px of the centre; the box spares the rest of the tile.
  const shape = motifs[motif]();
  // Reaches from 46 to 260 across and from 46 to 262 down. The extra room at the right and the
  // bottom is for the shadow, which is the same shape moved by (4, 6) and painted with this box
  // too.
  const box = [C - 104, C - 104, C + 110, C + 112];
  // The shadow goes first, so that the motif covers all of it but the soft rim at the lower right.
  fill(c, shift(shape, 4, 6), hsl(hue, 0.5, 0.3, 0.18), { soft: 8, box });
  fill(c, shape, hsl(hue, 0.55, 0.36), { box });
  return canvasToPng(c);
}

/**
 * drawSlide takes these in turn. `from` and `to` are the ends of the background gradient; `accent`
 * tints the big faint circles, the pill on the card and the balls.
 */
const slideThemes = [
  { from: '#8d1b3d', to: '#c4456b', accent: '#f6c7d4' },
  { from: '#1f6f5c', to: '#5fae6e', accent: '#d8f0c9' },
  { from: '#c2561a', to: '#f0a53a', accent: '#fde6b8' },
  { from: '#26346b', to: '#6a4fa0', accent: '#dcd3f5' },
];

/** @param {number} n */
export function drawSlide(n) {
  const theme = slideThemes[(n - 1) % slideThemes.length];
  const w = 780;
  const h = 400;
  const c = canvas(w, h);
  // Even slides are mirrored, so no two neighbours in the strip look alike.
  const mirrored = n % 2 === 0;
  /** @type {(cv: Canvas, shape: Shape, colour: Colour, options?: { soft?: number, box?: number[] }) => void} */
  const fill = (cv, shape, colour, options = {}) => {
    if (!mirrored) return paint(cv, shape, colour, options);
    // The box has to flip with its shape, and its left and right edges change places: [60, 90,
    // 440, 310] becomes [340, 90, 720, 310]. Without a box the result stays undefined.
    const box = options.box && [
      w - options.box[2],
      options.box[1],
      w - options.box[0],
      options.box[3],
    ];
    return paint(cv, (x, y) => shape(w - x, y), colour, { ...options, box });
  };
  // The background is laid with `shade`, not with the local `fill`, so it runs from left to right
  // on mirrored slides as well.
  const from = rgb(theme.from);
  const to = rgb(theme.to);
  // A gradient across x alone keeps every row alike, which the PNG row filters love.
  shade(c, (x) => mix(from, to, x / w));
  const light = rgb(theme.accent);
  // The circle reaches past the canvas at the top and the right, so its box stops at 0 and 780.
  // Only the first three channels of the accent are kept; the alpha given here makes the circle
  // faint.
  fill(c, circle(640, 120, 170), [...light.slice(0, 3), 0.12], { box: [470, 0, 780, 290] });
  fill(c, circle(62, 420, 140), [...light.slice(0, 3), 0.1], { box: [0, 280, 202, 400] });
  // A banner card on the left and a pile of round "produce" on the right.
  fill(c, roundRect(250, 200, 190, 110, 26), [1, 1, 1, 0.14], { box: [60, 90, 440, 310] });
  fill(c, roundRect(200, 160, 120, 16, 8), [1, 1, 1, 0.85], { box: [80, 144, 320, 176] });
  fill(c, roundRect(170, 210, 90, 11, 6), [1, 1, 1, 0.6], { box: [80, 199, 260, 221] });
  fill(c, roundRect(150, 262, 70, 22, 11), light, { box: [80, 240, 220, 284] });
  // Each ball is x, y, radius and the accent's share of its colour: 0.95 mixes in 5% white, 0.6
  // mixes in 40%. The balls overlap, so their order decides which lies in front.
  const balls = [
    [560, 270, 70, 0.95],
    [660, 250, 56, 0.75],
    [610, 180, 44, 0.6],
    [700, 320, 40, 0.85],
  ];
  for (const [x, y, r, a] of balls) {
    // The 10 px added at the right and the bottom make room for the shadow, which is shifted by
    // (5, 8) and has a soft edge.
    const box = [x - r, y - r, x + r + 10, y + r + 10];
    fill(c, circle(x + 5, y + 8, r), [0, 0, 0, 0.14], { soft: 6, box });
    fill(c, circle(x, y, r), mix(light, [1, 1, 1, 1], 1 - a), { box });
    // A highlight up and to the left of the centre. With r = 70 it sits 24.5 px off on both axes
    // with a radius of 19.6, well inside the ball.
    fill(c, circle(x - r * 0.35, y - r * 0.35, r * 0.28), [1, 1, 1, 0.35], { soft: 3, box });
  }
  // The star moves 18 px per slide, and its box moves with it: x is 610 on slide 1 and 628 on
  // slide 2, where mirroring puts it at 152.
  const sx = 610 + (n - 1) * 18;
  fill(c, star(sx, 100, 22, 5, 0.45), [1, 1, 1, 0.7], { box: [sx - 24, 76, sx + 24, 124] });
  return canvasToPng(c);
}

/**
 * A leaf: the lens between two circles through P and Q; `bulge` is its half width over length.
 * @param {number} px
 * @param {number} py
 * @param {number} qx
 * @param {number} qy
 */
export function leaf(px, py, qx, qy, bulge = 0.28) {
  // P and Q must differ: a length of 0 turns the radius and the normal below into NaN.
  const length = Math.hypot(qx - px, qy - py);
  const half = length / 2;
  const sag = bulge * length;
  // The circle through both tips that bows out by `sag` at the middle.
  const radius = (half * half + sag * sag) / (2 * sag);
  // How far each centre lies from the middle of PQ. For a length of 100 and a bulge of 0.28, sag
  // is 28, the radius about 58.6 and the offset about 30.6.
  const offset = radius - sag;
  const [mx, my] = [(px + qx) / 2, (py + qy) / 2];
  // The unit normal to PQ. The centres go to opposite sides along it, and each circle reaches
  // `sag` past PQ on the far side from its centre, so their overlap is 2 * sag wide.
  const [nx, ny] = [-(qy - py) / length, (qx - px) / length];
  return intersect(
    circle(mx + nx * offset, my + ny * offset, radius),
    circle(mx - nx * offset, my - ny * offset, radius),
  );
}

/**
 * The Velmora mark: a maroon disc of radius r holding two white leaves that meet in a V.
 * Returns [shape, colour] layers to paint in order.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 * @returns {[Shape, Colour][]}
 */
export function brandMark(cx, cy, r, colour = MAROON) {
  const { ring: band, leaves, veinWidth, dot } = markGeometry(cx, cy, r);
  const white = [1, 1, 1, 1];
  const veins = leaves.map(({ vein: [a, b] }) => segment(...a, ...b, veinWidth / 2));
  const blades = leaves.map(({ from, to, bulge }) => leaf(...from, ...to, bulge));
  return [
    [circle(cx, cy, r), rgb(colour)],
    [ring(band.cx, band.cy, band.r, band.width / 2), [1, 1, 1, band.opacity]],
    [subtract(union(...blades), union(...veins)), white],
    [circle(dot.cx, dot.cy, dot.r), white],
  ];
}

/** The header logo: the mark and the word "Velmora", maroon on transparent, 4:1. */
export function drawShopLogo(width = 240, height = 60, colour = MAROON) {
  const c = canvas(width, height);
  // The layout is written for a height of 60 and scaled by s; the width sets only the room for the
  // word. It has to be more than 70 * s, or no room is left.
  const s = height / 60;
  // In this loop `paint` is a layer's colour, not the imported function. The disc comes first in
  // the list, and the white layers need it beneath them.
  for (const [shape, paint] of brandMark(30 * s, 30 * s, 25 * s, colour)) fill(c, shape, paint);
  const mark = wordmark(66 * s, 42 * s, 20 * s, 2.5 * s);
  const room = width - 70 * s;
  // A word wider than its room is narrowed, never stretched: 200 px in a room of 170 gives 0.85.
  // Dividing the distance from 66 * s by that samples the shape further along, which draws it
  // narrower while its left edge stays put.
  const squeeze = Math.min(1, room / mark.width);
  fill(c, (x, y) => mark.shape(66 * s + (x - 66 * s) / squeeze, y), rgb(colour));
  return canvasToPng(c);
}

/**
 * Channels here run from 0 to 255, while the canvas colours below run from 0 to 1. Slate and rust
 * stand in both places, so change them together.
 */
const DALMONT_PALETTE = [
  [255, 255, 255],
  [176, 184, 196],
  [200, 70, 40],
  [34, 44, 62],
];

/** The dealer's logo: a ring-and-bar mark in slate and rust, four flat colours. */
export function drawCatalogueLogo() {
  // Starts from opaque white, the palette's first colour, where drawShopLogo leaves its canvas
  // transparent.
  const c = canvas(160, 40, [1, 1, 1, 1]);
  const slate = [34 / 255, 44 / 255, 62 / 255, 1];
  const rust = [200 / 255, 70 / 255, 40 / 255, 1];
  fill(c, ring(20, 20, 12, 4), slate);
  fill(c, circle(20, 20, 5), rust);
  // Five bars with centres from x = 52 to 140. The middle one, i = 2, is rust and stands at x =
  // 96, which is also the centre of the line beneath.
  for (let i = 0; i < 5; i++) {
    fill(c, roundRect(52 + i * 22, 20, 8, 9, 3), i === 2 ? rust : slate);
  }
  fill(c, roundRect(96, 35, 60, 1.5, 1), slate);
  return canvasToGif(c, DALMONT_PALETTE);
}

// @ts-check
// A tiny painter and two encoders (PNG, GIF), so the demo sites and the app's own images are
// drawn here from code instead of being copied from anywhere.
// Shapes are signed distance functions: negative inside, in pixels, which gives cheap
// anti-aliased edges and soft blurs from the same description.
import { deflateSync, crc32 } from 'node:zlib';

/**
 * @typedef {number[]} Colour [r, g, b, a], channels 0..1
 * @typedef {(x: number, y: number) => number} Shape a signed distance, negative inside
 * @typedef {{ width: number, height: number, px: Float32Array }} Canvas
 */

// ---------------------------------------------------------------- colours

/**
 * '#rrggbb' or '#rrggbbaa' → [r, g, b, a] with channels 0..1.
 * @param {string} hex
 * @returns {Colour}
 */
export function rgb(hex, alpha = 1) {
  const h = hex.replace('#', '');
  const at = (/** @type {number} */ i) => parseInt(h.slice(i, i + 2), 16) / 255;
  return [at(0), at(2), at(4), h.length >= 8 ? at(6) : alpha];
}

/**
 * @param {Colour} a
 * @param {Colour} b
 * @param {number} t
 * @returns {Colour}
 */
export function mix(a, b, t) {
  return a.map((v, i) => v + (b[i] - v) * t);
}

export const clamp01 = (/** @type {number} */ v) => (v < 0 ? 0 : v > 1 ? 1 : v);
export const smooth = (/** @type {number} */ t) => t * t * (3 - 2 * t);

// ---------------------------------------------------------------- canvas

/**
 * A float RGBA canvas with straight (not premultiplied) colour.
 * @param {number} width
 * @param {number} height
 * @returns {Canvas}
 */
export function canvas(width, height, background = [0, 0, 0, 0]) {
  const px = new Float32Array(width * height * 4);
  for (let i = 0; i < px.length; i += 4) px.set(background, i);
  return { width, height, px };
}

/**
 * Composites `colour` over the canvas with coverage `alpha` (0..1).
 * @param {Canvas} c
 * @param {number} i
 * @param {Colour} colour
 * @param {number} alpha
 */
function blend(c, i, colour, alpha) {
  const a = colour[3] * alpha;
  if (a <= 0) return;
  const px = c.px;
  const da = px[i + 3];
  const out = a + da * (1 - a);
  for (let k = 0; k < 3; k++) {
    px[i + k] = (colour[k] * a + px[i + k] * da * (1 - a)) / out;
  }
  px[i + 3] = out;
}

/**
 * Paints every pixel with `colourAt(x, y)` composited over what is there.
 * @param {Canvas} c
 * @param {(x: number, y: number) => Colour} colourAt
 */
export function shade(c, colourAt) {
  for (let y = 0; y < c.height; y++) {
    for (let x = 0; x < c.width; x++)
      blend(c, (y * c.width + x) * 4, colourAt(x + 0.5, y + 0.5), 1);
  }
}

/**
 * Fills shape `sdf` with `colour`. `soft` widens the edge (1 = crisp anti-aliasing, larger =
 * blur); `box` = [x0, y0, x1, y1] limits the work to where the shape can be.
 * @param {Canvas} c
 * @param {Shape} sdf
 * @param {Colour} colour
 * @param {{ soft?: number, box?: number[] }} [options]
 */
export function fill(c, sdf, colour, { soft = 1, box } = {}) {
  const [x0, y0, x1, y1] = box ?? [0, 0, c.width, c.height];
  const xa = Math.max(0, Math.floor(x0 - soft));
  const ya = Math.max(0, Math.floor(y0 - soft));
  const xb = Math.min(c.width, Math.ceil(x1 + soft));
  const yb = Math.min(c.height, Math.ceil(y1 + soft));
  for (let y = ya; y < yb; y++) {
    for (let x = xa; x < xb; x++) {
      const d = sdf(x + 0.5, y + 0.5);
      const cover = clamp01(0.5 - d / soft);
      if (cover > 0) blend(c, (y * c.width + x) * 4, colour, cover);
    }
  }
}

/**
 * 8-bit RGBA bytes of the canvas.
 * @param {Canvas} c
 */
export function toBytes(c) {
  const out = new Uint8Array(c.px.length);
  for (let i = 0; i < out.length; i++) out[i] = Math.round(clamp01(c.px[i]) * 255);
  return out;
}

// ---------------------------------------------------------------- shapes

/** @type {(cx: number, cy: number, r: number) => Shape} */
export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

/** @type {(cx: number, cy: number, r: number, half: number) => Shape} */
export const ring = (cx, cy, r, half) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - half;

/**
 * Rounded rectangle centred on (cx, cy) with half sizes hw, hh and corner radius r.
 * @type {(cx: number, cy: number, hw: number, hh: number, r: number) => Shape}
 */
export const roundRect = (cx, cy, hw, hh, r) => (x, y) => {
  const qx = Math.abs(x - cx) - hw + r;
  const qy = Math.abs(y - cy) - hh + r;
  return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
};

/**
 * A stroke from (ax, ay) to (bx, by) with round ends, `half` = half its width.
 * @type {(ax: number, ay: number, bx: number, by: number, half: number) => Shape}
 */
export const segment = (ax, ay, bx, by, half) => (x, y) => {
  const px = x - ax;
  const py = y - ay;
  const dx = bx - ax;
  const dy = by - ay;
  const t = clamp01((px * dx + py * dy) / (dx * dx + dy * dy || 1));
  return Math.hypot(px - dx * t, py - dy * t) - half;
};

/**
 * An arc stroke of radius r between angles a0..a1 (radians, y down, clockwise), round ends.
 * @type {(cx: number, cy: number, r: number, half: number, a0: number, a1: number) => Shape}
 */
export const arc = (cx, cy, r, half, a0, a1) => {
  const ends = [
    segment(
      cx + r * Math.cos(a0),
      cy + r * Math.sin(a0),
      cx + r * Math.cos(a0),
      cy + r * Math.sin(a0),
      half,
    ),
    segment(
      cx + r * Math.cos(a1),
      cy + r * Math.sin(a1),
      cx + r * Math.cos(a1),
      cy + r * Math.sin(a1),
      half,
    ),
  ];
  const span = (((a1 - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI) || 2 * Math.PI;
  return (x, y) => {
    const a = Math.atan2(y - cy, x - cx);
    const rel = (((a - a0) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI);
    if (rel <= span) return Math.abs(Math.hypot(x - cx, y - cy) - r) - half;
    return Math.min(ends[0](x, y), ends[1](x, y));
  };
};

/**
 * A closed polygon from [[x, y], …].
 * @type {(points: number[][]) => Shape}
 */
export const polygon = (points) => (x, y) => {
  let d = Infinity;
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    const ex = xj - xi;
    const ey = yj - yi;
    const wx = x - xi;
    const wy = y - yi;
    const t = clamp01((wx * ex + wy * ey) / (ex * ex + ey * ey));
    d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t));
    if (yi > y !== yj > y && x < (ex * (y - yi)) / ey + xi) inside = !inside;
  }
  return inside ? -d : d;
};

/**
 * A regular polygon or star: `points` corners, `inner` < 1 makes a star.
 * @type {(cx: number, cy: number, r: number, points: number, inner?: number, turn?: number) =>
 *   Shape}
 */
export const star = (cx, cy, r, points, inner = 1, turn = -Math.PI / 2) => {
  /** @type {number[][]} */
  const corners = [];
  const n = inner === 1 ? points : points * 2;
  for (let i = 0; i < n; i++) {
    const rr = inner === 1 || i % 2 === 0 ? r : r * inner;
    const a = turn + (i * 2 * Math.PI) / n;
    corners.push([cx + rr * Math.cos(a), cy + rr * Math.sin(a)]);
  }
  return polygon(corners);
};

/** @type {(...shapes: Shape[]) => Shape} */
export const union =
  (...shapes) =>
  (x, y) => {
    let d = Infinity;
    for (const s of shapes) {
      const v = s(x, y);
      if (v < d) d = v;
    }
    return d;
  };

/** @type {(shape: Shape, cut: Shape) => Shape} */
export const subtract = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y));

/** @type {(a: Shape, b: Shape) => Shape} */
export const intersect = (a, b) => (x, y) => Math.max(a(x, y), b(x, y));

/**
 * Moves a shape by (dx, dy).
 * @type {(shape: Shape, dx: number, dy: number) => Shape}
 */
export const shift = (shape, dx, dy) => (x, y) => shape(x - dx, y - dy);

/**
 * Repeats a shape every `period` pixels across x, so a picture tiles side by side.
 * @type {(shape: Shape, period: number) => Shape}
 */
export const wrapX = (shape, period) => (x, y) =>
  Math.min(shape(x, y), shape(x - period, y), shape(x + period, y));

/**
 * Strokes of the word "Velmora" in a monoline geometric hand, x-height `xh`, from (x, base).
 * @param {number} x
 * @param {number} base
 * @param {number} xh
 * @param {number} half
 */
export function wordmark(x, base, xh, half) {
  const r = xh / 2;
  const cy = base - r;
  const asc = base - xh * 1.55;
  const gap = xh * 0.28;
  /** @type {Shape[]} */
  const parts = [];
  let at = x;
  // V
  const vw = xh * 1.05;
  parts.push(
    segment(at, asc, at + vw / 2, base, half),
    segment(at + vw / 2, base, at + vw, asc, half),
  );
  at += vw + gap;
  // e
  parts.push(
    arc(at + r, cy, r, half, Math.PI * 0.28, Math.PI * 2),
    segment(at, cy, at + 2 * r, cy, half),
  );
  at += 2 * r + gap;
  // l
  parts.push(segment(at, asc, at, base, half));
  at += gap;
  // m
  const mr = r * 0.62;
  parts.push(
    segment(at, cy - r + half, at, base, half),
    arc(at + mr, cy - r + mr, mr, half, Math.PI, 0),
    segment(at + 2 * mr, cy - r + mr, at + 2 * mr, base, half),
    arc(at + 3 * mr, cy - r + mr, mr, half, Math.PI, 0),
    segment(at + 4 * mr, cy - r + mr, at + 4 * mr, base, half),
  );
  at += 4 * mr + gap;
  // o
  parts.push(ring(at + r, cy, r, half));
  at += 2 * r + gap;
  // r
  parts.push(
    segment(at, cy - r + half, at, base, half),
    arc(at + r * 0.8, cy, r * 0.8, half, Math.PI, Math.PI * 1.7),
  );
  at += r * 1.4 + gap;
  // a
  parts.push(ring(at + r, cy, r, half), segment(at + 2 * r, cy - r, at + 2 * r, base, half));
  at += 2 * r;
  return { shape: union(...parts), width: at - x };
}

// ---------------------------------------------------------------- PNG

const PNG_SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

/**
 * @param {string} type
 * @param {Buffer} data
 */
function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, tail]);
}

/**
 * @param {number} a
 * @param {number} b
 * @param {number} c
 */
function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Encodes 8-bit RGBA pixels as a PNG; drops the alpha channel when every pixel is opaque.
 * Each row takes whichever filter leaves the smallest residues, which keeps gradients small.
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} rgba
 */
export function encodePng(width, height, rgba) {
  let opaque = true;
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) opaque = false;
  const bpp = opaque ? 3 : 4;
  const stride = width * bpp;
  const filtered = Buffer.alloc((stride + 1) * height);
  const trial = new Uint8Array(stride + 1);
  let prev = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const row = new Uint8Array(stride);
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < bpp; k++) row[x * bpp + k] = rgba[(y * width + x) * 4 + k];
    }
    let bestScore = Infinity;
    const at = y * (stride + 1);
    for (let filter = 0; filter <= 4; filter++) {
      trial[0] = filter;
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        let predict = 0;
        if (filter === 1) predict = a;
        else if (filter === 2) predict = b;
        else if (filter === 3) predict = (a + b) >> 1;
        else if (filter === 4) predict = paeth(a, b, i >= bpp ? prev[i - bpp] : 0);
        const v = (row[i] - predict) & 255;
        trial[i + 1] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        filtered.set(trial, at);
      }
    }
    prev = row;
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = opaque ? 2 : 6;
  return Buffer.concat([
    PNG_SIGNATURE,
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(filtered, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export const canvasToPng = (/** @type {Canvas} */ c) => encodePng(c.width, c.height, toBytes(c));

// ---------------------------------------------------------------- GIF

/**
 * GIF's variable-width LZW over palette indices, packed least significant bit first.
 * @param {Uint8Array} indices
 * @param {number} minCodeSize
 */
function lzw(indices, minCodeSize) {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  /** @type {number[]} */
  const bytes = [];
  let acc = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  const emit = (/** @type {number} */ code) => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(acc & 255);
      acc >>>= 8;
      bits -= 8;
    }
  };
  /** @type {Map<number, number>} */
  let table = new Map();
  let next = end + 1;
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const known = table.get(key);
    if (known !== undefined) {
      prefix = known;
      continue;
    }
    emit(prefix);
    if (next === 4096) {
      // The table is full: start afresh rather than carry on with stale codes.
      emit(clear);
      table = new Map();
      next = end + 1;
      size = minCodeSize + 1;
    } else {
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(end);
  if (bits > 0) bytes.push(acc & 255);
  return Buffer.from(bytes);
}

/**
 * Encodes palette indices (one byte a pixel) with a palette of up to 256 [r, g, b] colours.
 * @param {number} width
 * @param {number} height
 * @param {Uint8Array} indices
 * @param {number[][]} palette
 */
export function encodeGif(width, height, indices, palette) {
  let depth = 1;
  while (1 << depth < palette.length) depth++;
  const table = Buffer.alloc(3 * (1 << depth));
  palette.forEach((c, i) => table.set(c, i * 3));
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0x80 | ((depth - 1) << 4) | (depth - 1);
  const image = Buffer.alloc(10);
  image[0] = 0x2c;
  image.writeUInt16LE(width, 5);
  image.writeUInt16LE(height, 7);
  const minCodeSize = Math.max(2, depth);
  const data = lzw(indices, minCodeSize);
  /** @type {Buffer[]} */
  const blocks = [];
  for (let i = 0; i < data.length; i += 255) {
    const piece = data.subarray(i, i + 255);
    blocks.push(Buffer.from([piece.length]), piece);
  }
  return Buffer.concat([
    Buffer.from('GIF89a', 'latin1'),
    screen,
    table,
    image.subarray(0, 10),
    Buffer.from([minCodeSize]),
    ...blocks,
    Buffer.from([0, 0x3b]),
  ]);
}

/**
 * Maps a canvas onto the nearest palette colours (flattened over white).
 * @param {Canvas} c
 * @param {number[][]} palette
 */
export function canvasToGif(c, palette) {
  const bytes = toBytes(c);
  const indices = new Uint8Array(c.width * c.height);
  for (let p = 0; p < indices.length; p++) {
    const a = bytes[p * 4 + 3] / 255;
    const px = [0, 1, 2].map((k) => bytes[p * 4 + k] * a + 255 * (1 - a));
    let best = 0;
    let bestDistance = Infinity;
    palette.forEach((colour, i) => {
      const d = colour.reduce((sum, v, k) => sum + (v - px[k]) ** 2, 0);
      if (d < bestDistance) [best, bestDistance] = [i, d];
    });
    indices[p] = best;
  }
  return encodeGif(c.width, c.height, indices, palette);
}

/**
 * Hue 0..360, saturation and lightness 0..1 → [r, g, b, a].
 * @param {number} h
 * @param {number} s
 * @param {number} l
 * @returns {Colour}
 */
export function hsl(h, s, l, alpha = 1) {
  const k = (/** @type {number} */ n) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (/** @type {number} */ n) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0), f(8), f(4), alpha];
}

/**
 * An axis-aligned ellipse; the distance is approximate but fine for edges.
 * @type {(cx: number, cy: number, rx: number, ry: number) => Shape}
 */
export const ellipse = (cx, cy, rx, ry) => (x, y) =>
  (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry);

/**
 * Rotates a shape by `angle` radians about (cx, cy).
 * @type {(shape: Shape, cx: number, cy: number, angle: number) => Shape}
 */
export const rotate = (shape, cx, cy, angle) => {
  const cos = Math.cos(-angle);
  const sin = Math.sin(-angle);
  return (x, y) => {
    const dx = x - cx;
    const dy = y - cy;
    return shape(cx + dx * cos - dy * sin, cy + dx * sin + dy * cos);
  };
};

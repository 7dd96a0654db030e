// @ts-check
// The encoders are checked by decoding their output with independent little decoders written
// from the file formats, so a mistake in filtering, chunk CRCs or LZW code widths shows up as
// wrong pixels rather than as a picture some browser happens to forgive.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { encodeGif, encodePng } from './pictures.mjs';
import { decodeGif, decodePng, numbers } from './harness.mjs';

/**
 * @typedef {() => number} Numbers
 * @typedef {(left: number, up: number, r: Numbers, x: number, y: number) => number} Channel
 */

describe('encodePng', () => {
  /**
   * Fills RGBA from `channel(left, up, r)` for the colour channels and `alpha(r)`.
   * @type {(width: number, height: number, seed: number, channel: Channel,
   *   alpha: (r: Numbers) => number) => Uint8Array}
   */
  const picture = (width, height, seed, channel, alpha) => {
    const r = numbers(seed);
    const rgba = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const i = (y * width + x) * 4;
        for (let k = 0; k < 3; k++) {
          const left = x ? rgba[i - 4 + k] : 90;
          const up = y ? rgba[i - width * 4 + k] : 160;
          rgba[i + k] = channel(left, up, r, x, y) & 255;
        }
        rgba[i + 3] = alpha(r);
      }
    }
    return rgba;
  };
  // Each picture is built so that a different row filter wins, and all five get exercised.
  /** @type {[string, number, number, Channel, (r: Numbers) => number][]} */
  const cases = [
    ['flat rows (no filter)', 9, 4, () => 0, () => 255],
    ['steps across x (sub)', 30, 6, (left, _up, r) => left + (r() & 1), () => 255],
    ['rows copied downwards (up)', 30, 12, (_left, up, r, _x, y) => (y ? up : r()), () => 255],
    [
      'averages of neighbours (average)',
      40,
      40,
      (left, up, r) => ((left + up) >> 1) + (r() & 3),
      () => 255,
    ],
    ['diagonal ramps (paeth)', 40, 40, (_l, _u, _r, x, y) => x * 3 + y * 5, () => 255],
    ['noise with translucency', 16, 40, (_l, _u, r) => r(), (r) => r()],
    ['one translucent pixel', 1, 1, () => 200, () => 128],
  ];
  for (const [name, width, height, channel, alpha] of cases) {
    it(`round-trips ${name}`, () => {
      const rgba = picture(width, height, width * 31 + height, channel, alpha);
      const opaque = rgba.every((v, i) => i % 4 !== 3 || v === 255);
      const decoded = decodePng(encodePng(width, height, rgba));
      assert.equal(decoded.width, width);
      assert.equal(decoded.height, height);
      assert.equal(decoded.colourType, opaque ? 2 : 6, 'alpha is dropped only when all opaque');
      assert.deepEqual(decoded.pixels, rgba);
    });
  }

  it('uses every row filter across those pictures', () => {
    const seen = new Set();
    for (const [, width, height, channel, alpha] of cases) {
      const rgba = picture(width, height, width * 31 + height, channel, alpha);
      for (const f of decodePng(encodePng(width, height, rgba)).filters) seen.add(f);
    }
    assert.deepEqual([...seen].sort(), [0, 1, 2, 3, 4]);
  });
});

describe('encodeGif', () => {
  /**
   * @type {{ name: string, width: number, height: number, colours: number,
   *   pick: (i: number, r: Numbers) => number }[]}
   */
  const cases = [
    { name: 'two colours in stripes', width: 20, height: 5, colours: 2, pick: (i) => (i >> 2) & 1 },
    { name: 'a single repeated colour', width: 64, height: 64, colours: 2, pick: () => 1 },
    // Random pixels over 16 colours fill the 4096-code table many times over.
    {
      name: 'noise that overflows the code table',
      width: 200,
      height: 150,
      colours: 16,
      pick: (_, r) => r() & 15,
    },
    { name: 'a full 256-colour palette', width: 50, height: 50, colours: 256, pick: (_, r) => r() },
  ];
  for (const { name, width, height, colours, pick } of cases) {
    it(`round-trips ${name}`, () => {
      const r = numbers(colours + width);
      const indices = Uint8Array.from({ length: width * height }, (_, i) => pick(i, r));
      const palette = Array.from({ length: colours }, (_, i) => [i, 255 - i, (i * 40) & 255]);
      const decoded = decodeGif(encodeGif(width, height, indices, palette));
      assert.equal(decoded.width, width);
      assert.equal(decoded.height, height);
      assert.deepEqual(decoded.indices, [...indices]);
      assert.deepEqual(decoded.palette.slice(0, colours), palette);
    });
  }
});

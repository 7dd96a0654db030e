// @ts-check
// Helpers for the demo sites' tests: small decoders written from the PNG and GIF formats, and
// a raw HTTP client that sends paths exactly as given (fetch would tidy "../" away).
import assert from 'node:assert/strict';
import { request as httpRequest } from 'node:http';
import { connect } from 'node:net';
import { crc32, inflateSync } from 'node:zlib';

/**
 * A deterministic pseudo-random sequence, so failures can be replayed.
 * @param {number} seed
 */
export function numbers(seed) {
  // The unsigned shift brings the seed into 0 to 4294967295, so a seed of -1 starts from
  // 4294967295.
  let s = seed >>> 0;
  return () => {
    // Math.imul keeps the exact low 32 bits of the product; a plain multiplication could pass 2^53
    // and round them away.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    // Returns the top byte, 0 to 255, because the low bits of a generator like this repeat after
    // short cycles.
    return s >>> 24;
  };
}

/** @param {Buffer} buf */
export function decodePng(buf) {
  assert.deepEqual([...buf.subarray(0, 8)], [137, 80, 78, 71, 13, 10, 26, 10]);
  let p = 8;
  /** @type {Buffer} */
  let header = Buffer.alloc(0);
  /** @type {Buffer[]} */
  const idat = [];
  let ended = false;
  while (p < buf.length) {
    const length = buf.readUInt32BE(p);
    const type = buf.toString('latin1', p + 4, p + 8);
    const data = buf.subarray(p + 8, p + 8 + length);
    assert.equal(
      buf.readUInt32BE(p + 8 + length),
      crc32(buf.subarray(p + 4, p + 8 + length)) >>> 0,
      `CRC of ${type}`,
    );
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') idat.push(data);
    if (type === 'IEND') ended = true;
    p += 12 + length;
  }
  assert.ok(ended, 'IEND chunk present');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  assert.equal(header[8], 8, 'bit depth');
  const bpp = /** @type {Record<number, number>} */ ({ 2: 3, 6: 4 })[header[9]];
  assert.ok(bpp, `colour type ${header[9]}`);
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  assert.equal(raw.length, (stride + 1) * height);
  const out = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride);
  const filters = [];
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    filters.push(filter);
    const row = new Uint8Array(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let i = 0; i < stride; i++) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      const pa = Math.abs(b - c);
      const pb = Math.abs(a - c);
      const pc = Math.abs(a + b - 2 * c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      row[i] = (row[i] + [0, a, b, (a + b) >> 1, paeth][filter]) & 255;
    }
    for (let x = 0; x < width; x++) {
      for (let k = 0; k < 4; k++) out[(y * width + x) * 4 + k] = k < bpp ? row[x * bpp + k] : 255;
    }
    prev = row;
  }
  return { width, height, colourType: header[9], pixels: out, filters };
}

/** @param {Buffer} buf */
export function decodeGif(buf) {
  assert.equal(buf.toString('latin1', 0, 6), 'GIF89a');
  const width = buf.readUInt16LE(6);
  const height = buf.readUInt16LE(8);
  const packed = buf[10];
  // The signature takes 6 bytes and the screen descriptor 7.
  let p = 13;
  const palette = [];
  if (packed & 0x80) {
    // The low three bits hold the exponent less one: 7 gives 256 colours, or 768 palette bytes.
    const n = 1 << ((packed & 7) + 1);
    for (let i = 0; i < n; i++) palette.push([...buf.subarray(p + i * 3, p + i * 3 + 3)]);
    p += 3 * n;
  }
  assert.equal(buf[p], 0x2c, 'image descriptor');
  assert.deepEqual([buf.readUInt16LE(p + 5), buf.readUInt16LE(p + 7)], [width, height]);
  p += 10;
  const min = buf[p++];
  /** @type {number[]} */
  const data = [];
  // Data comes in blocks led by their length, and a zero length ends them.
  while (buf[p]) {
    data.push(...buf.subarray(p + 1, p + 1 + buf[p]));
    p += buf[p] + 1;
  }
  assert.equal(buf[p + 1], 0x3b, 'trailer');
  const clear = 1 << min;
  let size = min + 1;
  let bit = 0;
  const read = () => {
    let code = 0;
    // Codes are packed lowest bit first and may straddle bytes, so they are gathered bit by bit.
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i;
    return code;
  };
  // The two extra slots stand for the clear and end codes, so an entry's index equals its code.
  const fresh = () => Array.from({ length: clear + 2 }, (_, i) => [i]);
  let dict = fresh();
  let prev = null;
  const out = [];
  for (;;) {
    assert.ok(bit < data.length * 8, 'ran out of data before the end code');
    const code = read();
    if (code === clear) {
      dict = fresh();
      size = min + 1;
      prev = null;
      continue;
    }
    // The end code leaves before the table is touched.
    if (code === clear + 1) break;
    let entry;
    if (code < dict.length) entry = dict[code];
    else if (code === dict.length && prev) entry = [...prev, prev[0]];
    else assert.fail(`code ${code} not in a table of ${dict.length}`);
    out.push(...entry);
    // The first code after a clear adds nothing, since it has no predecessor.
    if (prev && dict.length < 4096) dict.push([...prev, entry[0]]);
    prev = entry;
    // Widths grow as the table fills: with min 2 it starts at 6 entries and 3-bit codes, and
    // reaching 8 entries moves to 4 bits. Twelve bits is the limit.
    if (dict.length === 1 << size && size < 12) size++;
  }
  return { width, height, palette, indices: out };
}

/**
 * Sends one request with `path` untouched; resolves { status, headers, body: Buffer }.
 * @param {string} base
 * @param {string} path
 * @param {{ method?: string, headers?: Record<string, string> }} [options]
 * @returns {Promise<{ status: number | undefined, headers: import('node:http').IncomingHttpHeaders,
 *   body: Buffer }>}
 */
export function rawRequest(base, path, { method = 'GET', headers = {} } = {}) {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // Turning the agent off gives the request its own connection instead of a pooled one.
    const req = httpRequest(
      { host: hostname, port, path, method, headers, agent: false },
      (res) => {
        /** @type {Buffer[]} */
        const parts = [];
        res.on('data', (d) => parts.push(d));
        res.on('end', () =>
          resolve({ status: res.statusCode, headers: res.headers, body: Buffer.concat(parts) }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

/** IHDR's width and height, read straight from the bytes. */
export const pngSize = (/** @type {Buffer} */ buf) => [buf.readUInt32BE(16), buf.readUInt32BE(20)];

/**
 * Opens a connection, sends `head` at once and then `piece` again every `every` ms, as a client
 * that trickles its request does, until the server closes the connection (or `giveUp` ms pass,
 * when `closedAfter` is Infinity). Resolves with the server's answer as text and how long after
 * the connection opened it closed.
 * @param {string} base
 * @param {string} head
 * @param {string} piece
 * @param {{ every?: number, giveUp?: number }} [options]
 * @returns {Promise<{ answer: string, closedAfter: number }>}
 */
export function sendSlowly(base, head, piece, { every = 100, giveUp = 10_000 } = {}) {
  const { hostname, port } = new URL(base);
  return new Promise((resolve) => {
    let answer = '';
    let started = 0;
    /** @type {NodeJS.Timeout | undefined} */
    let ticker;
    const socket = connect(Number(port), hostname === 'localhost' ? '127.0.0.1' : hostname, () => {
      started = Date.now();
      socket.write(head);
      ticker = setInterval(() => socket.writable && socket.write(piece), every);
    });
    const stop = setTimeout(() => {
      socket.destroy();
      resolve({ answer, closedAfter: Infinity });
    }, giveUp);
    socket.on('data', (data) => (answer += data));
    // Writes after the server has closed fail; the close that follows ends the wait.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      clearInterval(ticker);
      clearTimeout(stop);
      resolve({ answer, closedAfter: Date.now() - started });
    });
  });
}

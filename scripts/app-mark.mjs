// @ts-check
// The app's own mark, in one place: a maroon disc holding a faint ring, two white leaves that meet
// in a V with their veins cut out, and a dot above them. Every size is a share of the disc's
// radius, so the start screen's bitmaps (make-images.mjs, with the painter) and the store art and
// vector logo (make-store-art.mjs, as SVG) draw the same mark.
/** The shop's maroon, the mark's disc and the demo sites' brand colour. */
export const markColour = '#8d1b3d';

/** @typedef {[number, number]} Point */

/**
 * The mark around (cx, cy) for a disc of radius r. Widths are whole stroke widths; a leaf is the
 * lens between two equal circles through its tips, bowing out by `bulge` times its length.
 * @param {number} cx
 * @param {number} cy
 * @param {number} r
 */
export function markGeometry(cx, cy, r) {
  const leaves = [-1, 1].map((side) => {
    /** @type {Point} */
    const from = [cx + side * r * 0.04, cy + r * 0.5];
    /** @type {Point} */
    const to = [cx + side * r * 0.5, cy - r * 0.48];
    /** @param {number} t @returns {Point} */
    const along = (t) => [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t];
    return {
      from,
      to,
      bulge: 0.22,
      vein: /** @type {[Point, Point]} */ ([along(0.18), along(0.7)]),
    };
  });
  return {
    disc: { cx, cy, r },
    ring: { cx, cy, r: r * 0.86, width: r * 0.036, opacity: 0.55 },
    leaves,
    veinWidth: r * 0.044,
    dot: { cx, cy: cy - r * 0.5, r: r * 0.07 },
  };
}

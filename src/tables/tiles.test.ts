/*
 * Checks the home screen's tile and slide tables: their order and counts, the naming of category
 * keys and operations, uniqueness and captions.
 */
import { categoryTiles, collectionTiles, homeTiles, slidePictures } from './tiles';

describe('tile table', () => {
  it('heads the 24 home tiles with the three collections, then the 21 categories', () => {
    expect(homeTiles).toHaveLength(24);
    expect(categoryTiles).toHaveLength(21);
    expect(homeTiles.slice(0, 3).map((t) => t.key)).toEqual([
      'newarrivals',
      'hotoffers',
      'bestseller',
    ]);
    expect(homeTiles.slice(3)).toEqual(categoryTiles);
    expect(collectionTiles.map((t) => t.operation)).toEqual([
      'itemcNewArrivals',
      'itemcHotOffers',
      'itemcBestSeller',
    ]);
  });

  it('numbers the categories c1 to c22 without c5, each opened by its own operation', () => {
    // A key of another shape gives NaN and fails the comparison. The expected list is 1 to 4, then
    // i + 6 for i from 0 to 16, so 6 to 22: 4 + 17 = 21 numbers.
    const numbers = categoryTiles.map((t) => Number(/^c(\d+)$/.exec(t.key)?.[1]));
    expect(numbers).toEqual([1, 2, 3, 4, ...Array.from({ length: 17 }, (_, i) => i + 6)]);
    for (const tile of categoryTiles) expect(tile.operation).toBe(`item${tile.key}`);
  });

  it('repeats no key, operation or picture', () => {
    for (const field of ['key', 'operation', 'picture'] as const) {
      const values = homeTiles.map((t) => t[field]);
      expect(new Set(values).size, field).toBe(values.length);
    }
    expect(new Set(slidePictures).size).toBe(4);
  });

  it('captions every tile in both languages', () => {
    for (const { caption } of homeTiles) {
      expect(caption.en.trim()).not.toBe('');
      // One character from the Arabic block is enough, so mixed captions pass.
      expect(caption.ar).toMatch(/[\u0600-\u06ff]/);
    }
  });
});

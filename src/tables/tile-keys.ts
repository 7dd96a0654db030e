/**
 * The page keys of the home screen's tiles, apart from the tiles themselves: the shop page table
 * and the page's start-up script read the keys alone.
 */

/** The three collections that head the home screen's grid. */
export const collectionKeys = ['newarrivals', 'hotoffers', 'bestseller'] as const;

/** The shop's 21 categories, three to a row; there is no category c5. */
export const categoryKeys = [
  'c1',
  'c2',
  'c3',
  'c4',
  'c6',
  'c7',
  'c8',
  'c9',
  'c10',
  'c11',
  'c12',
  'c13',
  'c14',
  'c15',
  'c16',
  'c17',
  'c18',
  'c19',
  'c20',
  'c21',
  'c22',
] as const;

/** Every page key a tile leads to, in the grid's order. */
export const tileKeys: readonly string[] = [...collectionKeys, ...categoryKeys];

// @ts-check
// The demo sites' pictures: which site serves each one at which path, and its file under art/.
// The files are painted by `node scripts/make-demo-pictures.mjs` (the painter in artwork.mjs) and
// committed, so a site only reads them into memory as it starts; painting them on first request
// held the single-threaded server up for seconds.
import { readFileSync } from 'node:fs';
import { importTypeScript } from '../scripts/typescript-module.mjs';

export const UPLOADS = '/velmora-app/wp-content/uploads/';
export const SHOP_LOGO = '/APP/verudizez/Velmoralogo.png';
export const CATALOGUE_LOGO = '/newlogo.gif';

/**
 * @typedef {{ key: string, picture: string }} AppTile
 * @type {{ homeTiles: readonly AppTile[], slidePictures: readonly string[] }}
 */
const tables = await importTypeScript('src/tables/tiles.ts');

/** The painter's hue for each tile, by the page key the tile opens; the tiles are the app's. */
const tileHues = new Map([
  ['newarrivals', 340],
  ['hotoffers', 12],
  ['bestseller', 42],
  ['c1', 25],
  ['c2', 50],
  ['c3', 210],
  ['c4', 30],
  ['c6', 15],
  ['c7', 195],
  ['c8', 220],
  ['c9', 175],
  ['c10', 0],
  ['c11', 300],
  ['c12', 150],
  ['c13', 100],
  ['c14', 35],
  ['c15', 230],
  ['c16', 260],
  ['c17', 120],
  ['c18', 280],
  ['c19', 320],
  ['c20', 190],
  ['c21', 60],
  ['c22', 240],
]);

/**
 * The app's home tiles as the shop serves them: file (under UPLOADS) → page key and hue, in the
 * order of the home grid. A tile new to the app's table gets a hue from its place.
 * @type {[string, string, number][]}
 */
export const tilePictures = tables.homeTiles.map((tile, at) => [
  tile.picture,
  tile.key,
  tileHues.get(tile.key) ?? (at * 47) % 360,
]);

/** The landing page's slides (under UPLOADS), in order: the app's strip. */
export const slidePictures = [...tables.slidePictures];

/** Every picture: its site, its path there, its file under art/ and what the painter draws. */
export const demoPictures = [
  ...slidePictures.map((file, i) => ({
    site: 'shop',
    path: UPLOADS + file,
    file: `slide-${i + 1}.png`,
    paint: { slide: i + 1 },
  })),
  ...tilePictures.map(([file, key, hue]) => ({
    site: 'shop',
    path: UPLOADS + file,
    file: `tile-${key}.png`,
    paint: { tile: key, hue },
  })),
  { site: 'shop', path: SHOP_LOGO, file: 'shop-logo.png', paint: { shopLogo: true } },
  {
    site: 'catalogue',
    path: CATALOGUE_LOGO,
    file: 'catalogue-logo.gif',
    paint: { catalogueLogo: true },
  },
];

export const artFolder = new URL('./art/', import.meta.url);

/** @type {Record<string, string>} */
const TYPES = { png: 'image/png', gif: 'image/gif' };

/**
 * One site's pictures, read from art/: path → { type, bytes }.
 * @param {string} site
 */
export function picturesOf(site) {
  return new Map(
    demoPictures
      .filter((picture) => picture.site === site)
      .map(({ path, file }) => [
        path,
        {
          type: TYPES[file.slice(file.lastIndexOf('.') + 1)],
          bytes: readFileSync(new URL(file, artFolder)),
        },
      ]),
  );
}

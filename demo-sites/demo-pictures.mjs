// The demo sites' pictures: which site serves each one at which path, and its file under art/.
// The files are painted by `node scripts/make-demo-pictures.mjs` (the painter in artwork.mjs) and
// committed, so a site only reads them into memory as it starts; painting them on first request
// held the single-threaded server up for seconds.
import { readFileSync } from 'node:fs';

export const UPLOADS = '/velmora-app/wp-content/uploads/';
export const SHOP_LOGO = '/APP/verudizez/Velmoralogo.png';
export const CATALOGUE_LOGO = '/newlogo.gif';

/** Tile file (under UPLOADS) → category key and hue; the order follows the shop's home grid. */
export const tilePictures = [
  ['2021/09/new1.png', 'newarrivals', 340],
  ['2021/09/new3.png', 'hotoffers', 12],
  ['2021/09/new2.png', 'bestseller', 42],
  ['2021/08/1.png', 'c1', 25],
  ['2021/09/9.png', 'c2', 50],
  ['2021/09/11-1.png', 'c3', 210],
  ['2021/09/10.png', 'c4', 30],
  ['2021/08/3.png', 'c6', 15],
  ['2021/09/11.png', 'c7', 195],
  ['2021/08/2.png', 'c8', 220],
  ['2021/08/4.png', 'c9', 175],
  ['2021/09/12.png', 'c10', 0],
  ['2021/09/13.png', 'c11', 300],
  ['2021/08/6.png', 'c12', 150],
  ['2021/09/12-1.png', 'c13', 100],
  ['2021/09/14.png', 'c14', 35],
  ['2021/09/16-1.png', 'c15', 230],
  ['2021/09/16.png', 'c16', 260],
  ['2021/09/17.png', 'c17', 120],
  ['2021/09/18.png', 'c18', 280],
  ['2021/09/19.png', 'c19', 320],
  ['2021/09/21.png', 'c20', 190],
  ['2021/09/22.png', 'c21', 60],
  ['2021/09/20.png', 'c22', 240],
];

/** The landing page's slides (under UPLOADS), in order. */
export const slidePictures = [
  '2021/09/im1.png',
  '2021/09/im2.png',
  '2021/09/im3.png',
  '2021/09/im4.png',
];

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

const TYPES = { png: 'image/png', gif: 'image/gif' };

/** One site's pictures, read from art/: path → { type, bytes }. */
export function picturesOf(site) {
  return new Map(
    demoPictures
      .filter((picture) => picture.site === site)
      .map(({ path, file }) => [
        path,
        { type: TYPES[file.split('.').pop()], bytes: readFileSync(new URL(file, artFolder)) },
      ]),
  );
}

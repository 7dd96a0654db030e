// What the walk knows of the app, restated from the route table and the page tables (a browser
// test cannot import the app's own modules). When those tables change, change these too.
import { catalogueOrigin, shopOrigin } from '../fixtures';

/** Screens on a path of their own. */
export const plainScreens = [
  'home',
  'notifications',
  'nonternet',
  'modalpopup',
  'modalpopup1',
  'modalpopup2',
  'st',
  'homear',
  'shop',
  'shopar',
  'home2',
  'homear2',
  'home3',
  'homear3',
  'shop2',
  'shopar2',
] as const;

/** Screens chosen by a page key: `/<name>/<key>`. */
export const keyedScreens = ['folder', 'folderar', 'folder1', 'folder2'] as const;

/** Each keyless screen can stand on the stack once. */
export const keylessTags = plainScreens.map((name) => `app-${name}`);

/**
 * Whether a path, as the router prints it (no leading slash, a trailing one dropped), matches a
 * route: segments match exactly, a page key is any one non-empty segment, matrix parameters do
 * not count. "a//" prints as "a/": an empty last segment, which no route takes.
 */
export function routeMatches(path: string): boolean {
  const bare = path.split(/[?#]/)[0] ?? '';
  if (bare === '') return true;
  const segments = bare.split('/').map((segment) => segment.split(';')[0] ?? '');
  const [name = '', key] = segments;
  if (segments.length === 1) return (plainScreens as readonly string[]).includes(name);
  return segments.length === 2 && (keyedScreens as readonly string[]).includes(name) && key !== '';
}

const articleIds = ['23', '297', '22', '50', '2301'];
const tileKeys = [
  'newarrivals',
  'hotoffers',
  'bestseller',
  ...Array.from({ length: 22 }, (_, i) => `c${i + 1}`).filter((key) => key !== 'c5'),
];

/** Page keys of the shop page table. */
export const shopKeys = [
  'a',
  'm1',
  'b',
  'm2',
  'share',
  'c',
  'm3',
  'person',
  'd',
  'm4',
  'call',
  'cart',
  'Brands',
  'e',
  'm5',
  'm6',
  'm7',
  'm8',
  'm9',
  'm10',
  'noti',
  'search',
  ...tileKeys,
];

const cataloguePages: Readonly<Record<string, string>> = {
  a: 'customer/account/login/',
  b: 'maintenance',
  c: 'tvs-mob.html',
  c5: 'tvs-mob.html',
  tvs: 'tvs-mob.html',
  d: 'checkout/cart/',
  e: 'maintenance-center2',
  c1: 'air-conditioners.html',
  'air-conditioners': 'air-conditioners.html',
  c2: 'refrigerators.html',
  refrigerators: 'refrigerators.html',
  c3: 'dw.html',
  dw: 'dw.html',
  c4: 'washing-machine.html',
  'washing-machine': 'washing-machine.html',
  c6: 'orvex-products/audio-systems.html',
  'audio-systems': 'orvex-products/audio-systems.html',
  c7: 'microwave.html',
  microwave: 'microwave.html',
  c8: 'water-purifiers.html',
  'water-purifiers': 'water-purifiers.html',
  c9: 'orvex-products/air-purifiers.html',
  'air-purifiers': 'orvex-products/air-purifiers.html',
  c10: 'puricare.html',
  puricare: 'puricare.html',
  notifications: 'notification',
  'full-hd-tvs': 'orvex-products/tvs-mob/full-hd-tvs.html',
  'uhd-4k-tvs': 'orvex-products/tvs-mob/uhd-4k-tvs.html',
  'oled-tvs': 'orvex-products/tvs-mob/oled-tvs.html',
  'nanocell-tvs': 'orvex-products/tvs-mob/nanocell-tvs.html',
  'orvex-home-theaters-sound-bars': 'orvex-home-theaters-sound-bars.html',
  entertainment: 'entertainment.html',
  'orvex-tone-earbuds': 'orvex-tone-earbuds.html',
  twinwash: 'orvex-products/washing-machine/twinwash.html',
  '4-doors-refrigerators': 'refrigerators/4-doors-refrigerators.html',
  'side-by-side-refrigerators': 'refrigerators/side-by-side-refrigerators.html',
  'top-refrigerators': 'refrigerators/top-refrigerators.html',
  'orvex-1-ton-dual-inverter': 'orvex-products/orvex-1-ton-dual-inverter.html',
  'orvex-1-5-ton-dual-inverter': 'orvex-products/orvex-1-5-ton-dual-inverter.html',
  'orvex-2-ton-dual-inverter': 'orvex-products/orvex-2-ton-dual-inverter.html',
  'orvex-dishwash-quadwash-white': 'orvex-dishwash-quadwash-white.html',
  'orvex-dishwash-quadwash-steam': 'orvex-dishwash-quadwash-steam.html',
};

/** Page keys of the catalogue page table. */
export const catalogueKeys = [...Object.keys(cataloguePages), 'search'];

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
/** What encodeURIComponent can leave in a query value. */
const encodedValue = String.raw`(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*`;
const oneOf = (items: readonly string[]) => `(?:${items.map(escape).join('|')})`;

/** A fixed page, or a page whose last query value is filled in (matching `value`). */
const page = (path: string, value?: string) => new RegExp(`^${escape(path)}${value ?? ''}$`);

/** Every address a frame may show, per site: path and query, as the tables compose them. */
export const frameAddresses: readonly (readonly [origin: string, pages: readonly RegExp[]])[] = [
  [
    shopOrigin,
    [
      page('/APP/home_page.aspx?palyerid=', encodedValue),
      page('/APP/home_ar.aspx?palyerid=', encodedValue),
      page('/APP/home_page.aspx'),
      page('/APP/home_ar.aspx'),
      page('/APP/categories.aspx'),
      page('/APP/categoriesar.aspx'),
      page('/APP/categories.aspx?category=', oneOf(tileKeys)),
      page('/APP/categoriesar.aspx?category=', oneOf(tileKeys)),
      page('/APP/Profile.aspx'),
      page('/APP/Profilear.aspx'),
      page('/APP/View_Article.aspx?type=2&ID=', oneOf(articleIds)),
      page('/APP/View_Articlear.aspx?type=2&ID=', oneOf(articleIds)),
      ...[
        'cartEN',
        'cartar',
        'BrandsEN',
        'BrandsAR',
        'Trackorder',
        'Trackorderar',
        'FranchiseEN',
        'CateringEN',
        'ReviewEN',
        'Reviewar',
      ].map((name) => page(`/APP/${name}.aspx`)),
      page('/APP/search.aspx?q=', encodedValue),
      page('/APP/searchar.aspx?q=', encodedValue),
      // The compact screens' fixed rows: the shop's landing site.
      ...['/', '/ar/', '/category/', '/ar/category/'].map((path) => page(`/velmora-app${path}`)),
    ],
  ],
  [
    catalogueOrigin,
    [
      ...[...new Set(Object.values(cataloguePages))].map((path) => page(`/index.php/fr/${path}`)),
      page('/index.php/fr/instantsearch/result/?q=', encodedValue),
      // The notifications screen's fixed row.
      page('/index.php/notification'),
    ],
  ],
];

/** Whether a frame address is one the tables can compose. */
export function isFrameAddress(address: string): boolean {
  return frameAddresses.some(
    ([origin, pages]) =>
      address.startsWith(`${origin}/`) &&
      pages.some((pattern) => pattern.test(address.slice(origin.length))),
  );
}

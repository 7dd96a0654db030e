// What the walk knows of the app, read from the app's own route table and page tables: the walk
// draws paths and page keys from them and checks every frame address against what they compose.
// Only the sites' origins are the tests' own (the app was built for the test ports).
import { cataloguePageTable } from '../../src/tables/catalogue-page-table';
import { compactScreens } from '../../src/tables/compact-screens';
import { screenRoutes } from '../../src/tables/screen-routes';
import { shopPageTable } from '../../src/tables/shop-page-table';
import { type SitePage, composeAddress } from '../../src/tables/site-page';
import { catalogueOrigin, shopOrigin } from '../fixtures';

const routePaths: readonly string[] = screenRoutes.map((route) => route.path);

/** Screens on a path of their own. */
export const plainScreens: readonly string[] = routePaths.filter((path) => !path.includes('/'));

/** Screens chosen by a page key: `/<name>/<key>`. */
export const keyedScreens: readonly string[] = routePaths.flatMap((path) => {
  const keyed = /^([^/]+)\/:[^/]+$/.exec(path);
  return keyed?.[1] ? [keyed[1]] : [];
});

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
  if (segments.length === 1) return plainScreens.includes(name);
  return segments.length === 2 && keyedScreens.includes(name) && key !== '';
}

/** The search key does not change the catalogue's pages, only the term they are sent. */
const cataloguePages = cataloguePageTable('searchid1');

/** Page keys of the shop page table. */
export const shopKeys = shopPageTable.flatMap((entry) => entry.keys);

/** Page keys of the catalogue page table. */
export const catalogueKeys = cataloguePages.flatMap((entry) => entry.keys);

/** What encodeURIComponent can leave in a query value. */
const encodedValue = /^(?:[A-Za-z0-9\-_.!~*'()]|%[0-9A-F]{2})*$/;

interface Addresses {
  /** Addresses composed in full. */
  readonly fixed: Set<string>;
  /** Addresses that end in a value read from storage: the part before it. */
  readonly stored: Set<string>;
}

const frameAddresses: Addresses = { fixed: new Set(), stored: new Set() };

/** Every address a page composes from the site's origin, as the app composes it. */
function addPage(origin: string, page: SitePage, keys: readonly string[]): void {
  const compose = (pageKey: string) => composeAddress(origin, page, { pageKey, read: () => '' });
  if (page.value?.from === 'storage') frameAddresses.stored.add(compose(''));
  else for (const key of page.value ? keys : ['']) frameAddresses.fixed.add(compose(key));
}

for (const { keys, page } of shopPageTable) {
  addPage(shopOrigin, page.en, keys);
  addPage(shopOrigin, page.ar, keys);
}
for (const { keys, page } of cataloguePages) addPage(catalogueOrigin, page, keys);
// The compact screens' fixed rows, on the shop's landing site.
for (const { frame } of Object.values(compactScreens)) {
  const { pathname, search } = new URL(frame);
  frameAddresses.fixed.add(`${shopOrigin}${pathname}${search}`);
}
// The notifications screen's fixed row, written in its component.
frameAddresses.fixed.add(`${catalogueOrigin}/index.php/notification`);

/** Whether a frame address is one the tables can compose. */
export function isFrameAddress(address: string): boolean {
  if (frameAddresses.fixed.has(address)) return true;
  return [...frameAddresses.stored].some(
    (start) => address.startsWith(start) && encodedValue.test(address.slice(start.length)),
  );
}

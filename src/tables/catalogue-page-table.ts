/*
 * Turns a catalogue page key into the full address to frame. `cataloguePageAddress` builds the
 * table for the calling screen's storage key, finds the entry that lists the page key, and has the
 * entry's page composed onto the catalogue base address. Fixed pages are plain paths; the search
 * page also takes a value from storage through the reader in the context.
 */
import type { StorageKey } from './stored-values';
import { settings } from '../config/settings';
import {
  type AddressContext,
  type PageTableEntry,
  type SitePage,
  composeAddress,
  findEntry,
} from './site-page';

/** Every catalogue page lies under this path of the dealer's site. */
export const cataloguePagesRoot = '/index.php/fr/';

/**
 * The root already ends in a slash, so `path` must not start with one: `dw.html` becomes
 * `/index.php/fr/dw.html`.
 */
const row = (keys: readonly string[], path: string): PageTableEntry<SitePage> => ({
  keys,
  page: { path: cataloguePagesRoot + path },
});

/**
 * The dealer's catalogue pages by page key. `search` reads its term from the screen's own storage
 * key, so the table is made per screen.
 */
export function cataloguePageTable(searchKey: StorageKey): readonly PageTableEntry<SitePage>[] {
  // No key stands in two rows; keep it so, or one key would have two candidate pages. The `search`
  // entry is written out in full because `row` makes pages without a stored value. With `oled`
  // under `searchid1`, a table made for that key gives an address ending in `?q=oled`.
  return [
    row(['a'], 'customer/account/login/'),
    row(['b'], 'maintenance'),
    row(['c', 'c5', 'tvs'], 'tvs-mob.html'),
    row(['d'], 'checkout/cart/'),
    row(['e'], 'maintenance-center2'),
    row(['c1', 'air-conditioners'], 'air-conditioners.html'),
    row(['c2', 'refrigerators'], 'refrigerators.html'),
    row(['c3', 'dw'], 'dw.html'),
    row(['c4', 'washing-machine'], 'washing-machine.html'),
    row(['c6', 'audio-systems'], 'orvex-products/audio-systems.html'),
    row(['c7', 'microwave'], 'microwave.html'),
    row(['c8', 'water-purifiers'], 'water-purifiers.html'),
    row(['c9', 'air-purifiers'], 'orvex-products/air-purifiers.html'),
    row(['c10', 'puricare'], 'puricare.html'),
    row(['notifications'], 'notification'),
    row(['full-hd-tvs'], 'orvex-products/tvs-mob/full-hd-tvs.html'),
    row(['uhd-4k-tvs'], 'orvex-products/tvs-mob/uhd-4k-tvs.html'),
    row(['oled-tvs'], 'orvex-products/tvs-mob/oled-tvs.html'),
    row(['nanocell-tvs'], 'orvex-products/tvs-mob/nanocell-tvs.html'),
    row(['orvex-home-theaters-sound-bars'], 'orvex-home-theaters-sound-bars.html'),
    row(['entertainment'], 'entertainment.html'),
    row(['orvex-tone-earbuds'], 'orvex-tone-earbuds.html'),
    row(['twinwash'], 'orvex-products/washing-machine/twinwash.html'),
    row(['4-doors-refrigerators'], 'refrigerators/4-doors-refrigerators.html'),
    row(['side-by-side-refrigerators'], 'refrigerators/side-by-side-refrigerators.html'),
    row(['top-refrigerators'], 'refrigerators/top-refrigerators.html'),
    row(['orvex-1-ton-dual-inverter'], 'orvex-products/orvex-1-ton-dual-inverter.html'),
    row(['orvex-1-5-ton-dual-inverter'], 'orvex-products/orvex-1-5-ton-dual-inverter.html'),
    row(['orvex-2-ton-dual-inverter'], 'orvex-products/orvex-2-ton-dual-inverter.html'),
    row(['orvex-dishwash-quadwash-white'], 'orvex-dishwash-quadwash-white.html'),
    row(['orvex-dishwash-quadwash-steam'], 'orvex-dishwash-quadwash-steam.html'),
    {
      keys: ['search'],
      page: {
        path: cataloguePagesRoot + 'instantsearch/result/?q=',
        value: { from: 'storage', key: searchKey },
      },
    },
  ];
}

/** The frame address of a catalogue page key, or undefined for a key the table does not list. */
export function cataloguePageAddress(
  searchKey: StorageKey,
  context: AddressContext,
): string | undefined {
  // The table is rebuilt on each call because its search entry depends on `searchKey`. For `tvs`
  // the entry found is the one that also lists `c` and `c5`.
  const entry = findEntry(cataloguePageTable(searchKey), context.pageKey);
  return entry && composeAddress(settings.catalogueBaseUrl, entry.page, context);
}

/*
 * Pins the addresses that catalogue page keys lead to, all built on the configured base address.
 * Fixed pages are checked with a storage reader that returns null, since they need no stored
 * value. The search page is checked with stored terms, a missing term and terms full of URL
 * characters.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { cataloguePageAddress } from './catalogue-page-table';

const root = `${settings.catalogueBaseUrl}/index.php/fr/`;

describe('catalogue page table', () => {
  // Several keys may share a page: `c`, `c5` and `tvs` all load `tvs-mob.html`.
  it.each([
    ['a', 'customer/account/login/'],
    ['b', 'maintenance'],
    ['c', 'tvs-mob.html'],
    ['c5', 'tvs-mob.html'],
    ['tvs', 'tvs-mob.html'],
    ['d', 'checkout/cart/'],
    ['e', 'maintenance-center2'],
    ['c1', 'air-conditioners.html'],
    ['refrigerators', 'refrigerators.html'],
    ['c6', 'orvex-products/audio-systems.html'],
    ['c10', 'puricare.html'],
    ['notifications', 'notification'],
    ['oled-tvs', 'orvex-products/tvs-mob/oled-tvs.html'],
    ['twinwash', 'orvex-products/washing-machine/twinwash.html'],
    ['top-refrigerators', 'refrigerators/top-refrigerators.html'],
    ['orvex-1-5-ton-dual-inverter', 'orvex-products/orvex-1-5-ton-dual-inverter.html'],
    ['orvex-dishwash-quadwash-steam', 'orvex-dishwash-quadwash-steam.html'],
  ])('key %s loads %s', (pageKey, page) => {
    expect(cataloguePageAddress('searchid1', { pageKey, read: () => null })).toBe(root + page);
  });

  // Keys match exactly, so a capital letter or a trailing space is enough to miss.
  it.each(['C5', 'Tvs', 'c11', 'search ', 'cart'])('has no page for %j', (pageKey) => {
    expect(cataloguePageAddress('searchid1', { pageKey, read: () => null })).toBeUndefined();
  });

  it('reads the search term from the screen own key', () => {
    const stored = { searchid1: 'oled', searchid2: 'fridge' } as Record<string, string>;
    const read = (key: string) => stored[key] ?? null;
    expect(cataloguePageAddress('searchid1', { pageKey: 'search', read })).toBe(
      `${root}instantsearch/result/?q=oled`,
    );
    expect(cataloguePageAddress('searchid2', { pageKey: 'search', read })).toBe(
      `${root}instantsearch/result/?q=fridge`,
    );
    // A term that was never stored ends up as the literal text `null` in the query.
    expect(cataloguePageAddress('searchid2', { pageKey: 'search', read: () => null })).toBe(
      `${root}instantsearch/result/?q=null`,
    );
  });

  // These terms break if joined unescaped: `#deal` would become a fragment and leave `q` empty,
  // and the plus in `a+b=c?` would read back as a space.
  it.each(['4k tv & sound', '#deal', 'a+b=c?', '50% off', 'télé'])(
    'brings the term %j back whole from q',
    (term) => {
      const address = cataloguePageAddress('searchid2', { pageKey: 'search', read: () => term });
      expect(new URL(address ?? '').searchParams.get('q')).toBe(term);
    },
  );
});

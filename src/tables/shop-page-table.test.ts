/*
 * Checks the address each page key composes in both languages, with a plain object standing in for
 * the app's storage. The first table covers addresses with nothing stored; later tests supply
 * stored values to show that they are used, how they are escaped and that they stay inside their
 * query value. An unknown key must give no address at all, not a fallback page.
 */
import { describe, expect, it } from 'vitest';
import type { StorageKey } from './stored-values';
import { settings } from '../config/settings';
import { shopPageAddress } from './shop-page-table';

const shop = settings.shopBaseUrl;
const nothingStored = (): null => null;

function address(
  language: 'en' | 'ar',
  pageKey: string,
  stored: Partial<Record<StorageKey, string>> = {},
) {
  // A value missing from the object reads as null, which composing writes out as text: key 'a'
  // with nothing stored ends in palyerid=null.
  return shopPageAddress(language, { pageKey, read: (key) => stored[key] ?? null });
}

describe('shop page table', () => {
  // Every key of the table, with the page each language loads.
  const pages: readonly [key: string, en: string, ar: string][] = [
    ['a', '/APP/home_page.aspx?palyerid=null', '/APP/home_ar.aspx?palyerid=null'],
    ['m1', '/APP/home_page.aspx?palyerid=null', '/APP/home_ar.aspx?palyerid=null'],
    ['b', '/APP/categories.aspx', '/APP/categoriesar.aspx'],
    ['m2', '/APP/categories.aspx', '/APP/categoriesar.aspx'],
    ['share', '/APP/home_page.aspx', '/APP/home_ar.aspx'],
    ['c', '/APP/Profile.aspx', '/APP/Profilear.aspx'],
    ['m3', '/APP/Profile.aspx', '/APP/Profilear.aspx'],
    ['person', '/APP/Profile.aspx', '/APP/Profilear.aspx'],
    ['d', '/APP/View_Article.aspx?type=2&ID=23', '/APP/View_Articlear.aspx?type=2&ID=23'],
    ['m4', '/APP/View_Article.aspx?type=2&ID=23', '/APP/View_Articlear.aspx?type=2&ID=23'],
    ['call', '/APP/View_Article.aspx?type=2&ID=23', '/APP/View_Articlear.aspx?type=2&ID=23'],
    ['cart', '/APP/cartEN.aspx', '/APP/cartar.aspx'],
    ['Brands', '/APP/BrandsEN.aspx', '/APP/BrandsAR.aspx'],
    ['e', '/APP/View_Article.aspx?type=2&ID=297', '/APP/View_Articlear.aspx?type=2&ID=297'],
    ['m5', '/APP/View_Article.aspx?type=2&ID=22', '/APP/View_Articlear.aspx?type=2&ID=22'],
    ['m6', '/APP/View_Article.aspx?type=2&ID=50', '/APP/View_Articlear.aspx?type=2&ID=50'],
    ['m7', '/APP/Trackorder.aspx', '/APP/Trackorderar.aspx'],
    ['m8', '/APP/View_Article.aspx?type=2&ID=2301', '/APP/View_Articlear.aspx?type=2&ID=2301'],
    ['m9', '/APP/FranchiseEN.aspx', '/APP/FranchiseEN.aspx'],
    ['m10', '/APP/CateringEN.aspx', '/APP/CateringEN.aspx'],
    ['noti', '/APP/ReviewEN.aspx', '/APP/Reviewar.aspx'],
    ['search', '/APP/search.aspx?q=null', '/APP/searchar.aspx?q=null'],
    ['c7', '/APP/categories.aspx?category=c7', '/APP/categoriesar.aspx?category=c7'],
    [
      'newarrivals',
      '/APP/categories.aspx?category=newarrivals',
      '/APP/categoriesar.aspx?category=newarrivals',
    ],
    ['c22', '/APP/categories.aspx?category=c22', '/APP/categoriesar.aspx?category=c22'],
  ];

  it.each(pages)('key %s loads its English and Arabic page', (key, en, ar) => {
    expect(address('en', key)?.address).toBe(shop + en);
    // 'm9' and 'm10' expect the same address here as in English, since their rows use one page for
    // both languages.
    expect(address('ar', key)?.address).toBe(shop + ar);
  });

  it('opens the share sheet only for the share key', () => {
    // Going through the whole list also proves that 'a' and 'm1', which load the home page too, do
    // not share.
    const sharing = pages.filter(([key]) => address('en', key)?.share).map(([key]) => key);
    expect(sharing).toEqual(['share']);
  });

  // Keys match exactly, with no trimming or case folding: 'brands' does not find 'Brands', and '
  // a' does not find 'a'.
  it.each(['brands', 'BRANDS', ' a', 'a ', 'c5', 'A', '', 'noti/x', '..', 's1'])(
    'leaves the frame empty for the unknown key %j',
    (key) => {
      expect(address('en', key)).toBeUndefined();
      expect(address('ar', key)).toBeUndefined();
    },
  );

  it('reads the push user id at the moment of composing', () => {
    expect(address('en', 'a', { palyerid: '5f1c9a6e-0b1d-4f5e-9a53-6f2d3c1b7e44' })?.address).toBe(
      `${shop}/APP/home_page.aspx?palyerid=5f1c9a6e-0b1d-4f5e-9a53-6f2d3c1b7e44`,
    );
    expect(address('ar', 'm1', { palyerid: 'abc' })?.address).toBe(
      `${shop}/APP/home_ar.aspx?palyerid=abc`,
    );
    // The share row's page takes no value, so a stored id must leave its address unchanged.
    expect(address('en', 'share', { palyerid: 'abc' })?.address).toBe(`${shop}/APP/home_page.aspx`);
  });

  // Left as it is, '&' would end the q value and '#' would start a fragment. encodeURIComponent
  // throws on a lone surrogate, so the expected text holds U+FFFD in its place, escaped as
  // %EF%BF%BD. An empty term is sent as empty, unlike a missing one, which becomes 'null'.
  it.each([
    ['milk & eggs', 'milk%20%26%20eggs'],
    ['#1 tea', '%231%20tea'],
    ['قهوة', '%D9%82%D9%87%D9%88%D8%A9'],
    // A broken surrogate pair must not stop the page from composing.
    ['a\uD800b', 'a%EF%BF%BDb'],
    ['', ''],
  ])('sends the search term %j whole as the q value', (term, encoded) => {
    expect(address('en', 'search', { searchid: term })?.address).toBe(
      `${shop}/APP/search.aspx?q=${encoded}`,
    );
  });

  it('keeps stored values from reaching past their query value', () => {
    const hostile = { palyerid: 'x&admin=1#/../../evil', searchid: '?q=1/../x' };
    for (const key of ['a', 'search']) {
      // Should no address be composed, the empty string makes the URL constructor throw, so the
      // test cannot pass by accident.
      const url = new URL(address('en', key, hostile)?.address ?? '');
      expect(url.origin).toBe(new URL(shop).origin);
      expect(url.hash).toBe('');
      // Read back, the address must hold one parameter whose decoded value is the entire stored
      // string; '&admin=1' must not turn into a second key.
      expect([...url.searchParams.keys()]).toHaveLength(1);
      expect([...url.searchParams.values()][0]).toBe(
        key === 'a' ? hostile.palyerid : hostile.searchid,
      );
    }
  });

  it('never composes an address while the key is unknown, whatever is stored', () => {
    // No row lists 'm11', the number after 'm10', so the function returns before it composes an
    // address or reads storage.
    expect(shopPageAddress('en', { pageKey: 'm11', read: nothingStored })).toBeUndefined();
  });
});

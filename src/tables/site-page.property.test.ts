/*
 * Feeds random page keys and stored texts to the shop and catalogue address functions and parses
 * what comes back. The expected pages are looked up in the page tables themselves, so a row added
 * there is picked up with no change here. The first group of tests checks whole addresses against
 * the listed pages; the second takes one stored value at a time and checks that it survives
 * encoding and parsing unchanged.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Language } from './language';
import type { StorageKey } from './stored-values';
import { settings } from '../config/settings';
import { cataloguePageAddress, cataloguePageTable } from './catalogue-page-table';
import { shopPageAddress, shopPageTable } from './shop-page-table';
import type { PageTableEntry, SitePage } from './site-page';

type Stored = Readonly<Record<StorageKey, string | null>>;

const catalogueSearchKeys: readonly StorageKey[] = ['searchid1', 'searchid2'];
const languages: readonly Language[] = ['en', 'ar'];

const shopKeys = shopPageTable.flatMap((entry) => entry.keys);
/**
 * Keys come from the searchid1 table and feed the searchid2 runs too; the expected pages are still
 * looked up in the table of the run's own search key.
 */
const catalogueKeys = cataloguePageTable('searchid1').flatMap((entry) => entry.keys);

// Any well-formed text: every code point, controls, quotes, "%", "&", "#", "/" and all.
const anyText = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 40 }),
  fc.string({ unit: 'grapheme', maxLength: 20 }),
  fc.constantFrom('', ' ', '%', '%20', '%2F', '&', '#', '?q=1&x=2', '../../x', '+', 'null'),
);

/** Keys of the tables, near misses of them, and anything else a route can carry. */
function pageKeys(tableKeys: readonly string[]): fc.Arbitrary<string> {
  const known = fc.constantFrom(...tableKeys);
  // A near miss such as "search/" or "search%3F" counts as unknown unless a row lists exactly that
  // text. Names like "__proto__" would find something if a table were ever indexed as a plain
  // object. Whether a generated key is known is decided later, by listing.
  return fc.oneof(
    known,
    known.map((key) => key.toUpperCase()),
    known.map((key) => ` ${key}`),
    known.map((key) => `${key}/`),
    known.map((key) => encodeURIComponent(`${key}?`)),
    fc.constantFrom('', '.', '..', '%20', '__proto__', 'constructor', 'toString', 'keys'),
    anyText,
  );
}

const storedValues: fc.Arbitrary<Stored> = fc.record({
  palyerid: fc.option(anyText, { nil: null }),
  searchid: fc.option(anyText, { nil: null }),
  searchid1: fc.option(anyText, { nil: null }),
  searchid2: fc.option(anyText, { nil: null }),
});

/** What the page's query value must read back as: the key itself, or the stored text. */
function valueOf(page: SitePage, pageKey: string, stored: Stored): string | undefined {
  if (!page.value) return undefined;
  // String(null) is "null", so an absent value and the stored text "null" read back alike.
  return page.value.from === 'pageKey' ? pageKey : String(stored[page.value.key]);
}

/**
 * The address is on the site's origin and is one of the pages listed for the key: the same path,
 * exactly the page's own query parameters, the filled-in one reading back whole, and no fragment.
 */
function expectListedPage(
  address: string,
  base: string,
  pages: readonly SitePage[],
  pageKey: string,
  stored: Stored,
): void {
  const url = new URL(address);
  expect(url.origin).toBe(new URL(base).origin);
  // A raw "#" in a filled-in value would cut the query short and show up here.
  expect(url.hash).toBe('');
  const found = pages.some((page) => {
    const fixed = new URL(base + page.path);
    const wanted = [...fixed.searchParams];
    const value = valueOf(page, pageKey, stored);
    const last = wanted.at(-1);
    // The slot is the last query pair, empty in the table: a path ending in "?q=" parses to [["q",
    // ""]], and the stored text "a&b" makes it [["q", "a&b"]]. Left unencoded, the address would
    // parse to two pairs, q=a and an empty b, and not match.
    if (value !== undefined && last) last[1] = value;
    return (
      fixed.pathname === url.pathname &&
      JSON.stringify([...url.searchParams]) === JSON.stringify(wanted)
    );
  });
  expect(found, address).toBe(true);
}

/**
 * Takes every row that lists the key, where findEntry stops at the first, so the address may match
 * any of them.
 */
function listing<Page>(table: readonly PageTableEntry<Page>[], pageKey: string): Page[] {
  return table.filter((entry) => entry.keys.includes(pageKey)).map((entry) => entry.page);
}

describe('page addresses for any key and any stored values', () => {
  it('shop: no address for a key the table lacks, else a listed page of the shop', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...languages),
        pageKeys(shopKeys),
        storedValues,
        (language, pageKey, stored) => {
          const page = shopPageAddress(language, { pageKey, read: (key) => stored[key] });
          const pages = listing(shopPageTable, pageKey).map((both) => both[language]);
          if (pages.length === 0) {
            expect(page).toBeUndefined();
            return;
          }
          expect(page).toBeDefined();
          expectListedPage(page?.address ?? '', settings.shopBaseUrl, pages, pageKey, stored);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it('catalogue: no address for a key the table lacks, else a listed page of the catalogue', () => {
    fc.assert(
      fc.property(
        fc.constantFrom(...catalogueSearchKeys),
        pageKeys(catalogueKeys),
        storedValues,
        (searchKey, pageKey, stored) => {
          const address = cataloguePageAddress(searchKey, { pageKey, read: (key) => stored[key] });
          const pages = listing(cataloguePageTable(searchKey), pageKey);
          if (pages.length === 0) {
            expect(address).toBeUndefined();
            return;
          }
          expectListedPage(address ?? '', settings.catalogueBaseUrl, pages, pageKey, stored);
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('stored values come back whole from the composed address', () => {
  // Answers null for other keys, so a page that reads the wrong one gets "null" and the comparison
  // fails for nearly any text.
  const only = (key: StorageKey, text: string) => (asked: StorageKey) =>
    asked === key ? text : null;

  type Case = readonly [
    what: string,
    parameter: string,
    compose: (text: string) => string | undefined,
  ];
  const cases: readonly Case[] = [
    [
      'English shop search term',
      'q',
      (text) => shopPageAddress('en', { pageKey: 'search', read: only('searchid', text) })?.address,
    ],
    [
      'Arabic shop search term',
      'q',
      (text) => shopPageAddress('ar', { pageKey: 'search', read: only('searchid', text) })?.address,
    ],
    [
      'push user id',
      'palyerid',
      (text) => shopPageAddress('en', { pageKey: 'm1', read: only('palyerid', text) })?.address,
    ],
    ...catalogueSearchKeys.map((searchKey): Case => [
      `catalogue search term under ${searchKey}`,
      'q',
      (text) => cataloguePageAddress(searchKey, { pageKey: 'search', read: only(searchKey, text) }),
    ]),
  ];

  it.each(cases)('%s', (_what, parameter, compose) => {
    fc.assert(
      fc.property(anyText, (text) => {
        const url = new URL(compose(text) ?? '');
        // Exactly one value must come back: "?q=1&x=2" left unencoded would read as "?q=1", and a
        // raw "+" as a space. This can hold only for well-formed text, since a parsed URL never
        // returns half a surrogate pair.
        expect(url.searchParams.getAll(parameter)).toEqual([text]);
        expect(url.hash).toBe('');
      }),
      { numRuns: 1000 },
    );
  });
});

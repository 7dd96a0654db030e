// Where an address from outside the app (a notification, a link that opened the app) leads: the
// screen of a page table row that names it, else a shop page screen framing exactly it, and
// nowhere at all unless it is on one of the app's own sites.
import type { Language } from './language';
import { settings } from '../config/settings';
import { cataloguePageTable } from './catalogue-page-table';
import { type SitePage, composeAddress } from './site-page';
import { shopPageTable } from './shop-page-table';
import { shopScreenPath } from './shop-screens';
import { siteOrigins } from './new-windows';

/** Longer than any page of the sites; a longer one is not theirs. */
export const longestOutsideAddress = 2048;

export type AddressLeads = { readonly path: string } | { readonly refused: string };

/** The sites an outside address may lead into, by origin: the framed sites and the asset host. */
function outsideOrigins(): readonly string[] {
  return [...siteOrigins(), new URL(settings.shopAssetBaseUrl).origin];
}

/** The catalogue screen a catalogue row opens; the two screens differ only in their search. */
const catalogueScreen = '/folder1/';

/** The app path an outside address leads to, or why it leads nowhere. */
export function whereAddressLeads(address: unknown): AddressLeads {
  const url = parseOutsideAddress(address);
  if ('refused' in url) return url;
  const row = rowScreen(url);
  if (row) return { path: row };
  return { path: shopScreenPath(pageLanguage(url), encodeURIComponent(url.href)) };
}

/**
 * The address a shop page screen frames for a page key that is itself an address: only one the
 * rule above sends to this very screen, so a path typed or linked by anyone else frames no other
 * site, and no page that has a screen of its own.
 */
export function framedAddress(language: Language, pageKey: string): string | undefined {
  const leads = whereAddressLeads(pageKey);
  const screen = shopScreenPath(language, encodeURIComponent(pageKey));
  return 'path' in leads && leads.path === screen ? pageKey : undefined;
}

function parseOutsideAddress(address: unknown): URL | { readonly refused: string } {
  if (typeof address !== 'string' || address === '') return { refused: 'not an address' };
  if (address.length > longestOutsideAddress) return { refused: 'too long' };
  // Spaces and control characters would be dropped or encoded by the parser, so the page loaded
  // would not be the one named.
  if (/[\s\p{Cc}]/u.test(address)) return { refused: 'not a plain address' };
  try {
    decodeURI(address);
  } catch {
    return { refused: 'a malformed escape' };
  }
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return { refused: 'not an absolute address' };
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return { refused: 'not a web page' };
  if (url.username || url.password) return { refused: 'carries credentials' };
  if (!outsideOrigins().includes(url.origin)) return { refused: "not on the app's sites" };
  return url;
}

/** Same address once both are read as addresses; a fragment keeps it off every row. */
function names(page: string, url: URL): boolean {
  return url.hash === '' && new URL(page).href === url.href;
}

/** The screen of the first row that names the address, in the language of the page it names. */
function rowScreen(url: URL): string | undefined {
  const languages: readonly Language[] = ['en', 'ar'];
  for (const entry of shopPageTable) {
    // An address from outside never opens the share sheet.
    if (entry.share) continue;
    for (const language of languages) {
      const key = rowKey(settings.shopBaseUrl, entry.keys, entry.page[language], url);
      if (key !== undefined) return shopScreenPath(language, key);
    }
  }
  for (const entry of cataloguePageTable('searchid1')) {
    const key = rowKey(settings.catalogueBaseUrl, entry.keys, entry.page, url);
    if (key !== undefined) return catalogueScreen + key;
  }
  return undefined;
}

/** The key that opens the row's page at the address, if the row names it. */
function rowKey(
  base: string,
  keys: readonly string[],
  page: SitePage,
  url: URL,
): string | undefined {
  const value = page.value;
  if (!value) return names(base + page.path, url) ? keys[0] : undefined;
  if (value.from === 'pageKey') {
    return keys.find((pageKey) =>
      names(composeAddress(base, page, { pageKey, read: () => null }), url),
    );
  }
  // The home page carries the stored push id whatever id the address had, or none; a stored
  // search term would replace the one the address asks for, so that page is framed as it is.
  if (value.key !== 'palyerid') return undefined;
  const home = new URL(base + page.path);
  const query = [...url.searchParams.keys()];
  const sameQuery = query.length === 0 || (query.length === 1 && query[0] === 'palyerid');
  return url.hash === '' &&
    url.origin === home.origin &&
    url.pathname === home.pathname &&
    sameQuery
    ? keys[0]
    : undefined;
}

/** Arabic where the page is one the shop's table lists as Arabic only; English otherwise. */
function pageLanguage(url: URL): Language {
  const shop = new URL(settings.shopBaseUrl).origin;
  if (url.origin !== shop) return 'en';
  const pathOf = (page: SitePage) => new URL(settings.shopBaseUrl + page.path).pathname;
  const english = new Set(shopPageTable.map((entry) => pathOf(entry.page.en)));
  const arabic = shopPageTable.map((entry) => pathOf(entry.page.ar)).filter((p) => !english.has(p));
  return arabic.includes(url.pathname) ? 'ar' : 'en';
}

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
import { keyedScreen } from './screen-routes';
import { pushIdKey } from './stored-values';

/** Longer than any page of the sites; a longer one is not theirs. */
export const longestOutsideAddress = 2048;

export type AddressLeads = { readonly path: string } | { readonly refused: string };

/** The sites an outside address may lead into, by origin: the framed sites and the asset host. */
function outsideOrigins(): readonly string[] {
  return [...siteOrigins(), new URL(settings.shopAssetBaseUrl).origin];
}

/** The app path an outside address leads to, or why it leads nowhere. */
export function whereAddressLeads(address: unknown): AddressLeads {
  const parsed = parseOutsideAddress(address);
  if ('refused' in parsed) return parsed;
  // Only the app passes a push id on, and only the stored one.
  const url = withoutPushId(parsed);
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

/**
 * A path as the shop's server (ASP.NET) reads it: escapes decoded, parameters after `;` in a
 * segment dropped, repeated slashes as one, and any case.
 */
function shopPath(pathname: string): string {
  const bare = pathname
    .split('/')
    .map((segment) => segment.replace(/;.*$/, ''))
    .join('/');
  let decoded: string;
  try {
    decoded = decodeURIComponent(bare);
  } catch {
    decoded = bare;
  }
  return decoded.replace(/\/{2,}/g, '/').toLowerCase();
}

/** A query's fields as the shop's server reads them: names in any case, `+` a space. */
function shopQuery(search: string): readonly (readonly [name: string, value: string])[] {
  const read = (text: string) => {
    try {
      return decodeURIComponent(text.replace(/\+/g, ' '));
    } catch {
      return text;
    }
  };
  return search
    .replace(/^\?/, '')
    .split('&')
    .filter((field) => field !== '')
    .map((field) => {
      const at = field.indexOf('=');
      const [name, value] = at < 0 ? [field, ''] : [field.slice(0, at), field.slice(at + 1)];
      return [read(name).toLowerCase(), read(value)] as const;
    });
}

/** The query's fields as `name=value` texts, as the shop's server reads them. */
function shopFields(search: string): readonly string[] {
  return shopQuery(search).map(([name, value]) => `${name}=${value}`);
}

/** The address without any field the shop would read as the push id. */
function withoutPushId(url: URL): URL {
  const fields = url.search.replace(/^\?/, '').split('&');
  const kept = fields.filter((field) => {
    const name = shopQuery(field)[0]?.[0];
    return name !== pushIdKey;
  });
  if (kept.length === fields.length) return url;
  const clean = new URL(url.href);
  clean.search = kept.filter((field) => field !== '').join('&');
  return clean;
}

/** The page's path and fields, split as the shop's server reads them. */
function shopPage(base: string, page: SitePage): { path: string; fields: readonly string[] } {
  const url = new URL(base + page.path);
  return { path: shopPath(url.pathname), fields: shopFields(url.search) };
}

/** Whether the shop's server serves the page's file at the address (extra path after it too). */
function servesPage(base: string, page: SitePage, url: URL): boolean {
  const home = new URL(base);
  if (url.origin !== home.origin) return false;
  const { path } = shopPage(base, page);
  const asked = shopPath(url.pathname);
  return asked === path || asked.startsWith(`${path}/`);
}

/** The screen of the first row that names the address, in the language of the page it names. */
function rowScreen(url: URL): string | undefined {
  const languages: readonly Language[] = ['en', 'ar'];
  for (const entry of shopPageTable) {
    // An address from outside never opens the share sheet.
    if (entry.share) continue;
    for (const language of languages) {
      const key = shopRowKey(settings.shopBaseUrl, entry.keys, entry.page[language], url);
      if (key !== undefined) return shopScreenPath(language, key);
    }
  }
  for (const entry of cataloguePageTable('searchid1')) {
    const page = entry.page;
    if (!page.value && names(settings.catalogueBaseUrl + page.path, url)) {
      return keyedScreen('catalogue', 'en') + entry.keys[0];
    }
  }
  return undefined;
}

/** The key that opens the shop row's page at the address, if the row names it. */
function shopRowKey(
  base: string,
  keys: readonly string[],
  page: SitePage,
  url: URL,
): string | undefined {
  const value = page.value;
  // The home page carries the stored push id whatever the address asked for: every address the
  // shop serves it at opens its row, fields and fragment whatever they are.
  if (value?.from === 'storage' && value.key === pushIdKey) {
    return servesPage(base, page, url) ? keys[0] : undefined;
  }
  const row = shopPage(base, page);
  if (url.hash !== '' || shopPath(url.pathname) !== row.path) return undefined;
  const asked = shopFields(url.search);
  const same = (fields: readonly string[]) =>
    fields.length === asked.length && [...fields].sort().join('&') === [...asked].sort().join('&');
  if (!value) return same(row.fields) ? keys[0] : undefined;
  // A stored search term would replace the one the address asks for: framed as it is.
  if (value.from !== 'pageKey') return undefined;
  return keys.find((pageKey) =>
    same(shopPage(base, { path: composeAddress('', page, { pageKey, read: () => null }) }).fields),
  );
}

/** Arabic where the page is one the shop's table lists as Arabic only; English otherwise. */
function pageLanguage(url: URL): Language {
  const shop = new URL(settings.shopBaseUrl).origin;
  if (url.origin !== shop) return 'en';
  const pathOf = (page: SitePage) => shopPage(settings.shopBaseUrl, page).path;
  const english = new Set(shopPageTable.map((entry) => pathOf(entry.page.en)));
  const arabic = shopPageTable.map((entry) => pathOf(entry.page.ar)).filter((p) => !english.has(p));
  return arabic.includes(shopPath(url.pathname)) ? 'ar' : 'en';
}

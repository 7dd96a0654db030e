import type { StorageKey } from './stored-values';

/**
 * A page on one of the sites: a fixed path, optionally ending in a query value that is filled in
 * when the address is composed, from local storage or from the page key itself. Filled-in values
 * are always percent-encoded, so they can add nothing to the address but their own value.
 */
export interface SitePage {
  readonly path: string;
  readonly value?:
    { readonly from: 'storage'; readonly key: StorageKey } | { readonly from: 'pageKey' };
}

/** A row of a page table: the page keys that share one page. */
export interface PageTableEntry<Page> {
  readonly keys: readonly string[];
  readonly page: Page;
}

/** The first entry that lists the key, compared exactly; none for an unknown key. */
export function findEntry<Entry extends PageTableEntry<unknown>>(
  table: readonly Entry[],
  pageKey: string,
): Entry | undefined {
  return table.find((entry) => entry.keys.includes(pageKey));
}

export interface AddressContext {
  readonly pageKey: string;
  /** Local storage, read at the moment of composing. */
  readonly read: (key: StorageKey) => string | null;
}

/** Base address and page path; a missing stored value is sent as the text "null". */
export function composeAddress(base: string, page: SitePage, context: AddressContext): string {
  const value = page.value;
  if (!value) return base + page.path;
  const text = value.from === 'pageKey' ? context.pageKey : String(context.read(value.key));
  return base + page.path + encodeURIComponent(wellFormed(text));
}

/** A half of a surrogate pair cannot be percent-encoded; it stands as the replacement mark. */
function wellFormed(text: string): string {
  return text.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

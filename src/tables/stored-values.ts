import { cutSearchTerm } from './search-term';

/** The shop's pages read the push user id under this name, spelling included. */
export const pushIdKey = 'palyerid';

/** Every key the app keeps in local storage; nothing else is written there. */
export type StorageKey = typeof pushIdKey | 'searchid' | 'searchid1' | 'searchid2';

/**
 * A stored value as the app uses it: cut as a search term is (a push id is far shorter), whether
 * it is being written or read, so a value written by an older version or by hand cannot make an
 * address the sites refuse.
 */
export function cutStored(value: string): string {
  return cutSearchTerm(value);
}

/**
 * The stored text, cut, or null while nothing is stored (or storage is unavailable). Free of the
 * framework, so the page's start-up script can read what the app wrote.
 */
export function readStored(key: StorageKey): string | null {
  try {
    const value = localStorage.getItem(key);
    return value === null ? null : cutStored(value);
  } catch {
    return null;
  }
}

/** Every key the app keeps in local storage; nothing else is written there. */
export type StorageKey = 'palyerid' | 'searchid' | 'searchid1' | 'searchid2';

/**
 * The stored text, or null while nothing is stored (or storage is unavailable). Free of the
 * framework, so the page's start-up script can read what the app wrote.
 */
export function readStored(key: StorageKey): string | null {
  try {
    return localStorage.getItem(key);
  } catch {
    return null;
  }
}

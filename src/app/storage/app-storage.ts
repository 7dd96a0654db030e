import { Injectable } from '@angular/core';

/** Every key the app keeps in local storage; nothing else is written there. */
export type StorageKey = 'palyerid' | 'searchid' | 'searchid1' | 'searchid2';

/** Local storage, which survives reloads and restarts. */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  /** The stored text, or null while nothing is stored (or storage is unavailable). */
  read(key: StorageKey): string | null {
    try {
      return localStorage.getItem(key);
    } catch {
      return null;
    }
  }

  write(key: StorageKey, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch (error) {
      console.error(error);
    }
  }
}

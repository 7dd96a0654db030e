import { Injectable } from '@angular/core';
import { type StorageKey, readStored } from '../../tables/stored-values';
import { diagnostics } from '../diagnostics';

export type { StorageKey } from '../../tables/stored-values';

/** Local storage, which survives reloads and restarts. */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  /** The stored text, or null while nothing is stored (or storage is unavailable). */
  read(key: StorageKey): string | null {
    return readStored(key);
  }

  write(key: StorageKey, value: string): void {
    try {
      localStorage.setItem(key, value);
    } catch (error) {
      diagnostics.error(error);
    }
  }
}

import { Injectable, type Signal, signal, type WritableSignal } from '@angular/core';
import { type StorageKey, cutStored, readStored } from '../../tables/stored-values';
import { diagnostics } from '../diagnostics';

export type { StorageKey } from '../../tables/stored-values';

/** Local storage, which survives reloads and restarts. */
@Injectable({ providedIn: 'root' })
export class AppStorage {
  private readonly values = new Map<StorageKey, WritableSignal<string | null>>();

  /** The stored text, or null while nothing is stored (or storage is unavailable). */
  read(key: StorageKey): string | null {
    return readStored(key);
  }

  /**
   * The stored text as it changes through `write`, so an address composed from it is composed
   * again when it does.
   */
  watch(key: StorageKey): Signal<string | null> {
    let value = this.values.get(key);
    if (!value) {
      value = signal(readStored(key));
      this.values.set(key, value);
    }
    return value.asReadonly();
  }

  /** Reads the watched keys again: a value may have been written outside the app's own writes. */
  refresh(): void {
    for (const [key, value] of this.values) value.set(readStored(key));
  }

  write(key: StorageKey, value: string): void {
    const cut = cutStored(value);
    try {
      localStorage.setItem(key, cut);
    } catch (error) {
      diagnostics.error(error);
    }
    this.values.get(key)?.set(readStored(key));
  }
}

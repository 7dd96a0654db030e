/*
 * Runs `AppStorage` on the test environment's `localStorage`: values come back cut whether they
 * were stored before the app cut them or through `write`, and a write reaches the signal already
 * handed out for its key.
 */
import { TestBed } from '@angular/core/testing';
import { searchTermLimit } from '../../tables/search-term';
import { AppStorage } from './app-storage';

// Without this, a `palyerid` left by one test would break the next one's expectation of null.
afterEach(() => localStorage.clear());

describe('AppStorage', () => {
  it.each(['palyerid', 'searchid', 'searchid1'] as const)(
    'reads a 100 KB %s, written before the app cut it, cut',
    (key) => {
      // The emoji takes two UTF-16 units, so 102,402 are stored; the cut must keep that pair
      // whole.
      localStorage.setItem(key, `😀${'x'.repeat(100 * 1024)}`);
      const read = TestBed.inject(AppStorage).read(key);
      expect(read?.length).toBeLessThanOrEqual(searchTermLimit);
      expect(read?.startsWith('😀x')).toBe(true);
    },
  );

  it('writes a value cut, and whoever watches the key hears the change', () => {
    const storage = TestBed.inject(AppStorage);
    const pushId = storage.watch('palyerid');
    expect(pushId()).toBeNull();
    storage.write('palyerid', 'y'.repeat(5000));
    expect(localStorage.getItem('palyerid')).toHaveLength(searchTermLimit);
    expect(pushId()).toBe('y'.repeat(searchTermLimit));
    // Other keys are apart.
    expect(storage.watch('searchid')()).toBeNull();
  });
});

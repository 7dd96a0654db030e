/*
 * Guards the flattened lists of schemes and hosts: no duplicates, lower case throughout, and no
 * overlap with what the frames load themselves. New table rows are covered without touching these
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../config/settings';
import { phoneAppAddresses } from './phone-apps';

describe('the phone apps table', () => {
  const { schemes, hosts } = phoneAppAddresses;

  it('names each scheme and host once, in the lower case they are matched in', () => {
    for (const list of [schemes, hosts]) {
      expect(new Set(list).size).toBe(list.length);
      for (const entry of list) expect(entry).toBe(entry.toLowerCase());
    }
    for (const scheme of schemes) expect(scheme).toMatch(/^[a-z][a-z0-9+.-]*$/);
    // The round trip proves the entry is a bare host: a path, a default port or a capital letter
    // would come back changed.
    for (const host of hosts) expect(new URL(`https://${host}/`).host).toBe(host);
  });

  // Any of these would take the frames' own pages, or the app's, out of the app.
  it.each(['http', 'https', 'about', 'blob', 'data', 'javascript', 'file', 'content', 'capacitor'])(
    'does not take %s: addresses, which the frames load themselves',
    (scheme) => {
      expect(schemes).not.toContain(scheme);
    },
  );

  it('takes no host of the sites the app frames', () => {
    const siteHosts = Object.values(settings)
      .filter((value) => /^https?:/.test(value))
      .map((value) => new URL(value).hostname);
    // Were no setting a web address, the loop below would pass without comparing anything.
    expect(siteHosts.length).toBeGreaterThan(0);
    for (const host of siteHosts) expect(hosts).not.toContain(host);
  });
});

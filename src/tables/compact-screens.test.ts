/*
 * Checks the language, frame address and tab targets of each compact screen, then two rules over
 * the whole table: home chains end on a native screen of the same language, and frames stay on the
 * landing site.
 */
import { settings } from '../config/settings';
import { compactScreens } from './compact-screens';
import { landingTabs, tabPath } from './tab-tables';

describe('compact screen table', () => {
  const landing = `${settings.shopWwwBaseUrl}/velmora-app/`;

  it.each([
    ['home2', 'en', landing, '/home3', '/shop'],
    ['home3', 'en', landing, '/home', '/shop'],
    ['homear2', 'ar', `${landing}ar/`, '/homear3', '/shopar'],
    ['homear3', 'ar', `${landing}ar/`, '/homear', '/shopar'],
    ['shop2', 'en', `${landing}category/`, '/home2', '/shop'],
    ['shopar2', 'ar', `${landing}ar/category/`, '/homear2', '/shopar'],
  ] as const)('/%s is %s, frames %s, and its home tab leads to %s', (name, ...expected) => {
    const row = compactScreens[name];
    // The home target comes from the row itself, while the grid target varies here only with its
    // language.
    const tabs = ['itemClickhomehome', 'itemClickhomegrid'].map((tab) =>
      tabPath(landingTabs, tab, row),
    );
    expect([row.language, row.frame, ...tabs]).toEqual(expected);
  });

  it('follows every home tab chain to a native home screen of the same language', () => {
    const rows: Readonly<Record<string, { homeTab: string; language: string }>> = compactScreens;
    for (const [name, row] of Object.entries(rows)) {
      let path = row.homeTab;
      const seen = [name];
      while (rows[path.slice(1)]) {
        const next = rows[path.slice(1)];
        expect(next?.language).toBe(row.language);
        seen.push(path.slice(1));
        // Stops a cycle from looping forever. The longest chain, `shop2`, `home2`, `home3`,
        // reaches a length of three before leaving for `/home`.
        expect(seen.length).toBeLessThan(4);
        path = next?.homeTab ?? '';
      }
      expect(path).toBe(row.language === 'ar' ? '/homear' : '/home');
    }
  });

  it('frames only pages of the landing site, over the same origin', () => {
    for (const { frame } of Object.values(compactScreens)) {
      const url = new URL(frame);
      expect(url.origin).toBe(new URL(settings.shopWwwBaseUrl).origin);
      expect(url.pathname).toMatch(/^\/velmora-app\/(ar\/)?(category\/)?$/);
      // Frames are fixed addresses, so neither a query nor a fragment may appear.
      expect(url.search + url.hash).toBe('');
    }
  });
});

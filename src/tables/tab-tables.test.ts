/*
 * Checks the path tabPath gives for tabs of the shop, catalogue and landing bars, including the
 * cases that lead nowhere.
 */
import { catalogueTabs, landingTabs, shopTabs, tabPath } from './tab-tables';

describe('where the tabs lead', () => {
  const landingRow = { language: 'ar', homeTab: '/homear3' } as const;

  it.each([
    ['itemClickhomeperson', 'en', '/folder/c', shopTabs],
    ['itemClickhomegrid', 'ar', '/folderar/b', shopTabs],
    ['itemClickhomehome', 'en', '/folder/a', shopTabs],
    ['itemClickhomecall', 'ar', '/folderar/d', shopTabs],
    // WhatsApp leaves the app; it leads nowhere inside it.
    ['openwhatsapp', 'en', undefined, shopTabs],
    ['itemClickhomesub1', 'en', '/folder/a', catalogueTabs],
    ['itemClickhomesub2', 'en', '/folder/b', catalogueTabs],
    ['itemClickhomesub3', 'en', '/home', catalogueTabs],
    ['itemClickhomesub4', 'en', '/folder/d', catalogueTabs],
    ['itemClickhomesub5', 'en', '/folder/e', catalogueTabs],
  ] as const)('%s from a screen in %s leads to %s', (operation, language, path, tabs) => {
    // No homeTab is passed, since neither bar here has a tab that follows its row's home chain.
    // Page keys go after the language's prefix: "/folderar/" and "b" give "/folderar/b".
    expect(tabPath(tabs, operation, { language })).toBe(path);
  });

  it('a landing bar leads by its row: the grid to the category screen, home along the chain', () => {
    // Mapping the bar itself pins the tabs' order along with their paths.
    const paths = landingTabs.map((tab) => tabPath(landingTabs, tab.operation, landingRow));
    expect(paths).toEqual([
      '/folderar/person',
      '/shopar',
      '/homear3',
      '/folderar/cart',
      '/folderar/call',
    ]);
  });

  it('a tab the bar does not hold leads nowhere', () => {
    // The cart operation is on the landing bar, but the search covers only the bar passed in.
    expect(tabPath(shopTabs, 'itemClickhomecart', { language: 'en' })).toBeUndefined();
  });
});

/*
 * Pins the side menu data and the rule that picks a list from the path the app was loaded at.
 * Literal paths run through chooseMenu and menuLanguage, then the two lists are compared with each
 * other, and lastly each entry's url is looked up in the shop page table, so a menu row whose key
 * that table lacks fails here.
 */
import { describe, expect, it } from 'vitest';
import { appPages, appPagesen, chooseMenu, menuEntries, menuLanguage } from './menu-entries';
import { shopPageTable } from './shop-page-table';
import { findEntry } from './site-page';

describe('menu choice', () => {
  // '/st', '/folder1/c1' and '/homear3' match no rule and get the English default. So do
  // '/homear/' and '/Homear', since the home and shop rules compare the whole path, case included.
  it.each([
    ['/', 'en', 'start'],
    ['/st', 'en', 'start'],
    ['/folder/a', 'en', 'start'],
    ['/folder1/c1', 'en', 'start'],
    ['/folder2/search', 'en', 'start'],
    ['/folderar/x', 'ar', 'end'],
    ['/folderar/a', 'ar', 'end'],
    ['/homear', 'ar', 'end'],
    ['/homear2', 'ar', 'end'],
    ['/homear3', 'en', 'start'],
    ['/shopar', 'ar', 'end'],
    ['/shopar2', 'en', 'start'],
    ['/nonternet', 'en', 'start'],
    ['/home', 'en', 'start'],
    ['/homear/', 'en', 'start'],
    ['/Homear', 'en', 'start'],
  ] as const)('loaded at %s shows the %s list at the %s edge', (path, language, side) => {
    const choice = chooseMenu(path);
    expect(menuLanguage(choice)).toBe(language);
    expect(choice.mloc).toBe(side);
    // Exactly one list is marked hidden.
    expect([choice.menu1, choice.menu2].sort()).toEqual(['', 'menu1']);
  });

  it('ends each list with the entry that restarts in the other language', () => {
    expect(appPages.filter((e) => e.reload)).toEqual([
      { title: 'English', url: '/folder/a', icon: 'language', reload: true },
    ]);
    expect(appPagesen.filter((e) => e.reload)).toEqual([
      { title: 'عربي', url: '/folderar/a', icon: 'language', reload: true },
    ]);
    // The filters above prove there is one reload entry in each list, not where it stands; this
    // adds that it comes last.
    expect(appPages.at(-1)?.reload && appPagesen.at(-1)?.reload).toBe(true);
  });

  it('leads both lists to the same keys in their own language', () => {
    const keys = (list: typeof appPages, prefix: string) =>
      list.filter((e) => !e.reload).map((e) => e.url.replace(prefix, ''));
    // A url under the wrong prefix is left whole by replace, so an Arabic entry leading to
    // '/folder/m1' would not equal 'm1'.
    expect(keys(appPages, '/folderar/')).toEqual(keys(appPagesen, '/folder/'));
    expect(appPages.map((e) => e.icon)).toEqual(appPagesen.map((e) => e.icon));
  });

  it.each(['en', 'ar'] as const)(
    'writes the %s list in its language and leads each entry to a listed shop page',
    (language) => {
      // Without the g flag, test() keeps no position between calls, so one regex can serve the
      // whole loop.
      const arabic = /\p{Script=Arabic}/u;
      for (const entry of menuEntries[language]) {
        // The language entry is written in the other language.
        const writtenInArabic = (language === 'ar') !== (entry.reload === true);
        // In the Arabic list an ordinary entry gives true !== false, so Arabic is expected; the
        // reload entry gives true !== true, so it is not.
        expect(arabic.test(entry.title), entry.title).toBe(writtenInArabic);
        const key = entry.url.split('/').at(-1) ?? '';
        expect(findEntry(shopPageTable, key), entry.url).toBeDefined();
      }
    },
  );
});

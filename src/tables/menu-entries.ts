import { type Bilingual, type Language, otherLanguage } from './language';
import { shopScreenPath } from './shop-screens';

export interface MenuEntry {
  readonly title: string;
  /** Path entered on tap. */
  readonly url: string;
  /** Icon base name; the platform picks the "-outline" or "-sharp" variant. */
  readonly icon: string;
  /** The language entry restarts the app at its path instead of routing to it. */
  readonly reload?: true;
}

/** One row of both side menus: each menu shows its own title and leads to its own shop screen. */
interface MenuRow {
  /** The title each menu shows, by the menu's language. */
  readonly title: Bilingual;
  /** Page key of the shop screen the entry opens. */
  readonly key: string;
  readonly icon: string;
  /**
   * The language entry: it restarts the app at the key's screen in the other language, and each
   * menu names that language in its own words ("عربي" in the English menu, "English" in the Arabic).
   */
  readonly reload?: true;
}

/** Both side menus, in display order. */
const menuRows: readonly MenuRow[] = [
  { title: { en: 'Home', ar: 'الرئيسية' }, key: 'm1', icon: 'home' },
  { title: { en: 'Shop Now', ar: 'تسوق الآن' }, key: 'm2', icon: 'grid' },
  {
    title: { en: 'Shop By Brand', ar: 'تسوق حسب العلامة التجارية' },
    key: 'Brands',
    icon: 'bookmark',
  },
  { title: { en: 'About Us', ar: 'من نحن' }, key: 'm5', icon: 'reader' },
  { title: { en: 'My Profile', ar: 'ملفي الشخصي' }, key: 'm3', icon: 'eye' },
  { title: { en: 'Order Track', ar: 'تتبع الطلب' }, key: 'm7', icon: 'analytics' },
  { title: { en: 'Terms and Conditions', ar: 'الأحكام والشروط' }, key: 'm6', icon: 'alert-circle' },
  { title: { en: 'Contact Us', ar: 'إتصل بنا' }, key: 'm4', icon: 'call' },
  { title: { en: 'Notifications', ar: 'الإشعارات' }, key: 'noti', icon: 'notifications' },
  { title: { en: 'Share to a friend', ar: 'مشاركة مع صديق' }, key: 'share', icon: 'share-social' },
  { title: { en: 'عربي', ar: 'English' }, key: 'a', icon: 'language', reload: true },
];

function menuOf(language: Language): readonly MenuEntry[] {
  return menuRows.map(({ title, key, icon, reload }) => {
    const entry = { title: title[language], icon };
    return reload
      ? { ...entry, url: shopScreenPath(otherLanguage(language), key), reload }
      : { ...entry, url: shopScreenPath(language, key) };
  });
}

/** Arabic side menu, in display order. */
export const appPages: readonly MenuEntry[] = menuOf('ar');

/** English side menu, in display order. */
export const appPagesen: readonly MenuEntry[] = menuOf('en');

export const menuEntries: Readonly<Record<Language, readonly MenuEntry[]>> = {
  ar: appPages,
  en: appPagesen,
};

/** Marker that hides a list's entries. */
export type MenuMarker = 'menu1' | '';
export type MenuSide = 'start' | 'end';

export interface MenuChoice {
  /** Marker on the Arabic list. */
  readonly menu1: MenuMarker;
  /** Marker on the English list. */
  readonly menu2: MenuMarker;
  readonly mloc: MenuSide;
}

const english: MenuChoice = { menu1: 'menu1', menu2: '', mloc: 'start' };
const arabic: MenuChoice = { menu1: '', menu2: 'menu1', mloc: 'end' };

/**
 * Picks the side menu from the path the app was loaded at. The rules run in order and a later
 * rule that applies wins, so "/folderar/..." beats the "folder/" test only because it comes later.
 */
export function chooseMenu(path: string): MenuChoice {
  const rules: readonly [applies: boolean, choice: MenuChoice][] = [
    [path.includes('folder/'), english],
    [path.includes('folderar/'), arabic],
    [path === '/homear', arabic],
    [path === '/homear2', arabic],
    [path === '/shopar', arabic],
    [path === '/home', english],
    [path === '/home2', english],
    [path === '/home3', english],
    [path === '/shop', english],
  ];
  return rules.reduce((choice, [applies, next]) => (applies ? next : choice), english);
}

/** The language whose list is shown: the one whose marker is empty. */
export function menuLanguage(choice: MenuChoice): Language {
  return choice.menu1 === '' ? 'ar' : 'en';
}

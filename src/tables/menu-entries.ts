import type { Language } from './language';

export interface MenuEntry {
  readonly title: string;
  /** Path entered on tap. */
  readonly url: string;
  /** Icon base name; the platform picks the "-outline" or "-sharp" variant. */
  readonly icon: string;
  /** The language entry restarts the app at its path instead of routing to it. */
  readonly reload?: true;
}

/** Arabic side menu, in display order. */
export const appPages: readonly MenuEntry[] = [
  { title: 'الرئيسية', url: '/folderar/m1', icon: 'home' },
  { title: 'تسوق الآن', url: '/folderar/m2', icon: 'grid' },
  { title: 'تسوق حسب العلامة التجارية', url: '/folderar/Brands', icon: 'bookmark' },
  { title: 'من نحن', url: '/folderar/m5', icon: 'reader' },
  { title: 'ملفي الشخصي', url: '/folderar/m3', icon: 'eye' },
  { title: 'تتبع الطلب', url: '/folderar/m7', icon: 'analytics' },
  { title: 'الأحكام والشروط', url: '/folderar/m6', icon: 'alert-circle' },
  { title: 'إتصل بنا', url: '/folderar/m4', icon: 'call' },
  { title: 'الإشعارات', url: '/folderar/noti', icon: 'notifications' },
  { title: 'مشاركة مع صديق', url: '/folderar/share', icon: 'share-social' },
  { title: 'English', url: '/folder/a', icon: 'language', reload: true },
];

/** English side menu, in display order. */
export const appPagesen: readonly MenuEntry[] = [
  { title: 'Home', url: '/folder/m1', icon: 'home' },
  { title: 'Shop Now', url: '/folder/m2', icon: 'grid' },
  { title: 'Shop By Brand', url: '/folder/Brands', icon: 'bookmark' },
  { title: 'About Us', url: '/folder/m5', icon: 'reader' },
  { title: 'My Profile', url: '/folder/m3', icon: 'eye' },
  { title: 'Order Track', url: '/folder/m7', icon: 'analytics' },
  { title: 'Terms and Conditions', url: '/folder/m6', icon: 'alert-circle' },
  { title: 'Contact Us', url: '/folder/m4', icon: 'call' },
  { title: 'Notifications', url: '/folder/noti', icon: 'notifications' },
  { title: 'Share to a friend', url: '/folder/share', icon: 'share-social' },
  { title: 'عربي', url: '/folderar/a', icon: 'language', reload: true },
];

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

import type { Bilingual, Language } from './language';
import { shopScreenPath } from './shop-screens';

/** Where a tab leads. */
export type TabDestination =
  /** The shop page screen of the key, in the language the screen's tabs lead in. */
  | { readonly pageKey: string }
  /** A screen of the app, the twin of that language. */
  | { readonly screen: Bilingual }
  /** The next screen along the screen's own chain of home screens, which its row names. */
  | { readonly ownHome: true };

export interface Tab<Operation extends string = string> {
  /** The screen operation the tab calls. */
  readonly operation: Operation;
  readonly icon: string;
  /** Shown under the icon on labelled bars; the accessible name on icon-only bars. */
  readonly label: Bilingual;
  /** The tab that stands out: its icon sits white on a filled disc. */
  readonly disc?: 'accent' | 'grey';
  /** Where the tab leads inside the app; a tab without one acts outside it (WhatsApp). */
  readonly leadsTo?: TabDestination;
}

/** The category screen of each language, which every grid tab opens. */
export const categoryScreens: Bilingual = { en: '/shop', ar: '/shopar' };

/** The path a tab leads to from a screen whose tabs lead in `language`. */
export function tabPath(
  tabs: readonly Tab[],
  operation: string,
  from: { readonly language: Language; readonly homeTab?: string },
): string | undefined {
  const destination = tabs.find((tab) => tab.operation === operation)?.leadsTo;
  if (!destination) return undefined;
  if ('pageKey' in destination) return shopScreenPath(from.language, destination.pageKey);
  if ('screen' in destination) return destination.screen[from.language];
  return from.homeTab;
}

export type ShopTabOperation =
  | 'itemClickhomeperson'
  | 'itemClickhomegrid'
  | 'itemClickhomehome'
  | 'openwhatsapp'
  | 'itemClickhomecall';

/** Bottom bar of the shop page and no-connection screens: icon above text. */
export const shopTabs: readonly Tab<ShopTabOperation>[] = [
  {
    operation: 'itemClickhomeperson',
    icon: 'person-outline',
    label: { en: 'My Profile', ar: 'ملفي الشخصي' },
    leadsTo: { pageKey: 'c' },
  },
  {
    operation: 'itemClickhomegrid',
    icon: 'grid-outline',
    label: { en: 'Shop Now', ar: 'تسوق الآن' },
    leadsTo: { pageKey: 'b' },
  },
  {
    operation: 'itemClickhomehome',
    icon: 'home-outline',
    label: { en: 'Home', ar: 'الرئيسية' },
    disc: 'accent',
    leadsTo: { pageKey: 'a' },
  },
  { operation: 'openwhatsapp', icon: 'logo-whatsapp', label: { en: 'Whatsapp', ar: 'واتساب' } },
  {
    operation: 'itemClickhomecall',
    icon: 'call-outline',
    label: { en: 'Call us', ar: 'إتصل بنا' },
    leadsTo: { pageKey: 'd' },
  },
];

export type LandingTabOperation =
  | 'itemClickhomeperson'
  | 'itemClickhomegrid'
  | 'itemClickhomehome'
  | 'itemClickhomecart'
  | 'itemClickhomecall';

/** Icon-only bottom bar of the landing and compact screens. */
export const landingTabs: readonly Tab<LandingTabOperation>[] = [
  {
    operation: 'itemClickhomeperson',
    icon: 'person-outline',
    label: { en: 'My Profile', ar: 'ملفي الشخصي' },
    leadsTo: { pageKey: 'person' },
  },
  {
    operation: 'itemClickhomegrid',
    icon: 'grid-outline',
    label: { en: 'Categories', ar: 'الأقسام' },
    leadsTo: { screen: categoryScreens },
  },
  {
    operation: 'itemClickhomehome',
    icon: 'home-outline',
    label: { en: 'Home', ar: 'الرئيسية' },
    disc: 'accent',
    leadsTo: { ownHome: true },
  },
  {
    operation: 'itemClickhomecart',
    icon: 'cart-outline',
    label: { en: 'Cart', ar: 'السلة' },
    leadsTo: { pageKey: 'cart' },
  },
  {
    operation: 'itemClickhomecall',
    icon: 'call-outline',
    label: { en: 'Call us', ar: 'إتصل بنا' },
    leadsTo: { pageKey: 'call' },
  },
];

export type CatalogueTabOperation =
  | 'itemClickhomesub1'
  | 'itemClickhomesub2'
  | 'itemClickhomesub3'
  | 'itemClickhomesub4'
  | 'itemClickhomesub5';

/**
 * Icon-only bottom bar of the dealer's catalogue screens; every tab leads out to the shop, in
 * English whichever dialog the screen opens.
 */
export const catalogueTabs: readonly Tab<CatalogueTabOperation>[] = [
  {
    operation: 'itemClickhomesub1',
    icon: 'person-outline',
    label: { en: 'Velmora home page', ar: 'Velmora home page' },
    leadsTo: { pageKey: 'a' },
  },
  {
    operation: 'itemClickhomesub2',
    icon: 'call-outline',
    label: { en: 'Velmora categories', ar: 'Velmora categories' },
    leadsTo: { pageKey: 'b' },
  },
  {
    operation: 'itemClickhomesub3',
    icon: 'home-outline',
    label: { en: 'Home', ar: 'Home' },
    disc: 'grey',
    leadsTo: { screen: { en: '/home', ar: '/homear' } },
  },
  {
    operation: 'itemClickhomesub4',
    icon: 'cart-outline',
    label: { en: 'Contact Velmora', ar: 'Contact Velmora' },
    leadsTo: { pageKey: 'd' },
  },
  {
    operation: 'itemClickhomesub5',
    icon: 'build-outline',
    label: { en: 'Maintenance', ar: 'Maintenance' },
    leadsTo: { pageKey: 'e' },
  },
];

/** What a landing screen's tabs need of its row: its language and where its home tab leads. */
export interface TabTargets {
  readonly language: Language;
  readonly homeTab: string;
}

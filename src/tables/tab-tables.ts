import type { Bilingual, Language } from './language';

export interface Tab<Operation extends string = string> {
  /** The screen operation the tab calls. */
  readonly operation: Operation;
  readonly icon: string;
  /** Shown under the icon on labelled bars; the accessible name on icon-only bars. */
  readonly label: Bilingual;
  /** The tab that stands out: its icon sits white on a filled disc. */
  readonly disc?: 'accent' | 'grey';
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
  },
  {
    operation: 'itemClickhomegrid',
    icon: 'grid-outline',
    label: { en: 'Shop Now', ar: 'تسوق الآن' },
  },
  {
    operation: 'itemClickhomehome',
    icon: 'home-outline',
    label: { en: 'Home', ar: 'الرئيسية' },
    disc: 'accent',
  },
  { operation: 'openwhatsapp', icon: 'logo-whatsapp', label: { en: 'Whatsapp', ar: 'واتساب' } },
  {
    operation: 'itemClickhomecall',
    icon: 'call-outline',
    label: { en: 'Call us', ar: 'إتصل بنا' },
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
  },
  {
    operation: 'itemClickhomegrid',
    icon: 'grid-outline',
    label: { en: 'Categories', ar: 'الأقسام' },
  },
  {
    operation: 'itemClickhomehome',
    icon: 'home-outline',
    label: { en: 'Home', ar: 'الرئيسية' },
    disc: 'accent',
  },
  { operation: 'itemClickhomecart', icon: 'cart-outline', label: { en: 'Cart', ar: 'السلة' } },
  {
    operation: 'itemClickhomecall',
    icon: 'call-outline',
    label: { en: 'Call us', ar: 'إتصل بنا' },
  },
];

export type CatalogueTabOperation =
  | 'itemClickhomesub1'
  | 'itemClickhomesub2'
  | 'itemClickhomesub3'
  | 'itemClickhomesub4'
  | 'itemClickhomesub5';

/** Icon-only bottom bar of the dealer's catalogue screens; every tab leads out to the shop. */
export const catalogueTabs: readonly Tab<CatalogueTabOperation>[] = [
  {
    operation: 'itemClickhomesub1',
    icon: 'person-outline',
    label: { en: 'Velmora home page', ar: 'Velmora home page' },
  },
  {
    operation: 'itemClickhomesub2',
    icon: 'call-outline',
    label: { en: 'Velmora categories', ar: 'Velmora categories' },
  },
  {
    operation: 'itemClickhomesub3',
    icon: 'home-outline',
    label: { en: 'Home', ar: 'Home' },
    disc: 'grey',
  },
  {
    operation: 'itemClickhomesub4',
    icon: 'cart-outline',
    label: { en: 'Contact Velmora', ar: 'Contact Velmora' },
  },
  {
    operation: 'itemClickhomesub5',
    icon: 'build-outline',
    label: { en: 'Maintenance', ar: 'Maintenance' },
  },
];

/** Where a screen's landing tabs lead; the others follow from the language alone. */
export interface TabTargets {
  readonly language: Language;
  readonly homeTab: string;
  readonly gridTab: string;
}

/** The category screen of each language, which every grid tab opens. */
export const categoryScreens: Readonly<Record<Language, string>> = { en: '/shop', ar: '/shopar' };

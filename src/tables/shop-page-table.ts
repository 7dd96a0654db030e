import type { Language } from './language';
import { settings } from '../config/settings';
import {
  type AddressContext,
  type PageTableEntry,
  type SitePage,
  composeAddress,
  findEntry,
} from './site-page';
import { pushIdKey } from './stored-values';
import { tileKeys } from './tile-keys';

/** A shop page in both languages: the English screen loads `en`, the Arabic one `ar`. */
export interface ShopPageEntry extends PageTableEntry<Readonly<Record<Language, SitePage>>> {
  /** The entry also opens the system share sheet with the store listing. */
  readonly share?: true;
}

const same = (page: SitePage): Readonly<Record<Language, SitePage>> => ({ en: page, ar: page });
const article = (id: number): Readonly<Record<Language, SitePage>> => ({
  en: { path: `/APP/View_Article.aspx?type=2&ID=${id}` },
  ar: { path: `/APP/View_Articlear.aspx?type=2&ID=${id}` },
});

/** The shop's pages by page key, in the order the keys are tested. */
export const shopPageTable: readonly ShopPageEntry[] = [
  {
    keys: ['a', 'm1'],
    page: {
      en: { path: `/APP/home_page.aspx?${pushIdKey}=`, value: { from: 'storage', key: pushIdKey } },
      ar: { path: `/APP/home_ar.aspx?${pushIdKey}=`, value: { from: 'storage', key: pushIdKey } },
    },
  },
  {
    keys: ['b', 'm2'],
    page: { en: { path: '/APP/categories.aspx' }, ar: { path: '/APP/categoriesar.aspx' } },
  },
  {
    keys: ['share'],
    page: { en: { path: '/APP/home_page.aspx' }, ar: { path: '/APP/home_ar.aspx' } },
    share: true,
  },
  {
    keys: ['c', 'm3', 'person'],
    page: { en: { path: '/APP/Profile.aspx' }, ar: { path: '/APP/Profilear.aspx' } },
  },
  { keys: ['d', 'm4', 'call'], page: article(23) },
  { keys: ['cart'], page: { en: { path: '/APP/cartEN.aspx' }, ar: { path: '/APP/cartar.aspx' } } },
  {
    keys: ['Brands'],
    page: { en: { path: '/APP/BrandsEN.aspx' }, ar: { path: '/APP/BrandsAR.aspx' } },
  },
  { keys: ['e'], page: article(297) },
  { keys: ['m5'], page: article(22) },
  { keys: ['m6'], page: article(50) },
  {
    keys: ['m7'],
    page: { en: { path: '/APP/Trackorder.aspx' }, ar: { path: '/APP/Trackorderar.aspx' } },
  },
  { keys: ['m8'], page: article(2301) },
  { keys: ['m9'], page: same({ path: '/APP/FranchiseEN.aspx' }) },
  { keys: ['m10'], page: same({ path: '/APP/CateringEN.aspx' }) },
  {
    keys: ['noti'],
    page: { en: { path: '/APP/ReviewEN.aspx' }, ar: { path: '/APP/Reviewar.aspx' } },
  },
  {
    keys: ['search'],
    page: {
      en: { path: '/APP/search.aspx?q=', value: { from: 'storage', key: 'searchid' } },
      ar: { path: '/APP/searchar.aspx?q=', value: { from: 'storage', key: 'searchid' } },
    },
  },
  {
    // Landing tiles: the categories page, told which category was tapped.
    keys: tileKeys,
    page: {
      en: { path: '/APP/categories.aspx?category=', value: { from: 'pageKey' } },
      ar: { path: '/APP/categoriesar.aspx?category=', value: { from: 'pageKey' } },
    },
  },
];

/** The frame address of a shop page key, or undefined for a key the table does not list. */
export function shopPageAddress(
  language: Language,
  context: AddressContext,
): { readonly address: string; readonly share: boolean } | undefined {
  const entry = findEntry(shopPageTable, context.pageKey);
  if (!entry) return undefined;
  const address = composeAddress(settings.shopBaseUrl, entry.page[language], context);
  return { address, share: entry.share === true };
}

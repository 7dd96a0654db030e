// What the shell knows of the shop page screens without their page table (which carries the
// tiles): where they stand and the logo their header shows.
import { settings } from '../config/settings';
import type { Language } from './language';
import { keyedScreen } from './screen-routes';

/** The shop page screens' header logo, on the shop's asset host. */
export const shopHeaderLogo = `${settings.shopAssetBaseUrl}/APP/verudizez/Velmoralogo.png`;

/** The shop page screen of a key, in the given language. */
export function shopScreenPath(language: Language, pageKey: string): string {
  return keyedScreen('shop-pages', language) + pageKey;
}

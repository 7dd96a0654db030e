// What the shell knows of the shop page screens without their page table (which carries the
// tiles): where they stand and the logo their header shows.
import { settings } from '../config/settings';
import type { Language } from './language';

/** The shop page screens' header logo, on the shop's asset host. */
export const shopHeaderLogo = `${settings.shopAssetBaseUrl}/APP/verudizez/Velmoralogo.png`;

/** Where each language's shop page screens stand; the page key follows. */
const shopScreens: Readonly<Record<Language, string>> = { en: '/folder/', ar: '/folderar/' };

/** The shop page screen of a key, in the given language. */
export function shopScreenPath(language: Language, pageKey: string): string {
  return shopScreens[language] + pageKey;
}

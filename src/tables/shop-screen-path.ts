import type { Language } from './language';

/** Where each language's shop page screens stand; the page key follows. */
const shopScreens: Readonly<Record<Language, string>> = { en: '/folder/', ar: '/folderar/' };

/** The shop page screen of a key, in the given language. */
export function shopScreenPath(language: Language, pageKey: string): string {
  return shopScreens[language] + pageKey;
}

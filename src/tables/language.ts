/** The app speaks two languages; Arabic screens are twins of the English ones. */
export type Language = 'en' | 'ar';

/** Text in both languages, for tables that feed twin screens. */
export interface Bilingual {
  readonly en: string;
  readonly ar: string;
}

export function otherLanguage(language: Language): Language {
  return language === 'en' ? 'ar' : 'en';
}

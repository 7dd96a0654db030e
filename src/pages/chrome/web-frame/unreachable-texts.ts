import type { Bilingual } from '../../../tables/language';

/** What a screen says over a frame whose page's site does not answer. */
export const unreachableTexts: Readonly<Record<'message' | 'retry', Bilingual>> = {
  message: {
    en: 'This page cannot be reached right now.',
    ar: 'تعذّر الوصول إلى هذه الصفحة الآن.',
  },
  retry: { en: 'Try again', ar: 'حاول مرة أخرى' },
};

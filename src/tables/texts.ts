import type { Bilingual, Language } from './language';

/**
 * The app's own words, in both languages: accessible names, frame titles, dialog and panel texts.
 * What a table row carries as data (menu titles, tab labels, tile captions) stays in its table.
 * `{name}` marks a value filled in as the text is said.
 */
/** Apart from the rest: the page's start-up script titles its early frame with it, and no more. */
export const shopPageFrame = { en: 'Velmora shop page', ar: 'صفحة متجر Velmora' } as const;

const spoken = {
  // The side menu, and the header button that opens it.
  menu: { en: 'Menu', ar: 'القائمة' },
  // Header buttons.
  notifications: { en: 'Notifications', ar: 'الإشعارات' },
  search: { en: 'Search', ar: 'بحث' },
  back: { en: 'Back', ar: 'رجوع' },
  // Bottom tab bars.
  navigation: { en: 'Navigation', ar: 'التنقل' },
  // Frames, as a screen reader announces them.
  shopPageFrame,
  landingSiteFrame: { en: 'Velmora shop', ar: 'متجر Velmora' },
  // Over a frame whose page's site does not answer.
  unreachable: {
    en: 'This page cannot be reached right now.',
    ar: 'تعذّر الوصول إلى هذه الصفحة الآن.',
  },
  tryAgain: { en: 'Try again', ar: 'حاول مرة أخرى' },
  // A link of a framed page to a phone app (call, maps, store, ...) that no app on the phone takes.
  noAppForLink: {
    en: 'No app on this phone can open this link.',
    ar: 'لا يوجد تطبيق على هذا الهاتف يمكنه فتح هذا الرابط.',
  },
  // A file a framed page offered that the phone could not download.
  downloadFailed: {
    en: 'This file could not be downloaded.',
    ar: 'تعذّر تنزيل هذا الملف.',
  },
  // The home screen's slide strip.
  featuredOffers: { en: 'Featured offers', ar: 'عروض مميزة' },
  slide: { en: 'Slide {number} of {count}', ar: 'الشريحة {number} من {count}' },
  // Search dialogs; the search field is named by `search`.
  searchTitle: { en: 'How can we help you?', ar: 'كيف يمكننا مساعدتك؟' },
  searchPlaceholder: { en: 'Search ...', ar: 'بحث ...' },
  searchGo: { en: 'GO', ar: 'بحث' },
  clearSearch: { en: 'Clear', ar: 'مسح' },
  closeDialog: { en: 'Close', ar: 'إغلاق' },
  // The in-app alert of a notification that names a page.
  openNotification: { en: 'Open', ar: 'فتح' },
  alertOk: { en: 'OK', ar: 'حسناً' },
} as const satisfies Record<string, Bilingual>;

/**
 * Written the same in both columns: names, the share sheet (the shop's Arabic sheet says these in
 * English too; the English one carries the link alone), and the screens that speak English only,
 * the dealer's catalogue and notifications and the no-connection screen.
 */
const unchanged = {
  velmora: { en: 'Velmora', ar: 'Velmora' },
  dalmont: { en: 'Dalmont', ar: 'Dalmont' },
  shareMessage: { en: 'Share to a friend', ar: 'Share to a friend' },
  shareSubject: { en: 'Velmora App', ar: 'Velmora App' },
  catalogueFrame: { en: 'Dalmont catalogue page', ar: 'Dalmont catalogue page' },
  dealerNotificationsFrame: { en: 'Dalmont notifications', ar: 'Dalmont notifications' },
  noConnection: { en: 'No connection to the internet', ar: 'No connection to the internet' },
  noConnectionLogo: { en: 'Logo', ar: 'Logo' },
} as const satisfies Record<string, Bilingual>;

/** Rows whose Arabic column is Arabic, and rows written the same in both; apart for their test. */
export const textGroups = { spoken, unchanged } as const;

// Marked pure, so a bundle that takes one text alone (the page's start-up script) leaves the rest.
export const texts = /* @__PURE__ */ Object.assign({}, spoken, unchanged);

export type TextKey = keyof typeof texts;

/** The `{name}` slots of a text. */
type Slots<Text extends string> = Text extends `${string}{${infer Name}}${infer Rest}`
  ? Name | Slots<Rest>
  : never;

/** A text with slots needs a value for each; a text without takes none. */
type SlotValues<Key extends TextKey> = [Slots<(typeof texts)[Key]['en']>] extends [never]
  ? []
  : [values: Readonly<Record<Slots<(typeof texts)[Key]['en']>, string | number>>];

/** The text in the given language, its slots filled in. */
export function say<Key extends TextKey>(
  key: Key,
  language: Language,
  ...[values]: SlotValues<Key>
): string {
  const text: string = texts[key][language];
  if (!values) return text;
  const filled: Readonly<Record<string, string | number>> = values;
  return text.replace(/\{(\w+)\}/g, (slot, name: string) => String(filled[name] ?? slot));
}

/**
 * The `dir` of an element in this language: Arabic runs right to left; English leaves it unset
 * and follows the document.
 */
export function textDirection(language: Language): 'rtl' | null {
  return language === 'ar' ? 'rtl' : null;
}

/**
 * The direction an element keeps whatever stands around it: a menu entry written in the other
 * language, a panel over another site's page.
 */
export function ownDirection(language: Language): 'rtl' | 'ltr' {
  return textDirection(language) ?? 'ltr';
}

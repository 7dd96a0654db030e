import type { Language } from './language';

/** Icon-only buttons; each is named by the text of the same key. */
export type HeaderButton = 'menu' | 'notifications' | 'search' | 'back';

export interface HeaderLayout {
  /** Buttons at the left edge, left to right. */
  readonly start: readonly HeaderButton[];
  /** Buttons at the right edge, left to right. */
  readonly end: readonly HeaderButton[];
}

type Layouts = Readonly<Record<Language, HeaderLayout>>;

/**
 * Which buttons each family of screens carries, and where. Arabic headers mirror the English
 * ones; the back button always points toward the edge it stands at.
 */
export const headerLayouts = {
  /** Shop page screens. */
  shop: {
    en: { start: ['menu'], end: ['notifications', 'back'] },
    ar: { start: ['back', 'notifications'], end: ['menu'] },
  },
  /** Native landing screens (home and shop). */
  landing: {
    en: { start: ['menu'], end: ['notifications', 'search'] },
    ar: { start: ['notifications', 'search'], end: ['menu'] },
  },
  /** Screens that frame the shop's landing site. */
  compact: {
    en: { start: ['menu'], end: ['search', 'notifications', 'back'] },
    ar: { start: ['back', 'notifications', 'search'], end: ['menu'] },
  },
  /** The dealer's catalogue screens (English only). */
  catalogue: {
    en: { start: ['back'], end: ['search'] },
    ar: { start: ['back'], end: ['search'] },
  },
  /** The no-connection screen (English only). */
  nonternet: {
    en: { start: ['menu'], end: ['back'] },
    ar: { start: ['menu'], end: ['back'] },
  },
} as const satisfies Record<string, Layouts>;

export type HeaderLayoutName = keyof typeof headerLayouts;

/**
 * Headers whose logo is drawn at its own size (the dealer's, a wide one); the others fit theirs
 * to the bar's height.
 */
export const logoAtOwnSize: ReadonlySet<HeaderLayoutName> = new Set(['catalogue']);

import { settings } from '../config/settings';
import type { Language } from './language';
import type { TabTargets } from './tab-tables';

/** A screen that frames one page of the shop's landing site. */
export interface CompactRow extends TabTargets {
  /** Fixed frame address; only these rows make one. */
  readonly frame: string;
}

const landing = `${settings.shopWwwBaseUrl}/velmora-app/`;

const row = (language: Language, frame: string, homeTab: string): CompactRow => ({
  language,
  frame,
  homeTab,
});

/** Each home tab leads one step along its chain, ending on the native home screen. */
export const compactScreens = {
  home2: row('en', landing, '/home3'),
  home3: row('en', landing, '/home'),
  homear2: row('ar', `${landing}ar/`, '/homear3'),
  homear3: row('ar', `${landing}ar/`, '/homear'),
  shop2: row('en', `${landing}category/`, '/home2'),
  shopar2: row('ar', `${landing}ar/category/`, '/homear2'),
} as const satisfies Record<string, CompactRow>;

import { settings } from '../config/settings';
import { type ScreenRoutePath, routeFacts } from './screen-routes';
import type { TabTargets } from './tab-tables';

/** A screen that frames one page of the shop's landing site. */
export interface CompactRow extends TabTargets {
  /** Fixed frame address; only these rows make one. */
  readonly frame: string;
}

const landing = `${settings.shopWwwBaseUrl}/velmora-app/`;

/** A row of the screen at `path`, in its route's language. */
const row = (path: ScreenRoutePath, frame: string, homeTab: string): CompactRow => ({
  language: routeFacts(path).language,
  frame,
  homeTab,
});

/** Each home tab leads one step along its chain, ending on the native home screen. */
export const compactScreens = {
  home2: row('home2', landing, '/home3'),
  home3: row('home3', landing, '/home'),
  homear2: row('homear2', `${landing}ar/`, '/homear3'),
  homear3: row('homear3', `${landing}ar/`, '/homear'),
  shop2: row('shop2', `${landing}category/`, '/home2'),
  shopar2: row('shopar2', `${landing}ar/category/`, '/homear2'),
} as const satisfies Record<string, CompactRow>;

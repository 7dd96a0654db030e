import { type Settings, settings } from '../config/settings';
import { sheetHostsBeside } from './sheet-hosts';

/**
 * Where a new window that a framed page opens (a `target="_blank"` link, a form posted to a new
 * window, `window.open`) goes: a page of one of the app's sites opens in the frame it came from,
 * joining the history Back walks (the shop's session is there); a page of the sheet's hosts opens
 * in the sheet over the screen, which keeps the session too; anything else goes outside the app,
 * to the phone's apps or its browser. The app is never replaced by a page.
 */
export type NewWindowPlace = 'frame' | 'sheet' | 'outside';

/** The origins of the sites whose pages the app frames (the asset host serves no pages). */
export function siteOrigins(values: Settings = settings): readonly string[] {
  const sites = [
    values.shopBaseUrl,
    values.shopWwwBaseUrl,
    values.catalogueBaseUrl,
    values.catalogueWwwBaseUrl,
  ];
  return [...new Set(sites.map((site) => new URL(site).origin))];
}

/** This build's sites and the sheet's hosts beside them; the settings do not change as it runs. */
const buildSites = siteOrigins();
const sheetHosts = sheetHostsBeside(buildSites);

export function newWindowPlace(
  address: string,
  sites: readonly string[] = buildSites,
  sheet: readonly string[] = sheetHosts,
): NewWindowPlace {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return 'outside';
  }
  const web = url.protocol === 'https:' || url.protocol === 'http:';
  if (!web) return 'outside';
  if (sites.includes(url.origin)) return 'frame';
  return sheet.includes(url.hostname) ? 'sheet' : 'outside';
}

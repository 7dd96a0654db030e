import { demoWebSettings } from './demo-settings.mjs';

/**
 * Build-time settings. Defaults point at the demo sites on localhost (`demo-settings.mjs`, which
 * the build scripts start from too); a build for the real sites passes its values through
 * `scripts/build.mjs`, which checks them and hands them to the compiler as `VELMORA_SETTINGS`.
 * Nothing here is read at run time.
 */
export interface Settings {
  /** The shop's app pages ("/APP/..."). */
  readonly shopBaseUrl: string;
  /** The shop's landing site ("/velmora-app/...") and its pictures. */
  readonly shopWwwBaseUrl: string;
  /** The shop's asset host (header logo). */
  readonly shopAssetBaseUrl: string;
  /** The dealer's catalogue pages ("/index.php/fr/..."). */
  readonly catalogueBaseUrl: string;
  /** The dealer's www host (logo, notification page). */
  readonly catalogueWwwBaseUrl: string;
  /** The shop's WhatsApp number, digits in international form. */
  readonly whatsappPhone: string;
  /** The app's store listing, shared by the share sheet. */
  readonly storeListingUrl: string;
  /** Push service application id (UUID). */
  readonly pushAppId: string;
}

declare const VELMORA_SETTINGS: Partial<Settings> | undefined;

export const demoSettings: Settings = demoWebSettings();

export const settings: Settings = Object.freeze({
  ...demoSettings,
  ...(typeof VELMORA_SETTINGS === 'undefined' ? {} : VELMORA_SETTINGS),
});

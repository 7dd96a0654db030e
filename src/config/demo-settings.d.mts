/*
 * Gives the plain JavaScript of `demo-settings.mjs` its types, so TypeScript such as `settings.ts`
 * can import it type-checked.
 */
import type { Settings } from './settings';

export declare const demoPortDefaults: Readonly<{
  app: number;
  shop: number;
  catalogue: number;
  gateway: number;
}>;
export declare function demoWebSettings(ports?: { shop: number; catalogue: number }): Settings;
export declare const demoNativeSettings: Readonly<{
  appHostname: string;
  androidCertFingerprints: string;
  iosTeamId: string;
}>;

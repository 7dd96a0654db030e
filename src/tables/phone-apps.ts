/**
 * Addresses that belong to the phone's own apps rather than to a page: the dialler, mail,
 * messages, WhatsApp, maps and the app store. Wherever a framed page sends one, the phone opens
 * it and the frame stays on its page. The page's content security policy lets frames go to these
 * schemes at all, and the native halves read the same lists through `capacitor.config.ts`.
 *
 * Hosts are web addresses that stand for an app: their sites refuse to be framed, and the phone
 * opens them in the app where it is installed (else in the browser).
 */
export interface PhoneApp {
  /** Who takes the address, for the reader. */
  readonly app: string;
  /** Schemes without the colon, lower case. */
  readonly schemes: readonly string[];
  /** Hosts of http(s) addresses, lower case, matched whole. */
  readonly hosts: readonly string[];
}

export const phoneApps: readonly PhoneApp[] = [
  { app: 'call', schemes: ['tel'], hosts: [] },
  { app: 'mail', schemes: ['mailto'], hosts: [] },
  { app: 'text message', schemes: ['sms'], hosts: [] },
  { app: 'WhatsApp', schemes: ['whatsapp'], hosts: ['wa.me', 'api.whatsapp.com'] },
  { app: 'maps', schemes: ['geo', 'maps'], hosts: ['maps.apple.com'] },
  {
    app: 'app store',
    schemes: ['market', 'itms-apps'],
    hosts: ['play.google.com', 'apps.apple.com'],
  },
  // Android's own form for "open this app, else this page".
  { app: 'Android app', schemes: ['intent'], hosts: [] },
];

/** The table as the native halves read it: every scheme and every host. */
export const phoneAppAddresses = {
  schemes: phoneApps.flatMap((row) => row.schemes),
  hosts: phoneApps.flatMap((row) => row.hosts),
} as const;

import type { CapacitorConfig } from '@capacitor/cli';
// @ts-expect-error The build's settings are plain JavaScript, shared with the build script.
import { appHostname } from './scripts/build-settings.mjs';
import { phoneAppAddresses } from './src/tables/phone-apps';

const config: CapacitorConfig = {
  appId: 'com.velmora.app',
  appName: 'Velmora',
  webDir: 'www/browser',
  server: {
    // The app's origin inside the web view: https://HOST on Android, capacitor://HOST on iOS.
    // A host under the shop's own site makes the shop's cookies first-party, which iOS needs for
    // a sign-in inside the frames to hold (VELMORA_APP_HOSTNAME, checked like the other settings).
    hostname: appHostname(),
    // Named although they are the defaults: changing either changes the origin, and with it the
    // local storage where the push id is kept. Android serves the app over https, a secure
    // context whose frames may load https pages; iOS may not take over http or https.
    androidScheme: 'https',
    iosScheme: 'capacitor',
  },
  plugins: {
    // The app's own plugin (FrameExitsPlugin, both platforms) hands these addresses to the phone
    // from any frame: the table the page's policy lets frames go to.
    FrameExits: phoneAppAddresses,
  },
};

export default config;

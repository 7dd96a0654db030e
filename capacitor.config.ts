import type { CapacitorConfig } from '@capacitor/cli';
// The build's settings are checked JavaScript, shared with the build script.
import { appHostname } from './scripts/build-settings.mjs';
// The app's identity is read by the identity script too (npm run identity).
import { readIdentity } from './scripts/app-identity.mjs';
import { phoneAppAddresses } from './src/tables/phone-apps';

// The app's id and name, one place for both native projects and this config (app-identity.json).
const identity = readIdentity();

const config: CapacitorConfig = {
  appId: identity.appId,
  appName: identity.displayName.en,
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
  android: {
    // Android 15 and later draw the app edge to edge: the web view is kept between the status and
    // navigation bars, so the insets it reports are 0 whatever its version gets them right or
    // not. Earlier versions lay the window out between the bars themselves. ("force" would also
    // apply on those, where the keyboard plugin then sizes the web view past the keyboard.)
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // Above the keyboard, the focused field of a framed form: Android resizes the web view even
    // when drawn edge to edge; iOS resizes it natively, the plugin's default.
    Keyboard: { resizeOnFullScreen: true },
    // The app's own plugin (FrameExitsPlugin, both platforms) hands these addresses to the phone
    // from any frame: the table the page's policy lets frames go to.
    FrameExits: phoneAppAddresses,
  },
};

export default config;

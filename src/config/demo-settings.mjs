// The demo defaults of every setting, in one place: the app's settings fall back on them, and the
// build's settings start from them. Plain JavaScript, so the build scripts read it as it stands.

/**
 * Ports of the demo sites, the shop's payment gateway and the app beside them, unless the
 * environment moves them.
 */
export const demoPortDefaults = Object.freeze({
  app: 8100,
  shop: 8101,
  catalogue: 8102,
  gateway: 8103,
});

/** The settings compiled into the web app, pointing at the demo sites on these ports. */
export function demoWebSettings(ports = demoPortDefaults) {
  const shop = `http://localhost:${ports.shop}`;
  const catalogue = `http://localhost:${ports.catalogue}`;
  return {
    shopBaseUrl: shop,
    shopWwwBaseUrl: shop,
    shopAssetBaseUrl: shop,
    catalogueBaseUrl: catalogue,
    catalogueWwwBaseUrl: catalogue,
    whatsappPhone: '97400000000',
    storeListingUrl: `${shop}/velmora-app/`,
    pushAppId: '00000000-0000-4000-8000-000000000000',
  };
}

/**
 * The settings only the native projects and the shop's site files take: the app's host in the
 * web view, the Android signing certificate's SHA-256 fingerprints and the Apple team id that the
 * shop's `/.well-known/` files name (with the app's id, from app-identity.json).
 */
export const demoNativeSettings = /* @__PURE__ */ Object.freeze({
  appHostname: 'localhost',
  androidCertFingerprints:
    'FA:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
  iosTeamId: 'A1B2C3D4E5',
});

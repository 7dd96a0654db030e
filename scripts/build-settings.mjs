// Settings of a build: the demo sites' addresses by default, the real sites' from environment
// variables. Checked before the compiler sees them, so a bad value fails the build, never the app.
import {
  demoNativeSettings,
  demoPortDefaults,
  demoWebSettings,
} from '../src/config/demo-settings.mjs';

/** Setting name → environment variable that overrides it. */
export const settingVariables = {
  shopBaseUrl: 'VELMORA_SHOP_BASE_URL',
  shopWwwBaseUrl: 'VELMORA_SHOP_WWW_BASE_URL',
  shopAssetBaseUrl: 'VELMORA_SHOP_ASSET_BASE_URL',
  catalogueBaseUrl: 'VELMORA_CATALOGUE_BASE_URL',
  catalogueWwwBaseUrl: 'VELMORA_CATALOGUE_WWW_BASE_URL',
  whatsappPhone: 'VELMORA_WHATSAPP_PHONE',
  storeListingUrl: 'VELMORA_STORE_LISTING_URL',
  pushAppId: 'VELMORA_PUSH_APP_ID',
  appHostname: 'VELMORA_APP_HOSTNAME',
  appId: 'VELMORA_APP_ID',
  androidCertFingerprints: 'VELMORA_ANDROID_CERT_FINGERPRINTS',
  iosTeamId: 'VELMORA_IOS_TEAM_ID',
};

/** Lets a device build keep plain http site addresses (the local demo sites); "true" or "false". */
export const allowHttpSitesVariable = 'VELMORA_ALLOW_HTTP_SITES';

/**
 * Read by the native projects (capacitor.config.ts, their app link declarations) and the shop's
 * site files, not compiled into the web app.
 */
const nativeOnly = Object.keys(demoNativeSettings);

const baseAddresses = [
  'shopBaseUrl',
  'shopWwwBaseUrl',
  'shopAssetBaseUrl',
  'catalogueBaseUrl',
  'catalogueWwwBaseUrl',
];

/** Ports of the demo sites, which the default settings point at. */
export function demoPorts(env = process.env) {
  return {
    app: Number(env.VELMORA_APP_PORT ?? demoPortDefaults.app),
    shop: Number(env.VELMORA_DEMO_SHOP_PORT ?? demoPortDefaults.shop),
    catalogue: Number(env.VELMORA_DEMO_CATALOGUE_PORT ?? demoPortDefaults.catalogue),
  };
}

/** Every setting's demo default, the sites on the given ports. */
export function demoSettings(ports = demoPorts()) {
  return { ...demoWebSettings(ports), ...demoNativeSettings };
}

/** The demo defaults with every setting the environment names replaced. */
export function settingsFromEnvironment(env = process.env) {
  const values = demoSettings(demoPorts(env));
  for (const [name, variable] of Object.entries(settingVariables)) {
    if (env[variable] !== undefined) values[name] = env[variable];
  }
  return values;
}

/** The settings the web app is compiled with: all but the native projects' own. */
export function webAppSettings(values) {
  return Object.fromEntries(Object.entries(values).filter(([name]) => !nativeOnly.includes(name)));
}

/**
 * One message per bad setting, naming the setting and its variable; empty when all are good.
 * A device build (`device`) takes only https sites, as phones refuse plain http in their web
 * views, unless `allowHttpSites` is given.
 */
export function checkSettings(values, { device = false, allowHttpSites = false } = {}) {
  const problems = [];
  const complain = (name, what) =>
    problems.push(`${name} (${settingVariables[name]}) ${what}: ${JSON.stringify(values[name])}`);
  for (const name of [...baseAddresses, 'storeListingUrl']) {
    const text = values[name];
    let url;
    try {
      url = new URL(text);
    } catch {
      url = undefined;
    }
    if (
      !url ||
      (url.protocol !== 'http:' && url.protocol !== 'https:') ||
      url.username ||
      url.password
    ) {
      complain(name, 'must be an absolute http(s) address');
    } else if (baseAddresses.includes(name)) {
      if (text.endsWith('/')) complain(name, 'must not end with a slash');
      else if (url.origin !== text && url.origin + url.pathname !== text) {
        complain(name, 'must be a plain base address without query or fragment');
      } else if (device && !allowHttpSites && url.protocol === 'http:') {
        complain(
          name,
          `must be an https address in a device build, as phones do not load plain http in the app (${allowHttpSitesVariable}=true lets local test sites through)`,
        );
      }
    }
  }
  if (!/^\d{8,15}$/.test(values.whatsappPhone ?? '')) {
    complain('whatsappPhone', 'must be 8 to 15 digits');
  }
  if (
    !/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i.test(values.pushAppId ?? '')
  ) {
    complain('pushAppId', 'must be a UUID');
  }
  const hostnameProblem = appHostnameProblem(values);
  if (hostnameProblem) complain('appHostname', hostnameProblem);
  // Android's package name and iOS's bundle id: dot-separated names, each starting with a letter.
  if (!/^[a-zA-Z][a-zA-Z0-9_]*(\.[a-zA-Z][a-zA-Z0-9_]*)+$/.test(values.appId ?? '')) {
    complain('appId', 'must be a package name such as com.example.app');
  }
  const fingerprint = /^[0-9A-F]{2}(:[0-9A-F]{2}){31}$/;
  if (!certFingerprints(values).every((one) => fingerprint.test(one))) {
    complain(
      'androidCertFingerprints',
      'must be SHA-256 fingerprints, 32 upper-case hex pairs joined by colons, separated by commas',
    );
  }
  if (!/^[A-Z0-9]{10}$/.test(values.iosTeamId ?? '')) {
    complain('iosTeamId', 'must be the 10 upper-case letters and digits of an Apple team id');
  }
  return problems;
}

const label = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

/** What is wrong with the app's host name, if anything. */
function appHostnameProblem(values) {
  const name = values.appHostname ?? '';
  const labels = name.split('.');
  if (name.length > 253 || !labels.every((part) => label.test(part))) {
    return 'must be a host name in lower case, without scheme, port or path';
  }
  if (/^\d+$/.test(labels.at(-1))) return 'must be a host name, not an IP address';
  // The app's own web server inside the phone answers every request for its host (on the
  // default port), so a site there would never be reached from inside the app.
  const taken = baseAddresses.find((address) => {
    try {
      return new URL(values[address]).host === name;
    } catch {
      return false;
    }
  });
  if (taken) return `must not be the host of a site the app shows (${taken})`;
  return undefined;
}

/** The signing certificates' fingerprints: one or more (the upload key's and the store's). */
export function certFingerprints(values) {
  return String(values.androidCertFingerprints ?? '')
    .split(',')
    .map((one) => one.trim());
}

/** The build's settings from the environment and what is wrong with them. */
export function readSettings(env = process.env, { device = false } = {}) {
  const values = settingsFromEnvironment(env);
  const allow = env[allowHttpSitesVariable];
  const problems = checkSettings(values, { device, allowHttpSites: allow === 'true' });
  if (allow !== undefined && allow !== 'true' && allow !== 'false') {
    problems.push(`${allowHttpSitesVariable} must be true or false: ${JSON.stringify(allow)}`);
  }
  return { values, problems };
}

/** The host the app runs at inside the phone's web view, checked; throws naming the variable. */
export function appHostname(env = process.env) {
  const { values, problems } = readSettings(env);
  const problem = problems.find((text) => text.startsWith('appHostname '));
  if (problem) throw new Error(`The app's host name is not usable: ${problem}`);
  return values.appHostname;
}

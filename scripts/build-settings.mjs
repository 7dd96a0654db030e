// @ts-check
// Settings of a build: the demo sites' addresses by default, the real sites' from the settings
// file beside package.json (velmora.env) and environment variables, the environment winning.
// Checked before the compiler sees them, so a bad value fails the build, never the app.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseEnv } from 'node:util';
import {
  demoNativeSettings,
  demoPortDefaults,
  demoWebSettings,
} from '../src/config/demo-settings.mjs';
import { identityProblems, readIdentity, repoRoot } from './app-identity.mjs';

/**
 * Setting name → environment variable that overrides it.
 * @type {Record<string, string>}
 */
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
  androidCertFingerprints: 'VELMORA_ANDROID_CERT_FINGERPRINTS',
  iosTeamId: 'VELMORA_IOS_TEAM_ID',
};

/**
 * The demo app, "true" or "false": lets a build keep demo values and plain http sites (the local
 * demo sites), which a device build and a web build with real sites otherwise refuse.
 */
export const demoModeVariable = 'VELMORA_DEMO';

/** The settings file, beside package.json; not committed (velmora.env.example is). */
export const settingsFile = join(repoRoot, 'velmora.env');

/** Names another settings file (a CI secret's path, say) in place of velmora.env. */
export const settingsFileVariable = 'VELMORA_SETTINGS_FILE';

/** Store art from the owner's files (scripts/make-store-art.mjs); unset, the app's own mark. */
export const storeArtVariables = {
  logo: 'VELMORA_ART_LOGO',
  iconBackground: 'VELMORA_ART_ICON_BACKGROUND',
  splashBackground: 'VELMORA_ART_SPLASH_BACKGROUND',
};

/** Variables that once were settings, and what took their place. */
const retiredVariables = {
  VELMORA_APP_ID:
    'the app id is in app-identity.json, with its names and version (npm run identity)',
  VELMORA_ALLOW_HTTP_SITES: `${demoModeVariable}=true builds the demo app, plain http sites included`,
  VELMORA_PUSH_SENDER_ID: 'the push plugin takes the app id alone',
};

/** The ports of the app's server, the demo sites and the shop's gateway. */
const portVariables = {
  app: 'VELMORA_APP_PORT',
  shop: 'VELMORA_DEMO_SHOP_PORT',
  catalogue: 'VELMORA_DEMO_CATALOGUE_PORT',
  gateway: 'VELMORA_DEMO_GATEWAY_PORT',
};

/** Every variable the settings file may hold. */
const knownVariables = new Set([
  ...Object.values(settingVariables),
  ...Object.values(storeArtVariables),
  demoModeVariable,
  ...Object.values(portVariables),
]);

/**
 * Read by the native projects (capacitor.config.ts, their app link declarations) and the shop's
 * site files, not compiled into the web app.
 */
const nativeOnly = [...Object.keys(demoNativeSettings), 'appId'];

/** The sites' base addresses, where the app appends its paths. */
export const baseAddresses = [
  'shopBaseUrl',
  'shopWwwBaseUrl',
  'shopAssetBaseUrl',
  'catalogueBaseUrl',
  'catalogueWwwBaseUrl',
];

/**
 * Ports of the app's server, the demo sites and the shop's gateway, which the default settings
 * point at. With no environment given, the process's over the settings file: the servers listen
 * where the build, reading the same, points the app.
 * @param {Record<string, string | undefined>} [env]
 */
export function demoPorts(env = sourceOf(undefined).env) {
  const port = (/** @type {keyof typeof portVariables} */ name) =>
    Number(env[portVariables[name]] ?? demoPortDefaults[name]);
  return {
    app: port('app'),
    shop: port('shop'),
    catalogue: port('catalogue'),
    gateway: port('gateway'),
  };
}

/**
 * Every setting's demo default, the sites on the given ports, and the app's id.
 * @param {{ shop: number, catalogue: number }} [ports]
 */
export function demoSettings(ports = demoPorts(), identity = readIdentity()) {
  return { ...demoWebSettings(ports), ...demoNativeSettings, appId: identity.appId };
}

/**
 * The environment with the settings file's variables beneath it: the environment wins. A missing
 * file adds nothing; a line the file should not hold is a problem, named with its variable.
 * @param {Record<string, string | undefined>} env
 * @param {string} [file]
 * @returns {{ env: Record<string, string | undefined>, problems: string[] }}
 */
export function withSettingsFile(env, file = env[settingsFileVariable] ?? settingsFile) {
  let text;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if (/** @type {NodeJS.ErrnoException} */ (error).code === 'ENOENT')
      return { env, problems: [] };
    throw error;
  }
  const fromFile = parseEnv(text);
  const problems = Object.keys(fromFile)
    .filter((name) => !knownVariables.has(name) && !(name in retiredVariables))
    .map((name) => `${file} names ${name}, which is not a setting (a typo?)`);
  return { env: { ...fromFile, ...env }, problems };
}

/**
 * The settings' environment: the given one alone, or with none given the process's environment
 * over the settings file, as the build, `npm run native` and the site check read it.
 * @param {Record<string, string | undefined>} [env]
 */
function sourceOf(env) {
  return env === undefined ? withSettingsFile(process.env) : { env, problems: [] };
}

/**
 * The demo defaults with every setting the environment names replaced; with no environment
 * given, the process's over the settings file.
 * @param {Record<string, string | undefined>} [given]
 */
export function settingsFromEnvironment(given) {
  const { env } = sourceOf(given);
  /** @type {Record<string, string>} */
  const values = demoSettings(demoPorts(env));
  for (const [name, variable] of Object.entries(settingVariables)) {
    if (env[variable] !== undefined) values[name] = env[variable];
  }
  return values;
}

/**
 * The settings the web app is compiled with: all but the native projects' own.
 * @param {Record<string, string>} values
 */
export function webAppSettings(values) {
  return Object.fromEntries(Object.entries(values).filter(([name]) => !nativeOnly.includes(name)));
}

/**
 * What is wrong with the way an address is written, if anything: each slip its own message, as
 * the URL parser would quietly mend most of them into another address. A base address (`base`)
 * is where the app appends its paths: no query, fragment or closing slash.
 * @param {string} text
 * @param {boolean} base
 * @returns {string | undefined}
 */
function addressProblem(text, base) {
  if (text.trim() !== text) return 'has blanks at its start or end';
  let url;
  try {
    url = new URL(text);
  } catch {
    return 'must be an absolute http(s) address';
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return 'must be an absolute http(s) address';
  }
  if (!text.startsWith(`${url.protocol}//`)) {
    return `must start with ${url.protocol}// in lower case`;
  }
  if (url.username || url.password) return 'must not carry a user name or password';
  const authority = /^[a-z]+:\/\/([^/?#]*)/.exec(text)?.[1] ?? '';
  const hostText = authority.replace(/:\d*$/, '');
  if (hostText !== authority && url.port === '') {
    return `must not name the scheme's own port (${authority.slice(hostText.length)}): leave it out`;
  }
  if (hostText !== url.hostname) {
    return hostText.toLowerCase() === url.hostname
      ? 'must have its host in lower case'
      : `must write its host as browsers do (${url.hostname})`;
  }
  if (!base) return undefined;
  if (url.search || url.hash || /[?#]/.test(text)) return 'must not have a query or fragment';
  if (text.endsWith('/')) return 'must not end with a slash';
  const pathText = text.slice(`${url.protocol}//${authority}`.length);
  if (pathText !== url.pathname && !(pathText === '' && url.pathname === '/')) {
    return `must write its path as browsers do (${url.pathname}), without dot segments or blanks`;
  }
  return undefined;
}

/**
 * Host names that only ever reach the machine itself: the demo sites', never a shop's.
 * @param {string} hostname
 */
function isLocalHost(hostname) {
  return (
    hostname === 'localhost' ||
    hostname.endsWith('.localhost') ||
    /^127\.\d+\.\d+\.\d+$/.test(hostname) ||
    hostname === '[::1]' ||
    hostname === '0.0.0.0'
  );
}

/** The site addresses the app frames, shows or shares. */
const siteAddresses = [...baseAddresses, 'storeListingUrl'];

/**
 * The settings still at, or derived from, a demo default, each with what gives it away: the
 * demo's push app id, WhatsApp number, certificate or team id, or a site on the machine itself
 * (the demo sites, on whatever port).
 * @param {Record<string, string>} values
 * @returns {Map<string, string>}
 */
export function demoValues(values) {
  const demo = { ...demoWebSettings(), ...demoNativeSettings };
  /** @type {Map<string, string>} */
  const found = new Map();
  for (const name of siteAddresses) {
    try {
      if (isLocalHost(new URL(values[name]).hostname))
        found.set(name, 'is a demo site on this machine');
    } catch {
      // A malformed address has its own message.
    }
  }
  if (String(values.pushAppId).toLowerCase() === demo.pushAppId) {
    found.set('pushAppId', "is the demo's push app id, with which push never registers");
  }
  if (values.whatsappPhone === demo.whatsappPhone) {
    found.set('whatsappPhone', "is the demo's WhatsApp number");
  }
  if (certFingerprints(values).includes(demo.androidCertFingerprints)) {
    found.set('androidCertFingerprints', "names the demo's certificate, which signs no real app");
  }
  if (values.iosTeamId === demo.iosTeamId) found.set('iosTeamId', "is the demo's team id");
  return found;
}

/**
 * One message per bad setting, naming the setting and its variable; empty when all are good.
 * A device build (`device`) takes only https sites, as phones refuse plain http in their web
 * views, and no demo value; a web build takes the demo sites or real ones, not a mixture. The
 * demo app (`demo`) lets both through.
 * @param {Record<string, string>} values
 * @param {{ device?: boolean, demo?: boolean }} [options]
 */
export function checkSettings(values, { device = false, demo = false } = {}) {
  /** @type {string[]} */
  const problems = [];
  /** @param {string} name @param {string} what */
  const complain = (name, what) =>
    problems.push(`${name} (${settingVariables[name]}) ${what}: ${JSON.stringify(values[name])}`);
  const demoFound = demoValues(values);
  const realSites = baseAddresses.filter((name) => !demoFound.has(name));
  const refuseDemo = !demo && (device || realSites.length > 0);
  const wayOut = `set it in velmora.env or the environment (${demoModeVariable}=true builds the demo app)`;
  for (const name of siteAddresses) {
    const problem = addressProblem(String(values[name] ?? ''), baseAddresses.includes(name));
    if (problem) {
      complain(name, problem);
    } else if (demoFound.has(name) && refuseDemo) {
      complain(
        name,
        device
          ? `${demoFound.get(name)}, which a phone cannot reach: ${wayOut}`
          : `${demoFound.get(name)}, while ${realSites.join(', ')} ${realSites.length > 1 ? 'are' : 'is'} real: ${wayOut}`,
      );
    } else if (!demo && !demoFound.has(name) && new URL(values[name]).protocol === 'http:') {
      if (name === 'storeListingUrl') {
        complain(name, 'must be an https address, as the stores are');
      } else if (device) {
        complain(
          name,
          `must be an https address in a device build, as phones do not load plain http in the app (${demoModeVariable}=true lets local test sites through)`,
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
  if (device && !demo) {
    for (const name of ['whatsappPhone', 'pushAppId', 'androidCertFingerprints', 'iosTeamId']) {
      if (demoFound.has(name) && !problems.some((text) => text.startsWith(`${name} `))) {
        complain(name, `${demoFound.get(name)}: ${wayOut}`);
      }
    }
  }
  return problems;
}

const label = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

/**
 * What is wrong with the app's host name, if anything.
 * @param {Record<string, string | undefined>} values
 */
function appHostnameProblem(values) {
  const name = values.appHostname ?? '';
  if (name.trim() !== name) return 'has blanks at its start or end';
  if (/^[a-z][a-z0-9+.-]*:\/\//i.test(name)) return 'must be a host name without a scheme';
  if (/:\d*$/.test(name)) return 'must be a host name without a port';
  if (/[/?#]/.test(name)) return 'must be a host name without a path';
  const labels = name.split('.');
  if (name.length > 253 || !labels.every((part) => label.test(part))) {
    return name.toLowerCase() !== name && labels.every((part) => label.test(part.toLowerCase()))
      ? 'must be a host name in lower case'
      : 'must be a host name: letters, digits and hyphens in dot-separated parts';
  }
  if (/^\d+$/.test(labels.at(-1) ?? '')) return 'must be a host name, not an IP address';
  // The app's own web server inside the phone answers every request for its host (on the
  // default port), so a site there would never be reached from inside the app.
  const taken = baseAddresses.find((address) => {
    try {
      return new URL(values[address] ?? '').host === name;
    } catch {
      return false;
    }
  });
  if (taken) return `must not be the host of a site the app shows (${taken})`;
  return undefined;
}

/**
 * The signing certificates' fingerprints: one or more (the upload key's and the store's).
 * @param {Record<string, string | undefined>} values
 */
export function certFingerprints(values) {
  return String(values.androidCertFingerprints ?? '')
    .split(',')
    .map((one) => one.trim());
}

/**
 * Whether this is the demo app: "true" or "false", unset is false.
 * @param {Record<string, string | undefined>} env
 */
export function isDemoMode(env) {
  return env[demoModeVariable] === 'true';
}

/**
 * The build's settings and what is wrong with them: from the given environment alone, or with
 * none given from the process's environment over the settings file. The app id comes from the
 * identity file, checked with it.
 * @param {Record<string, string | undefined>} [given]
 * @param {{ device?: boolean }} [options]
 */
export function readSettings(given, { device = false } = {}) {
  const { env, problems: fileProblems } = sourceOf(given);
  const values = settingsFromEnvironment(env);
  const demo = env[demoModeVariable];
  const problems = [
    ...fileProblems,
    ...identityProblems(readIdentity()),
    ...checkSettings(values, { device, demo: isDemoMode(env) }),
  ];
  if (demo !== undefined && demo !== 'true' && demo !== 'false') {
    problems.push(`${demoModeVariable} must be true or false: ${JSON.stringify(demo)}`);
  }
  for (const [variable, instead] of Object.entries(retiredVariables)) {
    if (env[variable] !== undefined) problems.push(`${variable} is no longer read: ${instead}`);
  }
  return { values, problems, demo: isDemoMode(env) };
}

/**
 * The host the app runs at inside the phone's web view, checked; throws naming the variable.
 * @param {Record<string, string | undefined>} [env]
 */
export function appHostname(env) {
  const { values, problems } = readSettings(env);
  const problem = problems.find((text) => text.startsWith('appHostname '));
  if (problem) throw new Error(`The app's host name is not usable: ${problem}`);
  return values.appHostname;
}

// @ts-check
// The native projects' app links, derived from the build's settings: the Android intent filter
// that App Links verify (autoVerify) and the iOS associated domain, both for the shop's host and
// its app pages. `npm run identity` writes them into the projects with the app's identity, and
// `npm run native` refuses projects that disagree; the committed files hold what the demo
// defaults give, and a test holds them to the settings.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const nativeLinkFiles = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  entitlements: 'ios/App/App/App.entitlements',
  gradle: 'android/app/build.gradle',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
};

/**
 * @typedef {Record<string, string>} Values
 */

/**
 * The host whose links open the app, and the path under which its app pages lie.
 * @param {Values} values
 */
export function appLinkTarget(values) {
  const base = new URL(values.shopBaseUrl);
  return { host: base.hostname, pathPrefix: `${base.pathname.replace(/\/$/, '')}/APP/` };
}

const intentFilterMark =
  '<!-- Links to the shop\'s app pages open the app (App Links); "npm run identity" writes the host and path from the settings. -->';

/**
 * The manifest with the app links' intent filter for these settings.
 * @param {string} manifest
 * @param {Values} values
 */
export function withAndroidAppLinks(manifest, values) {
  const { host, pathPrefix } = appLinkTarget(values);
  const at = manifest.indexOf(intentFilterMark);
  const end = manifest.indexOf('</intent-filter>', at);
  if (at < 0 || end < 0) {
    throw new Error(`${nativeLinkFiles.manifest} has lost its app links' intent filter mark`);
  }
  const indent = /[ \t]*$/.exec(manifest.slice(0, at))?.[0] ?? '';
  const filter = [
    intentFilterMark,
    '<intent-filter android:autoVerify="true">',
    '    <action android:name="android.intent.action.VIEW" />',
    '    <category android:name="android.intent.category.DEFAULT" />',
    '    <category android:name="android.intent.category.BROWSABLE" />',
    `    <data android:scheme="https" android:host="${host}" android:pathPrefix="${pathPrefix}" />`,
    '</intent-filter>',
  ].join(`\n${indent}`);
  return manifest.slice(0, at) + filter + manifest.slice(end + '</intent-filter>'.length);
}

const associatedDomains =
  /(<key>com\.apple\.developer\.associated-domains<\/key>\s*<array>)[\s\S]*?(\s*<\/array>)/;

/**
 * The entitlements with the shop's host as the app's associated domain for these settings.
 * @param {string} entitlements
 * @param {Values} values
 */
export function withAssociatedDomains(entitlements, values) {
  if (!associatedDomains.test(entitlements)) {
    throw new Error(`${nativeLinkFiles.entitlements} has lost its associated domains`);
  }
  const { host } = appLinkTarget(values);
  return entitlements.replace(
    associatedDomains,
    (/** @type {string} */ _all, /** @type {string} */ open, /** @type {string} */ close) =>
      `${open}\n\t\t<string>applinks:${host}</string>${close}`,
  );
}

/** The app ids the native projects are built with: Android's application id, iOS's bundle ids. */
export function nativeAppIds(root = '.') {
  const read = (/** @type {string} */ file) => readFileSync(join(root, file), 'utf8');
  const android = [...read(nativeLinkFiles.gradle).matchAll(/applicationId\s+"([^"]+)"/g)];
  const ios = [
    ...read(nativeLinkFiles.xcodeProject).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g),
  ];
  return [...new Set([...android, ...ios].map((match) => match[1]))];
}

/**
 * Writes both declarations into the projects under `root`. Throws when the projects are built
 * under another id than the settings name, as the shop's files would then vouch for another app.
 * @param {Values} values
 */
export function writeNativeLinks(values, root = '.') {
  const ids = nativeAppIds(root);
  if (ids.length !== 1 || ids[0] !== values.appId) {
    throw new Error(
      `appId (app-identity.json) is ${JSON.stringify(values.appId)}, but the native projects are built as ${ids.join(', ')}: npm run identity writes the id into both`,
    );
  }
  /** @type {(file: string, change: (text: string, values: Values) => string) => void} */
  const rewrite = (file, change) => {
    const path = join(root, file);
    const before = readFileSync(path, 'utf8');
    const after = change(before, values);
    if (after !== before) writeFileSync(path, after);
  };
  rewrite(nativeLinkFiles.manifest, withAndroidAppLinks);
  rewrite(nativeLinkFiles.entitlements, withAssociatedDomains);
}

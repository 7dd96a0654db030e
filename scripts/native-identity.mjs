// @ts-check
// The app's identity (app-identity.json) and its app links (the shop's host, from the settings) in
// both native projects. `npm run identity` writes them; `npm run native` only reads them, and
// refuses to build projects that disagree, so a build never edits a committed file. The Xcode
// project, Info.plist and the Arabic InfoPlist.strings go through Trapeze's project API; Android's
// build.gradle is edited as text in its defaultConfig, since Trapeze's Gradle edits need a Java
// runtime that `npm test` cannot count on.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { repoRoot } from './app-identity.mjs';
import {
  nativeAppIds,
  nativeLinkFiles,
  withAndroidAppLinks,
  withAssociatedDomains,
  writeNativeLinks,
} from './native-links.mjs';

/** @typedef {import('./app-identity.mjs').AppIdentity} AppIdentity */

export const identityFiles = {
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  stringsAr: 'android/app/src/main/res/values-ar/strings.xml',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  infoPlist: 'ios/App/App/Info.plist',
  infoPlistAr: 'ios/App/App/ar.lproj/InfoPlist.strings',
};

/** @param {string} root @param {string} file */
const read = (root, file) => readFileSync(join(root, file), 'utf8');

/**
 * build.gradle with the identity in its defaultConfig: applicationId, versionCode, versionName.
 * The namespace (the Java package of MainActivity and the plugins) stays: it need not be the id.
 * @param {string} gradle
 * @param {AppIdentity} identity
 */
export function withGradleIdentity(gradle, identity) {
  const block = /(\n\s*defaultConfig\s*\{)([\s\S]*?)(\n\s*\})/.exec(gradle);
  if (!block) throw new Error(`${identityFiles.gradle} has no defaultConfig block`);
  let body = block[2];
  /** @type {[string, RegExp, string][]} */
  const lines = [
    ['applicationId', /(\n\s*applicationId\s+)"[^"]*"/, `"${identity.appId}"`],
    ['versionCode', /(\n\s*versionCode\s+)\d+/, String(identity.buildNumber)],
    ['versionName', /(\n\s*versionName\s+)"[^"]*"/, JSON.stringify(identity.versionName)],
  ];
  for (const [name, line, value] of lines) {
    if (!line.test(body))
      throw new Error(`${identityFiles.gradle} has no ${name} in defaultConfig`);
    body = body.replace(line, (_all, start) => `${start}${value}`);
  }
  return (
    gradle.slice(0, block.index) +
    block[1] +
    body +
    block[3] +
    gradle.slice(block.index + block[0].length)
  );
}

/** Android's string resource escaping: XML's, then the apostrophe, quote and leading @ or ?. */
/** @param {string} text */
function androidString(text) {
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/['"]/g, (quote) => `\\${quote}`)
    .replace(/^[@?]/, (mark) => `\\${mark}`);
}

/** @param {string} text */
function fromAndroidString(text) {
  return text
    .replace(/\\(['"@?])/g, '$1')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/**
 * strings.xml with these names' values replaced; throws naming a string that is not there.
 * @param {string} xml
 * @param {Record<string, string>} values
 */
export function withAndroidStrings(xml, values) {
  let out = xml;
  for (const [name, value] of Object.entries(values)) {
    const entry = new RegExp(`(<string name="${name}">)[^<]*(</string>)`);
    if (!entry.test(out)) throw new Error(`${identityFiles.strings} has no string ${name}`);
    out = out.replace(entry, (_all, open, close) => `${open}${androidString(value)}${close}`);
  }
  return out;
}

/** @param {string} xml @param {string} name */
function androidStringValue(xml, name) {
  const value = new RegExp(`<string name="${name}">([^<]*)</string>`).exec(xml)?.[1];
  return value === undefined ? undefined : fromAndroidString(value);
}

/** The Arabic launcher label and activity title, the only strings the Arabic resources hold. */
/** @param {string} name */
function arabicStrings(name) {
  return [
    "<?xml version='1.0' encoding='utf-8'?>",
    '<!-- Written by "npm run identity" from app-identity.json. -->',
    '<resources>',
    `    <string name="app_name">${androidString(name)}</string>`,
    `    <string name="title_activity_main">${androidString(name)}</string>`,
    '</resources>',
    '',
  ].join('\n');
}

/**
 * Writes the identity and the settings' app links into the native projects under `root`.
 * @param {AppIdentity} identity
 * @param {Record<string, string>} values the build's settings (the shop's host for the links)
 * @param {string} [root]
 */
export async function writeNativeIdentity(identity, values, root = repoRoot) {
  // Trapeze logs every step unless told otherwise.
  process.env.VERBOSE ??= 'false';
  const { MobileProject, StringsFile } = await import('@trapezedev/project');
  const project = new MobileProject(root, {
    android: { path: 'android' },
    ios: { path: 'ios/App' },
  });
  await project.load();
  const ios = project.ios;
  if (!ios) throw new Error(`No Xcode project at ${join(root, 'ios/App')}`);
  ios.setBundleId('App', null, identity.appId);
  await ios.setVersion('App', null, identity.versionName);
  await ios.setBuild('App', null, identity.buildNumber);
  await ios.setDisplayName('App', null, identity.displayName.en);
  const arabic = new StringsFile(join(root, identityFiles.infoPlistAr), project.vfs, project);
  await arabic.load();
  await arabic.set({ CFBundleDisplayName: identity.displayName.ar });
  await project.commit();

  const rewrite = (/** @type {string} */ file, /** @type {(text: string) => string} */ change) => {
    const before = read(root, file);
    const after = change(before);
    if (after !== before) writeFileSync(join(root, file), after);
  };
  rewrite(identityFiles.gradle, (text) => withGradleIdentity(text, identity));
  rewrite(identityFiles.strings, (text) =>
    withAndroidStrings(text, {
      app_name: identity.displayName.en,
      title_activity_main: identity.displayName.en,
      package_name: identity.appId,
      custom_url_scheme: identity.appId,
    }),
  );
  const arabicPath = join(root, identityFiles.stringsAr);
  mkdirSync(dirname(arabicPath), { recursive: true });
  const arabicXml = arabicStrings(identity.displayName.ar);
  if (!existsSync(arabicPath) || readFileSync(arabicPath, 'utf8') !== arabicXml) {
    writeFileSync(arabicPath, arabicXml);
  }
  writeNativeLinks({ ...values, appId: identity.appId }, root);
}

/** @param {string | undefined} text */
function fromXml(text) {
  /** @type {Record<string, string>} */
  const entities = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'" };
  return text?.replace(/&(amp|lt|gt|quot|apos);/g, (_all, name) => entities[name]);
}

/**
 * What the native projects under `root` say the app is, read from their files.
 * @param {string} [root]
 */
export function nativeIdentity(root = repoRoot) {
  const gradle = read(root, identityFiles.gradle);
  const pbx = read(root, identityFiles.xcodeProject);
  /** @param {string} key */
  const pbxValues = (key) => [
    ...new Set([...pbx.matchAll(new RegExp(`\\b${key} = "?([^";]+)"?;`, 'g'))].map((m) => m[1])),
  ];
  const plist = read(root, identityFiles.infoPlist);
  const arabicPlist = existsSync(join(root, identityFiles.infoPlistAr))
    ? read(root, identityFiles.infoPlistAr)
    : '';
  const arabicXml = existsSync(join(root, identityFiles.stringsAr))
    ? read(root, identityFiles.stringsAr)
    : '';
  return {
    appIds: nativeAppIds(root),
    android: {
      versionCode: /\n\s*versionCode\s+(\d+)/.exec(gradle)?.[1],
      versionName: /\n\s*versionName\s+"([^"]*)"/.exec(gradle)?.[1],
      name: androidStringValue(read(root, identityFiles.strings), 'app_name'),
      nameAr: androidStringValue(arabicXml, 'app_name'),
    },
    ios: {
      versions: pbxValues('MARKETING_VERSION'),
      builds: pbxValues('CURRENT_PROJECT_VERSION'),
      name: fromXml(/<key>CFBundleDisplayName<\/key>\s*<string>([^<]*)<\/string>/.exec(plist)?.[1]),
      nameAr: /"CFBundleDisplayName"\s*=\s*"((?:[^"\\]|\\.)*)";/
        .exec(arabicPlist)?.[1]
        ?.replace(/\\(.)/g, '$1'),
    },
  };
}

/**
 * Where the native projects under `root` disagree with the identity and the settings' app
 * links, one line each; empty when they agree.
 * @param {AppIdentity} identity
 * @param {Record<string, string>} values
 * @param {string} [root]
 */
export function nativeProjectProblems(identity, values, root = repoRoot) {
  const found = nativeIdentity(root);
  /** @type {string[]} */
  const problems = [];
  /** @param {string} what @param {unknown} has @param {unknown} wants */
  const compare = (what, has, wants) => {
    if (JSON.stringify(has) !== JSON.stringify(wants)) {
      problems.push(`${what} is ${JSON.stringify(has)}, not ${JSON.stringify(wants)}`);
    }
  };
  compare('the app id (Android applicationId, iOS bundle id)', found.appIds, [identity.appId]);
  compare('Android versionCode', found.android.versionCode, String(identity.buildNumber));
  compare('Android versionName', found.android.versionName, identity.versionName);
  compare('Android app_name', found.android.name, identity.displayName.en);
  compare('Android app_name in Arabic', found.android.nameAr, identity.displayName.ar);
  compare('iOS MARKETING_VERSION', found.ios.versions, [identity.versionName]);
  compare('iOS CURRENT_PROJECT_VERSION', found.ios.builds, [String(identity.buildNumber)]);
  compare('iOS CFBundleDisplayName', found.ios.name, identity.displayName.en);
  compare('iOS CFBundleDisplayName in Arabic', found.ios.nameAr, identity.displayName.ar);
  const manifest = read(root, nativeLinkFiles.manifest);
  if (withAndroidAppLinks(manifest, values) !== manifest) {
    problems.push(
      "the Android app links' intent filter names another host or path than shopBaseUrl",
    );
  }
  const entitlements = read(root, nativeLinkFiles.entitlements);
  if (withAssociatedDomains(entitlements, values) !== entitlements) {
    problems.push("the iOS associated domain names another host than shopBaseUrl's");
  }
  return problems;
}

// @ts-check
// The native projects carry what the phones need before they let the app ask for location or
// show notifications: permissions, usage texts (English and Arabic), the push entitlement and
// background mode, and an Android target the store accepts. Then what a shopper needs inside the
// framed pages: the web view between the system bars and above the keyboard, the camera for a
// file input, a back button that never leaves the app; and what the stores need: the app's own
// icons and splash screens, a notification icon, one Kotlin for every plugin, iPhone only.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { gunzipSync } from 'node:zlib';
import { importTypeScript } from './typescript-module.mjs';

/**
 * Paths are relative to the root being checked. The tests copy exactly these entries into a
 * temporary directory, so a project file that the check starts to read must be added here, or the
 * read fails in that copy.
 */
const files = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  variables: 'android/variables.gradle',
  infoPlist: 'ios/App/App/Info.plist',
  arabicStrings: 'ios/App/App/ar.lproj/InfoPlist.strings',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  entitlements: 'ios/App/App/App.entitlements',
  capacitorConfig: 'capacitor.config.ts',
  packageJson: 'package.json',
  pluginSettings: 'android/capacitor.settings.gradle',
  androidResources: 'android/app/src/main/res',
  iosAssets: 'ios/App/App/Assets.xcassets',
};

/** Capacitor's own project templates, whose pictures are placeholders the stores turn down. */
const templates = [
  'node_modules/@capacitor/cli/assets/android-template.tar.gz',
  'node_modules/@capacitor/cli/assets/ios-spm-template.tar.gz',
  'node_modules/@capacitor/cli/assets/ios-pods-template.tar.gz',
];
/**
 * Combined with the three launcher icon names below, these five densities make 15 pictures that
 * must exist, such as mipmap-hdpi/ic_launcher_round.png.
 */
const densities = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
const launcherIcons = ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png'];
/** The name OneSignal's Android SDK looks up for a notification that names no small icon. */
const notificationIcon = 'ic_stat_onesignal_default';

const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];
/**
 * Both compileSdkVersion and targetSdkVersion are held to this level. The test that lowers the
 * target to 35 expects the number 36 in the message, so raising this means changing that text too.
 */
const minimumAndroidSdk = 36;

/**
 * Everything missing from the native projects under `root`; empty when all is there.
 * @param {string} root
 */
export async function nativeProjectProblems(root) {
  // Throws when the file is absent. Only the Arabic strings and the entitlements are read inside a
  // try; any other absent file rejects the whole check instead of adding a line to the problems.
  const read = (/** @type {string} */ file) => readFileSync(join(root, file), 'utf8');
  /** @type {string[]} */
  const problems = [];

  // XML comments go first, because the pattern below would otherwise count a permission that is
  // commented out as declared.
  const manifest = read(files.manifest).replace(/<!--[\s\S]*?-->/g, '');
  // The pattern expects android:name to be the first attribute of uses-permission; an element that
  // puts another attribute before it is not counted.
  const declared = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
    (match) => match[1],
  );
  for (const permission of androidPermissions) {
    if (!declared.includes(permission)) problems.push(`Android manifest lacks ${permission}`);
  }
  const variables = read(files.variables);
  for (const name of ['compileSdkVersion', 'targetSdkVersion']) {
    // A name that is not found gives Number(undefined), which is NaN. The comparison below is
    // negated for that reason: NaN >= 36 is false, so an absent level is reported like a low one,
    // while NaN < 36 would let it pass.
    const level = Number(new RegExp(`${name}\\s*=\\s*(\\d+)`).exec(variables)?.[1]);
    if (!(level >= minimumAndroidSdk))
      problems.push(`Android ${name} is below ${minimumAndroidSdk}`);
  }

  const info = parsePlist(read(files.infoPlist));
  if (!info.NSLocationWhenInUseUsageDescription?.trim()) {
    problems.push('Info.plist lacks the location usage text');
  }
  if (!info.UIBackgroundModes?.includes('remote-notification')) {
    problems.push('Info.plist lacks the remote-notification background mode');
  }
  for (const language of ['en', 'ar']) {
    if (!info.CFBundleLocalizations?.includes(language)) {
      problems.push(`Info.plist does not list the ${language} localisation`);
    }
  }

  // Stays empty when the file cannot be read or lacks the key, so both cases end in the same
  // message as a text without Arabic.
  let arabic = '';
  try {
    arabic = parseStrings(read(files.arabicStrings)).NSLocationWhenInUseUsageDescription ?? '';
  } catch {
    // Reported below, as a missing text.
  }
  // One character from the Arabic block U+0600 to U+06FF is enough. An empty text fails, and so
  // does an English one left in the Arabic file.
  if (!/[\u0600-\u06ff]/.test(arabic)) problems.push('the Arabic location usage text is missing');

  // The project is a flat map from id to object, and objects refer to each other by id. The steps
  // below follow those ids from the App target; if no target has that name, the first use of app
  // throws.
  const project = xcodeObjects(read(files.xcodeProject));
  const app = Object.values(project.objects).find(
    (object) => object.isa === 'PBXNativeTarget' && object.name === 'App',
  );
  /** @typedef {Record<string, any>} XcodeObject */
  /** @type {(id: string) => XcodeObject} */
  const object = (id) => project.objects[id];
  // A target lists its phases by id, so each id is looked up before its kind can be tested.
  const resources = app.buildPhases
    .map(object)
    .find((/** @type {XcodeObject} */ phase) => phase.isa === 'PBXResourcesBuildPhase');
  // Takes two hops: the phase lists build file ids, and each build file points to the real file
  // through fileRef. A build file without a fileRef gives undefined here, which the filter below
  // tolerates.
  const bundled = resources.files.map((/** @type {string} */ id) => object(object(id).fileRef));
  // A localised file is bundled as a variant group with one child for each language. The group
  // must be in the resources phase and have the ar child at the expected path; having the file on
  // disk is not enough.
  const arabicVariant = bundled
    .filter(
      (/** @type {XcodeObject | undefined} */ ref) =>
        ref?.isa === 'PBXVariantGroup' && ref.name === 'InfoPlist.strings',
    )
    .flatMap((/** @type {XcodeObject} */ group) => group.children.map(object))
    .find(
      (/** @type {XcodeObject} */ ref) =>
        ref.name === 'ar' && ref.path === 'ar.lproj/InfoPlist.strings',
    );
  if (!arabicVariant) problems.push('the Arabic InfoPlist.strings is not bundled with the app');
  if (!project.objects[project.rootObject].knownRegions.includes('ar')) {
    problems.push('the Xcode project does not know the ar region');
  }
  // Each build configuration of the App target is judged by itself, so an entitlement set for one
  // build does not cover another.
  const configurations = object(app.buildConfigurationList).buildConfigurations.map(object);
  for (const { name, buildSettings } of configurations) {
    const file = buildSettings.CODE_SIGN_ENTITLEMENTS;
    /** @type {Record<string, unknown>} */
    let entitlements = {};
    try {
      // The setting is resolved against ios/App, the directory that holds the Xcode project, and
      // not against the root.
      if (file) entitlements = parsePlist(read(join('ios/App', file)));
    } catch {
      // Reported below.
    }
    // An unset setting, an unreadable file and an absent key all leave the value undefined. String
    // turns that into the word undefined, which is not in the list, so all three raise the same
    // problem.
    if (!['development', 'production'].includes(String(entitlements['aps-environment']))) {
      problems.push(`the ${name} build has no push entitlement (aps-environment)`);
    }
  }
  const config = await capacitorConfig(read(files.capacitorConfig));
  problems.push(...phoneProblems(root, read, config));
  return problems;
}

/**
 * The Capacitor configuration as the CLI hands it to the native projects.
 * @param {string} text
 */
async function capacitorConfig(text) {
  // The text comes from the root being checked and is passed as the source, so a changed
  // configuration in a test copy is what gets judged. The path alone would name the file in the
  // working directory.
  return (await importTypeScript(files.capacitorConfig, { source: text })).default;
}

/**
 * Files under `dir`, relative to it.
 * @param {string} dir
 */
function filesUnder(dir) {
  // In a recursive listing an entry's name is only its last part, so the path is rebuilt from
  // parentPath before it is made relative to dir.
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

/**
 * The files of a gzipped tar (as Capacitor packs its templates): name → bytes.
 * @param {string} file
 */
function tarFiles(file) {
  const tar = gunzipSync(readFileSync(file));
  /** @type {Map<string, Buffer>} */
  const entries = new Map();
  // Each entry is a 512-byte header followed by its data, padded to whole blocks of 512. A size
  // field of 00000001750 is octal for 1000 bytes: the data fills two blocks, so the position moves
  // on by 512 + 1024 = 1536.
  for (let at = 0; at + 512 <= tar.length;) {
    const name = tar
      .subarray(at, at + 100)
      .toString('utf8')
      .replace(/\0.*$/s, '');
    // A tar archive ends in blocks of zeros, whose name is empty once everything from the first
    // NUL is cut off.
    if (!name) break;
    // The size is text in octal, hence the radix 8. parseInt stops at the first character that is
    // not an octal digit, so a closing NUL or space does no harm, and a blank field counts as 0.
    const size = parseInt(
      tar
        .subarray(at + 124, at + 136)
        .toString('utf8')
        .trim() || '0',
      8,
    );
    // The bytes are a view into the unpacked archive, not a copy. If a name occurs twice, the
    // later entry replaces the earlier one.
    entries.set(name, tar.subarray(at + 512, at + 512 + size));
    at += 512 + Math.ceil(size / 512) * 512;
  }
  return entries;
}

const sha256 = (/** @type {Buffer} */ bytes) => createHash('sha256').update(bytes).digest('hex');

/** SHA-256 of every picture in Capacitor's templates. */
function templatePictures() {
  // The templates are read from node_modules in the working directory, whatever root is being
  // checked, so a test copy needs no node_modules of its own. Pictures are kept by hash alone, so
  // one is recognised under any file name.
  return new Set(
    templates.flatMap((file) =>
      [...tarFiles(file)]
        .filter(([name]) => name.endsWith('.png'))
        .map(([, bytes]) => sha256(bytes)),
    ),
  );
}

/**
 * What the framed pages and the stores need of the two projects.
 * @param {string} root
 * @param {(file: string) => string} read
 * @param {any} config the Capacitor configuration, as loaded
 */
function phoneProblems(root, read, config) {
  /** @type {string[]} */
  const problems = [];
  if (config?.android?.adjustMarginsForEdgeToEdge !== 'auto') {
    problems.push(
      'the Android web view is not kept between the system bars (adjustMarginsForEdgeToEdge)',
    );
  }
  const dependencies = JSON.parse(read(files.packageJson)).dependencies ?? {};
  // Both halves are needed: the setting configures the keyboard plugin, and so does nothing unless
  // that package is a dependency.
  if (
    !dependencies['@capacitor/keyboard'] ||
    config?.plugins?.Keyboard?.resizeOnFullScreen !== true
  ) {
    problems.push('the Android web view is not resized above the keyboard');
  }
  // The handler counts as on unless it is switched off explicitly, so a configuration that does
  // not mention it passes as long as the package is there.
  if (!dependencies['@capacitor/app'] || config?.plugins?.App?.disableBackButtonHandler === true) {
    problems.push("Android's back button is nobody's: the App plugin's handler is missing or off");
  }

  const manifest = read(files.manifest).replace(/<!--[\s\S]*?-->/g, '');
  // Only the text inside the queries element is searched, so the same action named in an intent
  // filter elsewhere does not count. Without the element the text is empty and the check below
  // reports it.
  const queries = /<queries>([\s\S]*?)<\/queries>/.exec(manifest)?.[1] ?? '';
  if (!queries.includes('<action android:name="android.media.action.IMAGE_CAPTURE"')) {
    problems.push('the camera app is not visible to a framed file input (queries)');
  }
  // Looks for the literal placeholder ${applicationId}, which Gradle fills in at build time; a
  // written-out application id would not match.
  if (!/android:authorities="\$\{applicationId\}\.fileprovider"/.test(manifest)) {
    problems.push("the web view's camera capture has no file provider to write to");
  }
  if (!/<activity[^>]*android:windowSoftInputMode="adjustResize"/.test(manifest)) {
    problems.push('the Android window does not resize for the keyboard');
  }

  const info = parsePlist(read(files.infoPlist));
  /** @type {Record<string, string>} */
  let arabic = {};
  try {
    arabic = parseStrings(read(files.arabicStrings));
  } catch {
    // Reported below, as missing texts.
  }
  for (const [key, what] of [
    ['NSCameraUsageDescription', 'camera'],
    ['NSMicrophoneUsageDescription', 'microphone'],
    // "Save to Photos" on a framed page's picture: iOS ends an app that lacks this text.
    ['NSPhotoLibraryAddUsageDescription', 'photo library'],
  ]) {
    if (!info[key]?.trim()) problems.push(`Info.plist lacks the ${what} usage text`);
    // The same test as for the location text, so an English text in the Arabic file is reported
    // just like an absent one.
    if (!/[\u0600-\u06ff]/.test(arabic[key] ?? '')) {
      problems.push(`the Arabic ${what} usage text is missing`);
    }
  }
  if (info.UIStatusBarStyle !== 'UIStatusBarStyleDarkContent') {
    problems.push("the iOS status bar's text is not dark on the white header");
  }

  const project = xcodeObjects(read(files.xcodeProject));
  const app = Object.values(project.objects).find(
    (object) => object.isa === 'PBXNativeTarget' && object.name === 'App',
  );
  for (const id of project.objects[app.buildConfigurationList].buildConfigurations) {
    const { name, buildSettings } = project.objects[id];
    // The project parser returns an unquoted 1 as the string 1, and the quoted list 1,2 as one
    // string, so a plain comparison tells iPhone only (1) from iPhone and iPad. Only the target's
    // own settings are read, so a value inherited from the project level is reported as absent.
    if (String(buildSettings.TARGETED_DEVICE_FAMILY) !== '1') {
      problems.push(`the ${name} build is not for iPhone only (TARGETED_DEVICE_FAMILY)`);
    }
  }

  const resources = join(root, files.androidResources);
  const assets = join(root, files.iosAssets);
  const expected = [
    ...densities.flatMap((density) =>
      launcherIcons.map((icon) => join(resources, `mipmap-${density}`, icon)),
    ),
    join(resources, 'mipmap-anydpi-v26', 'ic_launcher.xml'),
    join(resources, 'mipmap-anydpi-v26', 'ic_launcher_round.xml'),
    join(assets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'),
  ];
  for (const file of expected) {
    if (!existsSync(file)) problems.push(`the icon ${relative(root, file)} is missing`);
  }
  const placeholders = templatePictures();
  // Each directory is paired with its path from the root, so the messages read the same for the
  // real project and for a temporary copy.
  for (const [dir, base] of [
    [resources, files.androidResources],
    [assets, files.iosAssets],
  ]) {
    for (const file of filesUnder(dir).filter((name) => name.endsWith('.png'))) {
      // Compares hashes of the whole file, so only a byte-for-byte copy of a template picture is
      // caught; one that was saved again with other bytes passes.
      if (placeholders.has(sha256(readFileSync(join(dir, file)))))
        problems.push(`${join(base, file)} is Capacitor's placeholder`);
    }
  }
  // Accepts the icon in drawable itself or in a qualified folder such as drawable-hdpi, and takes
  // the first one found. A PNG passes by being there; only an XML drawing has its colours checked.
  const small = filesUnder(resources).find((file) =>
    new RegExp(`^drawable[^/]*/${notificationIcon}\\.(xml|png)$`).test(file),
  );
  if (!small) problems.push('Android has no small notification icon');
  else if (small.endsWith('.xml')) {
    const colours = [
      ...readFileSync(join(resources, small), 'utf8').matchAll(/android:fillColor="([^"]+)"/g),
    ];
    // Each fill must be opaque white, as #FFFFFF or #FFFFFFFF in either case; #FF8D1B3D or a
    // half-transparent #80FFFFFF fails. A drawing without any literal fill colour fails too.
    if (colours.length === 0 || colours.some(([, colour]) => !/^#(FF)?FFFFFF$/i.test(colour))) {
      problems.push('the small notification icon is not white on transparent');
    }
  }

  const kotlin = /^\s*kotlin_version\s*=\s*['"]([^'"]+)['"]/m.exec(read(files.variables))?.[1];
  if (!kotlin) problems.push('variables.gradle sets no kotlin_version for the plugins');
  // The settings file lies in android, so its ../ leads to the root; the pattern leaves that part
  // out and the rest is joined to root. The captured name keeps its colon, as in :own-kotlin.
  for (const [, name, dir] of read(files.pluginSettings).matchAll(
    /project\('(:[^']+)'\)\.projectDir = new File\('\.\.\/([^']+)'\)/g,
  )) {
    const build = ['build.gradle', 'build.gradle.kts']
      .map((file) => join(root, dir, file))
      .find((file) => existsSync(file));
    // A plugin whose build script is not found is skipped. The test copies rely on this: they hold
    // the settings file but not the node_modules directories it names.
    const script = build ? readFileSync(build, 'utf8') : '';
    // Only scripts that bring in the Kotlin Gradle plugin matter. They must look the value up by a
    // call ending in Property, such as hasProperty("kotlin_version"), so that the one in
    // variables.gradle can reach them.
    if (
      script.includes('kotlin-gradle-plugin') &&
      !/Property\(\s*["']kotlin_version["']\s*\)/.test(script)
    ) {
      problems.push(`the plugin ${name} builds Kotlin without reading kotlin_version`);
    }
  }
  return problems;
}

/**
 * Keys, strings, numbers, booleans, arrays and dicts: all an Info.plist or entitlements holds.
 * @param {string} xml
 * @returns {any} the list's data, as JSON would hold it
 */
export function parsePlist(xml) {
  // One match is one token: groups 1 and 2 hold a leaf's tag and text, 3 an empty element, 4 an
  // opening and 5 a closing container. Whatever does not match, such as the XML header and the
  // plist element, is passed over.
  const pattern =
    /<(key|string|integer)>([^<]*)<\/\1>|<(string|true|false|dict|array)\/>|<(dict|array)>|<\/(dict|array)>/g;
  const tokens = [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(pattern)];
  let at = 0;
  const next = () => {
    const token = tokens[at++];
    if (!token) throw new Error('the property list ends too early');
    return token;
  };
  // Looks at the next token without taking it. Past the last token it answers false, so an
  // unclosed container runs on into next, which throws instead of looping for ever.
  const closes = () => tokens[at]?.[5] !== undefined;
  /** @returns {any} */
  const value = () => {
    const [, tag, text, empty, open] = next();
    if (tag === 'string') return unescapeXml(text);
    if (tag === 'integer') return Number(text);
    if (empty) {
      /** @type {Record<string, unknown>} */
      const blank = { string: '', true: true, false: false, dict: {}, array: [] };
      return blank[empty];
    }
    /** @type {any} */
    const items = open === 'array' ? [] : {};
    while (!closes()) {
      if (open === 'array') items.push(value());
      else {
        const [, keyTag, key] = next();
        if (keyTag !== 'key') throw new Error('a dict entry without its key');
        items[unescapeXml(key)] = value();
      }
    }
    // Steps over the closing tag that ended the loop, so that the enclosing container goes on with
    // its next entry.
    at += 1;
    return items;
  };
  return value();
}

/** @param {string} text */
function unescapeXml(text) {
  // The ampersand must come last. With it first, &amp;lt; would become &lt; and then <, although
  // it stands for the literal text &lt;.
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * `"key" = "value";` lines of a .strings file.
 * @param {string} text
 */
export function parseStrings(text) {
  /** @type {Record<string, string>} */
  const entries = {};
  for (const [, key, value] of text.matchAll(
    /"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g,
  )) {
    // Drops each backslash and keeps the character after it, so an escaped quote becomes a plain
    // one. A key that occurs twice keeps its last value.
    entries[key] = value.replace(/\\(.)/g, '$1');
  }
  return entries;
}

/**
 * The old-style property list Xcode keeps its project in.
 * @param {string} text
 * @returns {any} its objects, as JSON would hold them
 */
export function xcodeObjects(text) {
  // Xcode writes names beside ids as block comments, and these go first. Line comments are removed
  // only at the start of a line, so the // of an address inside a value survives.
  const source = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\/\/.*$/gm, '');
  let at = 0;
  const skip = () => {
    while (/\s/.test(source[at] ?? '')) at += 1;
  };
  const expect = (/** @type {string} */ char) => {
    skip();
    if (source[at] !== char) throw new Error(`expected "${char}" at ${at}`);
    at += 1;
  };
  /** @returns {any} */
  const value = () => {
    skip();
    const char = source[at];
    if (char === '{') {
      at += 1;
      /** @type {Record<string, unknown>} */
      const dict = {};
      // Keys go through value as well, since they may be bare or quoted. If the text ends before
      // the closing brace, value finds no word and throws, so the loop cannot run on.
      for (skip(); source[at] !== '}'; skip()) {
        const key = value();
        expect('=');
        dict[key] = value();
        expect(';');
      }
      at += 1;
      return dict;
    }
    if (char === '(') {
      at += 1;
      /** @type {unknown[]} */
      const list = [];
      for (skip(); source[at] !== ')'; skip()) {
        list.push(value());
        skip();
        // The comma is taken when present but not demanded, so the trailing comma that Xcode
        // writes after the last item is accepted.
        if (source[at] === ',') at += 1;
      }
      at += 1;
      return list;
    }
    if (char === '"') {
      let text = '';
      for (at += 1; source[at] !== '"'; at += 1) {
        // Steps over the backslash so that the next character is kept as it is; an escaped quote
        // therefore does not end the string.
        if (source[at] === '\\') at += 1;
        if (at >= source.length) throw new Error('unterminated string');
        text += source[at];
      }
      at += 1;
      return text;
    }
    // A bare word runs up to white space or punctuation and stays a string, numbers included:
    // TARGETED_DEVICE_FAMILY = 1; yields the string 1.
    const word = /^[^\s{}();,=]+/.exec(source.slice(at))?.[0];
    if (!word) throw new Error(`unexpected "${char}" at ${at}`);
    at += word.length;
    return word;
  };
  const result = value();
  skip();
  // Text after the outermost value means the file was not understood as a whole, so it is refused
  // rather than half read.
  if (at !== source.length) throw new Error(`trailing text at ${at}`);
  return result;
}

describe('native projects', () => {
  it('carry the permissions, usage texts, push entitlement and Android target, and what the framed pages and the stores need', async () => {
    assert.deepEqual(await nativeProjectProblems('.'), []);
  });

  describe('the check', () => {
    /** @type {[string, (text: string) => string, string][]} */
    const breakages = [
      [
        files.manifest,
        (text) => text.replace(/.*POST_NOTIFICATIONS.*\n/, ''),
        'Android manifest lacks android.permission.POST_NOTIFICATIONS',
      ],
      [
        files.manifest,
        (text) =>
          text.replace(
            '<uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" />',
            '<!-- <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" /> -->',
          ),
        'Android manifest lacks android.permission.ACCESS_FINE_LOCATION',
      ],
      [
        files.variables,
        (text) => text.replace(/targetSdkVersion = \d+/, 'targetSdkVersion = 35'),
        'Android targetSdkVersion is below 36',
      ],
      [
        files.infoPlist,
        (text) => text.replace('<string>remote-notification</string>', ''),
        'Info.plist lacks the remote-notification background mode',
      ],
      [
        files.infoPlist,
        (text) =>
          text.replace(/(<key>NSLocationWhenInUseUsageDescription<\/key>\s*<string>)[^<]*/, '$1'),
        'Info.plist lacks the location usage text',
      ],
      [
        files.infoPlist,
        (text) => text.replace('<string>ar</string>', ''),
        'Info.plist does not list the ar localisation',
      ],
      [
        files.arabicStrings,
        () => '"NSLocationWhenInUseUsageDescription" = "";\n',
        'the Arabic location usage text is missing',
      ],
      [
        files.xcodeProject,
        (text) => text.replace(/^.*InfoPlist\.strings in Resources \*\/,\n/m, ''),
        'the Arabic InfoPlist.strings is not bundled with the app',
      ],
      [
        files.xcodeProject,
        (text) => text.replace(/^\s*ar,\n/m, ''),
        'the Xcode project does not know the ar region',
      ],
      [
        files.xcodeProject,
        (text) => text.replace(/^.*CODE_SIGN_ENTITLEMENTS.*\n/m, ''),
        'the Debug build has no push entitlement (aps-environment)',
      ],
      [
        files.entitlements,
        (text) => text.replace(/<key>aps-environment<\/key>\s*<string>\w+<\/string>/, ''),
        'the Debug build has no push entitlement (aps-environment)',
      ],
      [
        files.capacitorConfig,
        (text) =>
          text.replace(
            "adjustMarginsForEdgeToEdge: 'auto'",
            "adjustMarginsForEdgeToEdge: 'disable'",
          ),
        'the Android web view is not kept between the system bars (adjustMarginsForEdgeToEdge)',
      ],
      [
        files.capacitorConfig,
        (text) => text.replace('resizeOnFullScreen: true', 'resizeOnFullScreen: false'),
        'the Android web view is not resized above the keyboard',
      ],
      [
        files.capacitorConfig,
        (text) =>
          text.replace(
            '  plugins: {\n',
            '  plugins: {\n    App: { disableBackButtonHandler: true },\n',
          ),
        "Android's back button is nobody's: the App plugin's handler is missing or off",
      ],
      [
        files.manifest,
        (text) => text.replace(/<queries>[\s\S]*?<\/queries>/, ''),
        'the camera app is not visible to a framed file input (queries)',
      ],
      [
        files.manifest,
        (text) => text.replace(/\s*android:windowSoftInputMode="adjustResize"/, ''),
        'the Android window does not resize for the keyboard',
      ],
      [
        files.infoPlist,
        (text) =>
          text.replace(/<key>NSCameraUsageDescription<\/key>\s*<string>[^<]*<\/string>/, ''),
        'Info.plist lacks the camera usage text',
      ],
      [
        files.arabicStrings,
        (text) => text.replace(/^"NSMicrophoneUsageDescription".*$/m, ''),
        'the Arabic microphone usage text is missing',
      ],
      [
        files.infoPlist,
        (text) =>
          text.replace(
            /<key>NSPhotoLibraryAddUsageDescription<\/key>\s*<string>[^<]*<\/string>/,
            '',
          ),
        'Info.plist lacks the photo library usage text',
      ],
      [
        files.arabicStrings,
        (text) => text.replace(/^"NSPhotoLibraryAddUsageDescription".*$/m, ''),
        'the Arabic photo library usage text is missing',
      ],
      [
        files.infoPlist,
        (text) => text.replace('UIStatusBarStyleDarkContent', 'UIStatusBarStyleDefault'),
        "the iOS status bar's text is not dark on the white header",
      ],
      [
        files.xcodeProject,
        (text) => text.replace('TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = "1,2";'),
        'the Debug build is not for iPhone only (TARGETED_DEVICE_FAMILY)',
      ],
      [
        files.variables,
        (text) => text.replace(/^\s*kotlin_version.*\n/m, ''),
        'variables.gradle sets no kotlin_version for the plugins',
      ],
    ];
    /**
     * Pictures swapped or dropped in the copy: what is done, and the problem it must raise.
     * @type {[(copy: string) => void, string][]}
     */
    const pictureBreakages = [
      [
        (copy) => {
          const icon = tarFiles(templates[0]).get(
            'app/src/main/res/mipmap-xhdpi/ic_launcher_round.png',
          );
          // Without this, a template that no longer holds the picture at this path would fail with
          // an unclear error from the write.
          assert.ok(icon, "the template's round icon");
          writeFileSync(
            join(copy, files.androidResources, 'mipmap-xhdpi/ic_launcher_round.png'),
            icon,
          );
        },
        `${files.androidResources}/mipmap-xhdpi/ic_launcher_round.png is Capacitor's placeholder`,
      ],
      [
        (copy) => {
          const icon = tarFiles(templates[1]).get(
            'App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
          );
          assert.ok(icon, "the template's app icon");
          writeFileSync(join(copy, files.iosAssets, 'AppIcon.appiconset/AppIcon-512@2x.png'), icon);
        },
        `${files.iosAssets}/AppIcon.appiconset/AppIcon-512@2x.png is Capacitor's placeholder`,
      ],
      [
        (copy) =>
          rmSync(join(copy, files.androidResources, 'mipmap-hdpi/ic_launcher_foreground.png')),
        `the icon ${files.androidResources}/mipmap-hdpi/ic_launcher_foreground.png is missing`,
      ],
      [
        (copy) => rmSync(join(copy, files.androidResources, `drawable/${notificationIcon}.xml`)),
        'Android has no small notification icon',
      ],
      [
        (copy) => {
          const file = join(copy, files.androidResources, `drawable/${notificationIcon}.xml`);
          writeFileSync(file, readFileSync(file, 'utf8').replace('#FFFFFFFF', '#FF8D1B3D'));
        },
        'the small notification icon is not white on transparent',
      ],
    ];
    /**
     * Checks a copy of the projects, changed by `change`, for `problem`.
     * @param {(copy: string) => void} change
     * @param {string} problem
     */
    async function expectNoticed(change, problem) {
      const copy = mkdtempSync(join(tmpdir(), 'native-projects-'));
      try {
        // Copies the real files, so each test starts from projects without problems and the
        // working directory is left untouched.
        for (const each of Object.values(files))
          cpSync(each, join(copy, each), { recursive: true });
        change(copy);
        const found = await nativeProjectProblems(copy);
        // Asks only that the problem is among those found, because one change can raise several:
        // an Arabic strings file cut down to an empty location text also loses its camera,
        // microphone and photo library texts.
        assert.ok(found.includes(problem), found.join('\n'));
      } finally {
        rmSync(copy, { recursive: true, force: true });
      }
    }
    for (const [file, breakIt, problem] of breakages) {
      it(`notices when ${problem} (${file})`, () =>
        expectNoticed((copy) => {
          const broken = breakIt(readFileSync(file, 'utf8'));
          // A replacement whose pattern no longer matches returns the text unchanged. This says so
          // directly, instead of leaving a puzzling failure about a problem that was not found.
          assert.notEqual(broken, readFileSync(file, 'utf8'), 'the breakage changed nothing');
          writeFileSync(join(copy, file), broken);
        }, problem));
    }
    for (const [change, problem] of pictureBreakages) {
      it(`notices when ${problem}`, () => expectNoticed(change, problem));
    }
    it('notices a plugin that builds Kotlin and pins its own version', () =>
      expectNoticed((copy) => {
        const plugin = join(copy, 'plugin-with-own-kotlin');
        // Starts from a real plugin's script, which brings in the Kotlin plugin, and then replaces
        // the line that looks the value up with a fixed one.
        cpSync(
          'node_modules/@capacitor/geolocation/android/build.gradle',
          join(plugin, 'build.gradle'),
        );
        const gradle = join(plugin, 'build.gradle');
        writeFileSync(
          gradle,
          readFileSync(gradle, 'utf8').replace(
            /ext\.kotlin_version = .*/,
            "ext.kotlin_version = '1.9.25'",
          ),
        );
        // The added project points to ../plugin-with-own-kotlin, which the check resolves to the
        // directory made above in the copy.
        writeFileSync(
          join(copy, files.pluginSettings),
          `${readFileSync(join(copy, files.pluginSettings), 'utf8')}\ninclude ':own-kotlin'\nproject(':own-kotlin').projectDir = new File('../plugin-with-own-kotlin')\n`,
        );
      }, 'the plugin :own-kotlin builds Kotlin without reading kotlin_version'));
  });
});

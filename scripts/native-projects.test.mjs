// The native projects carry what the phones need before they let the app ask for location or
// show notifications: permissions, usage texts (English and Arabic), the push entitlement and
// background mode, and an Android target the store accepts.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';

const files = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  variables: 'android/variables.gradle',
  infoPlist: 'ios/App/App/Info.plist',
  arabicStrings: 'ios/App/App/ar.lproj/InfoPlist.strings',
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  entitlements: 'ios/App/App/App.entitlements',
};

const androidPermissions = [
  'android.permission.INTERNET',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.POST_NOTIFICATIONS',
];
const minimumAndroidSdk = 36;

/** Everything missing from the native projects under `root`; empty when all is there. */
export function nativeProjectProblems(root) {
  const read = (file) => readFileSync(join(root, file), 'utf8');
  const problems = [];

  const manifest = read(files.manifest).replace(/<!--[\s\S]*?-->/g, '');
  const declared = [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map(
    (match) => match[1],
  );
  for (const permission of androidPermissions) {
    if (!declared.includes(permission)) problems.push(`Android manifest lacks ${permission}`);
  }
  const variables = read(files.variables);
  for (const name of ['compileSdkVersion', 'targetSdkVersion']) {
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

  let arabic = '';
  try {
    arabic = parseStrings(read(files.arabicStrings)).NSLocationWhenInUseUsageDescription ?? '';
  } catch {
    // Reported below, as a missing text.
  }
  if (!/[\u0600-\u06ff]/.test(arabic)) problems.push('the Arabic location usage text is missing');

  const project = xcodeObjects(read(files.xcodeProject));
  const app = Object.values(project.objects).find(
    (object) => object.isa === 'PBXNativeTarget' && object.name === 'App',
  );
  const resources = app.buildPhases
    .map((id) => project.objects[id])
    .find((phase) => phase.isa === 'PBXResourcesBuildPhase');
  const bundled = resources.files.map((id) => project.objects[project.objects[id].fileRef]);
  const arabicVariant = bundled
    .filter((ref) => ref?.isa === 'PBXVariantGroup' && ref.name === 'InfoPlist.strings')
    .flatMap((group) => group.children.map((id) => project.objects[id]))
    .find((ref) => ref.name === 'ar' && ref.path === 'ar.lproj/InfoPlist.strings');
  if (!arabicVariant) problems.push('the Arabic InfoPlist.strings is not bundled with the app');
  if (!project.objects[project.rootObject].knownRegions.includes('ar')) {
    problems.push('the Xcode project does not know the ar region');
  }
  const configurations = project.objects[app.buildConfigurationList].buildConfigurations.map(
    (id) => project.objects[id],
  );
  for (const { name, buildSettings } of configurations) {
    const file = buildSettings.CODE_SIGN_ENTITLEMENTS;
    let entitlements = {};
    try {
      if (file) entitlements = parsePlist(read(join('ios/App', file)));
    } catch {
      // Reported below.
    }
    if (!['development', 'production'].includes(entitlements['aps-environment'])) {
      problems.push(`the ${name} build has no push entitlement (aps-environment)`);
    }
  }
  return problems;
}

/** Keys, strings, numbers, booleans, arrays and dicts: all an Info.plist or entitlements holds. */
export function parsePlist(xml) {
  const pattern =
    /<(key|string|integer)>([^<]*)<\/\1>|<(string|true|false|dict|array)\/>|<(dict|array)>|<\/(dict|array)>/g;
  const tokens = [...xml.replace(/<!--[\s\S]*?-->/g, '').matchAll(pattern)];
  let at = 0;
  const next = () => {
    const token = tokens[at++];
    if (!token) throw new Error('the property list ends too early');
    return token;
  };
  const closes = () => tokens[at]?.[5] !== undefined;
  const value = () => {
    const [, tag, text, empty, open] = next();
    if (tag === 'string') return unescapeXml(text);
    if (tag === 'integer') return Number(text);
    if (empty) return { string: '', true: true, false: false, dict: {}, array: [] }[empty];
    const items = open === 'array' ? [] : {};
    while (!closes()) {
      if (open === 'array') items.push(value());
      else {
        const [, keyTag, key] = next();
        if (keyTag !== 'key') throw new Error('a dict entry without its key');
        items[unescapeXml(key)] = value();
      }
    }
    at += 1;
    return items;
  };
  return value();
}

function unescapeXml(text) {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&apos;/g, "'")
    .replace(/&amp;/g, '&');
}

/** `"key" = "value";` lines of a .strings file. */
export function parseStrings(text) {
  const entries = {};
  for (const [, key, value] of text.matchAll(
    /"((?:[^"\\]|\\.)*)"\s*=\s*"((?:[^"\\]|\\.)*)"\s*;/g,
  )) {
    entries[key] = value.replace(/\\(.)/g, '$1');
  }
  return entries;
}

/** The old-style property list Xcode keeps its project in. */
export function xcodeObjects(text) {
  const source = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\/\/.*$/gm, '');
  let at = 0;
  const skip = () => {
    while (/\s/.test(source[at] ?? '')) at += 1;
  };
  const expect = (char) => {
    skip();
    if (source[at] !== char) throw new Error(`expected "${char}" at ${at}`);
    at += 1;
  };
  const value = () => {
    skip();
    const char = source[at];
    if (char === '{') {
      at += 1;
      const dict = {};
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
      const list = [];
      for (skip(); source[at] !== ')'; skip()) {
        list.push(value());
        skip();
        if (source[at] === ',') at += 1;
      }
      at += 1;
      return list;
    }
    if (char === '"') {
      let text = '';
      for (at += 1; source[at] !== '"'; at += 1) {
        if (source[at] === '\\') at += 1;
        if (at >= source.length) throw new Error('unterminated string');
        text += source[at];
      }
      at += 1;
      return text;
    }
    const word = /^[^\s{}();,=]+/.exec(source.slice(at))?.[0];
    if (!word) throw new Error(`unexpected "${char}" at ${at}`);
    at += word.length;
    return word;
  };
  const result = value();
  skip();
  if (at !== source.length) throw new Error(`trailing text at ${at}`);
  return result;
}

describe('native projects', () => {
  it('carry the permissions, usage texts, push entitlement and Android target', () => {
    assert.deepEqual(nativeProjectProblems('.'), []);
  });

  describe('the check', () => {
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
    ];
    for (const [file, breakIt, problem] of breakages) {
      it(`notices when ${problem} (${file})`, () => {
        const copy = mkdtempSync(join(tmpdir(), 'native-projects-'));
        try {
          for (const each of Object.values(files)) cpSync(each, join(copy, each));
          const broken = breakIt(readFileSync(file, 'utf8'));
          assert.notEqual(broken, readFileSync(file, 'utf8'), 'the breakage changed nothing');
          writeFileSync(join(copy, file), broken);
          assert.ok(
            nativeProjectProblems(copy).includes(problem),
            nativeProjectProblems(copy).join('\n'),
          );
        } finally {
          rmSync(copy, { recursive: true, force: true });
        }
      });
    }
  });
});

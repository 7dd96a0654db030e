// @ts-check
// What a Java or Swift file declares, read from its text: its types with what they extend or
// conform to, its methods with their marks, parameters and bodies, and, inside a body, the calls
// and assignments it makes in order. The native checks ask these rather than matching lines, so
// a file may gain declarations, comments, blank lines and line breaks without failing them.
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const java = 'android/app/src/main/java/com/velmora/app';
const swift = 'ios/App/App';

/** The app's own native files that the checks read, by what they are. */
export const nativeFiles = {
  mainActivity: `${java}/MainActivity.java`,
  locationState: `${java}/LocationStatePlugin.java`,
  plugin: `${java}/FrameExitsPlugin.java`,
  windows: `${java}/NewWindowChromeClient.java`,
  downloads: `${java}/FrameDownloads.java`,
  camera: `${java}/CameraFileChooser.java`,
  requests: `${java}/FrameRequests.java`,
  keepInFrame: `${java}/KeepInFrame.java`,
  sheet: `${java}/FrameSheet.java`,
  manifest: 'android/app/src/main/AndroidManifest.xml',
  filePaths: 'android/app/src/main/res/xml/file_paths.xml',
  viewController: `${swift}/AppViewController.swift`,
  iosPlugin: `${swift}/FrameExitsPlugin.swift`,
  iosDownloads: `${swift}/FrameDownloads.swift`,
  inFront: `${swift}/InFrontDelegate.swift`,
  iosSheet: `${swift}/FrameSheet.swift`,
  storyboard: `${swift}/Base.lproj/Main.storyboard`,
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
  adapter: 'src/app/device/capacitor-frame-exits.ts',
};

/** The Capacitor sources the native files stand on. */
export const capacitorSources = {
  android: 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor',
  ios: 'node_modules/@capacitor/ios/Capacitor/Capacitor',
};

/**
 * @typedef {'java' | 'swift'} Language
 * @typedef {{ kind: string, name: string, supertypes: string[] }} TypeDeclaration
 * @typedef {{ label: string, name: string, type: string }} Parameter
 * @typedef {{ name: string, marks: string[], parameters: Parameter[], returns: string,
 *   body: string }} Method
 * @typedef {{ callee: string, name: string, args: string[] }} Call
 * @typedef {{ types: TypeDeclaration[], methods: Method[], code: string }} Declarations
 */

/**
 * The text with its comments blanked out (line breaks kept) and its string literals as they are,
 * since the keys the checks read are strings.
 * @param {string} source
 */
export function withoutComments(source) {
  let out = '';
  for (let i = 0; i < source.length; i++) {
    const c = source[i];
    if (c === '"' || c === "'") {
      const end = stringEnd(source, i);
      out += source.slice(i, end);
      i = end - 1;
    } else if (source.startsWith('//', i)) {
      while (i < source.length && source[i] !== '\n') i++;
      out += '\n';
    } else if (source.startsWith('/*', i)) {
      const end = source.indexOf('*/', i + 2);
      const stop = end < 0 ? source.length : end + 2;
      out += source.slice(i, stop).replace(/[^\n]/g, ' ');
      i = stop - 1;
    } else {
      out += c;
    }
  }
  return out;
}

/**
 * Where the string literal opening at `start` ends (just past its closing quote).
 * @param {string} text
 * @param {number} start
 */
function stringEnd(text, start) {
  const quote = text[start];
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === quote || text[i] === '\n') return i + 1;
  }
  return text.length;
}

/**
 * The index just past the bracket that closes the one at `open`; strings are stepped over.
 * @param {string} text
 * @param {number} open
 */
export function closing(text, open) {
  const pairs = /** @type {Record<string, string>} */ ({ '(': ')', '{': '}', '[': ']' });
  const stack = [pairs[text[open]]];
  for (let i = open + 1; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'") i = stringEnd(text, i) - 1;
    else if (pairs[c]) stack.push(pairs[c]);
    else if (c === stack[stack.length - 1]) {
      stack.pop();
      if (stack.length === 0) return i + 1;
    }
  }
  return text.length;
}

/**
 * The parts of a list split at its top-level commas, trimmed, empty ones left out.
 * @param {string} text
 */
export function splitTopLevel(text) {
  /** @type {string[]} */
  const parts = [];
  let depth = 0;
  let from = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (c === '"' || c === "'") i = stringEnd(text, i) - 1;
    else if ('([{<'.includes(c)) depth++;
    else if (')]}>'.includes(c) && text[i - 1] !== '-') depth--;
    else if (c === ',' && depth === 0) {
      parts.push(text.slice(from, i));
      from = i + 1;
    }
  }
  parts.push(text.slice(from));
  return parts.map((part) => part.replace(/\s+/g, ' ').trim()).filter(Boolean);
}

const javaNotNames = new Set(['if', 'for', 'while', 'switch', 'catch', 'synchronized', 'return']);
const javaNotTypes = new Set(['return', 'new', 'else', 'throw', 'case', 'await']);

/**
 * @param {string} text
 * @param {string} name
 * @returns {Parameter}
 */
function javaParameter(text, name = '') {
  const words = text
    .replace(/@\w+(\([^)]*\))?\s*/g, '')
    .replace(/\bfinal\s+/, '')
    .split(' ');
  const own = words.pop() ?? name;
  return { label: own, name: own, type: words.join(' ') };
}

/** @param {string} text */
function swiftParameter(text) {
  const colon = text.indexOf(':');
  const names = text.slice(0, colon).trim().split(/\s+/);
  const type = text
    .slice(colon + 1)
    .replace(/=.*$/, '')
    .replace(/@escaping\s+/, '')
    .trim();
  return { label: names[0], name: names[names.length - 1], type };
}

/**
 * Everything the file declares.
 * @param {string} source
 * @param {Language} language
 * @returns {Declarations}
 */
export function readDeclarations(source, language) {
  const code = withoutComments(source);
  /** @type {TypeDeclaration[]} */
  const types = [];
  /** @type {Method[]} */
  const methods = [];
  const typePattern =
    language === 'java'
      ? /\b(class|interface|enum)\s+(\w+)([^{;]*)\{/g
      : /\b(class|struct|protocol|extension|enum)\s+(\w+)\s*(?::([^{]*))?\{/g;
  for (const [, kind, name, rest = ''] of code.matchAll(typePattern)) {
    const supertypes =
      language === 'java'
        ? rest
            .replace(/\b(extends|implements)\b/g, ',')
            .split(',')
            .map((word) => word.replace(/<.*>/, '').trim())
            .filter(Boolean)
        : rest
            .replace(/\bwhere\b.*$/, '')
            .split(',')
            .map((word) => word.trim())
            .filter(Boolean);
    types.push({ kind, name, supertypes });
  }
  const constructors = new Set(types.map((type) => type.name));
  const methodPattern =
    language === 'java'
      ? /((?:@\w+(?:\s*\([^)]*\))?\s+)*)((?:(?:public|protected|private|static|final|synchronized|abstract|native|default)\s+)*)(?:([\w.]+(?:<[^()]*?>)?(?:\[\])*)\s+)?(\w+)\s*\(/g
      : /((?:(?:@\w+|override|public|open|private|fileprivate|internal|final|static|class|required|convenience|mutating)\s+)*)(?:func\s+(\w+)|\b(init)\??)\s*\(/g;
  for (const match of code.matchAll(methodPattern)) {
    const open = (match.index ?? 0) + match[0].length - 1;
    const close = closing(code, open);
    const after = /^\s*(?:->\s*([^{]*?)\s*)?(?:throws\s+[\w.,\s]+?\s*)?\{/.exec(code.slice(close));
    if (!after) continue;
    /** @type {string[]} */
    let marks;
    /** @type {string} */
    let name;
    /** @type {string} */
    let returns;
    /** @type {Parameter[]} */
    let parameters;
    const list = splitTopLevel(code.slice(open + 1, close - 1));
    if (language === 'java') {
      const [, annotations, modifiers, type, own] = match;
      if (javaNotNames.has(own) || (type && javaNotTypes.has(type))) continue;
      if (!type && !(modifiers && constructors.has(own))) continue;
      name = own;
      returns = type ?? '';
      marks = [
        ...[...annotations.matchAll(/@(\w+)/g)].map((m) => m[1]),
        ...modifiers.split(/\s+/).filter(Boolean),
      ];
      parameters = list.map((text) => javaParameter(text));
    } else {
      const [, modifiers, own, init] = match;
      name = own ?? init;
      returns = after[1] ?? '';
      marks = modifiers
        .split(/\s+/)
        .filter(Boolean)
        .map((mark) => mark.replace(/^@/, ''));
      parameters = list.map(swiftParameter);
    }
    const bodyOpen = close + after[0].length - 1;
    const body = code.slice(bodyOpen + 1, closing(code, bodyOpen) - 1);
    methods.push({ name, marks, parameters, returns, body });
  }
  return { types, methods, code };
}

/**
 * The calls made in the text, in order: the callee as written (`webView.setDownloadListener`,
 * `super.onCreate`, `FrameDownloads` for a Swift initialiser), its last name and its arguments.
 * @param {string} text
 * @returns {Call[]}
 */
export function callsIn(text) {
  /** @type {Call[]} */
  const calls = [];
  for (const match of text.matchAll(/((?:[A-Za-z_]\w*(?:\(\))?\??\.)*[A-Za-z_]\w*)\s*\(/g)) {
    const callee = match[1].replace(/\?\./g, '.');
    const name = callee.slice(callee.lastIndexOf('.') + 1);
    if (javaNotNames.has(name) || name === 'func') continue;
    const open = (match.index ?? 0) + match[0].length - 1;
    calls.push({
      callee,
      name,
      args: splitTopLevel(text.slice(open + 1, closing(text, open) - 1)),
    });
  }
  return calls;
}

/**
 * The assignments made in the text: `target = value`, white space folded.
 * @param {string} text
 */
export function assignmentsIn(text) {
  return [...text.matchAll(/([\w.?]+)\s*=(?!=)\s*([^\n;]+)/g)].map(([, target, value]) => ({
    target: target.replace(/\?\./g, '.'),
    value: value.trim(),
  }));
}

/**
 * The string literals handed as the first argument to calls named `name` (the keys a file reads
 * from its config, the events it sends), without repeats, in order.
 * @param {string} text
 * @param {string} name
 */
export function keysOf(text, name) {
  const keys = callsIn(text)
    .filter((call) => call.name === name)
    .map((call) => /^"([^"]*)"$/.exec(call.args[0] ?? '')?.[1])
    .filter((key) => key !== undefined);
  return [...new Set(keys)];
}

/**
 * The attributes of every element named `tag` in an XML text (a storyboard, a manifest).
 * @param {string} xml
 * @param {string} tag
 */
export function xmlElements(xml, tag) {
  return [...xml.matchAll(new RegExp(`<${tag}\\b([^>]*)>`, 'g'))].map(([, attributes]) =>
    Object.fromEntries(
      [...attributes.matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map(([, key, value]) => [key, value]),
    ),
  );
}

/**
 * Copies of the native files for a check's fault cases: `change(file, from, to)` copies `paths`
 * into a new temporary folder with one text of `file` replaced and returns the folder (failing
 * when the text is not there, so a fault case cannot go stale); `remove()` deletes them all.
 * @param {string[]} paths
 * @param {string} prefix the temporary folders' name prefix
 */
export function changedCopies(paths, prefix) {
  /** @type {string[]} */
  const roots = [];
  return {
    /** @type {(file: string, from: string, to: string) => string} */
    change(file, from, to) {
      const root = mkdtempSync(join(tmpdir(), prefix));
      roots.push(root);
      for (const path of paths) cpSync(path, join(root, path));
      const text = readFileSync(join(root, file), 'utf8');
      if (!text.includes(from)) throw new Error(`${file} does not hold ${from}`);
      writeFileSync(join(root, file), text.replace(from, to));
      return root;
    },
    remove() {
      for (const root of roots.splice(0)) rmSync(root, { recursive: true, force: true });
    },
  };
}

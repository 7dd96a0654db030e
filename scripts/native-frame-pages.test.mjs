// @ts-check
// What the native halves do for framed pages beyond leaving them: only a gesture opens a new
// window, a download never ends the app and one that fails is said, a file input for pictures
// offers the camera, a PDF is shown in its frame on iOS, and the typed-in field comes above the
// keyboard on iOS. Nothing native can be compiled here: each check reads what the files declare
// (the hooks they override, what those bodies start with, the events they send) and the
// Capacitor sources they stand on.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import {
  capacitorSources,
  changedCopies,
  closing,
  nativeFiles,
  withoutComments,
} from './native-declarations.mjs';

const files = nativeFiles;
const { android: capacitorAndroid, ios: capacitorIos } = capacitorSources;

/**
 * The body of the first method (Java or Swift) whose declaration matches `head`, up to its
 * matching brace, comments blanked out; undefined when there is none.
 * @param {string} source
 * @param {RegExp} head
 */
export function methodBody(source, head) {
  const text = withoutComments(source);
  const found = head.exec(text);
  if (!found) return undefined;
  const open = text.indexOf('{', found.index + found[0].length);
  if (open < 0) return undefined;
  const end = closing(text, open);
  return text[end - 1] === '}' ? text.slice(open + 1, end - 1) : undefined;
}

/**
 * The events a plugin half sends, as written.
 * @param {string} source
 */
const eventsOf = (source) =>
  [...new Set([...source.matchAll(/notifyListeners\("(\w+)"/g)].map((m) => m[1]))].sort();

/**
 * What the native files under `root` lack; empty when all is there.
 * @param {string} root
 */
export function framePageProblems(root) {
  /** @param {string} file */
  const read = (file) => readFileSync(join(root, file), 'utf8');
  const problems = [];

  // Android: new windows only from a gesture, refused before a window is made.
  const create = methodBody(
    read(files.windows),
    /public boolean onCreateWindow\(WebView \w+, boolean \w+, boolean (\w+), Message \w+\)/,
  );
  const gesture = /public boolean onCreateWindow\([^)]*boolean (\w+), Message/.exec(
    read(files.windows),
  )?.[1];
  const refused = create?.search(new RegExp(`if \\(!${gesture}\\) return false;`)) ?? -1;
  if (!create || refused < 0 || refused > create.indexOf('new WebView(')) {
    problems.push('Android opens new windows without the shopper’s gesture');
  }

  // Android: a file input for pictures offers the camera, through the app's file provider.
  const chooser = methodBody(
    read(files.windows),
    /public boolean onShowFileChooser\(WebView \w+, ValueCallback<Uri\[\]> \w+, FileChooserParams \w+\)/,
  );
  if (!chooser?.includes('camera.show(') || !chooser.includes('super.onShowFileChooser(')) {
    problems.push('Android file inputs for pictures do not offer the camera');
  }
  const camera = read(files.camera);
  for (const [text, what] of [
    ['MediaStore.ACTION_IMAGE_CAPTURE', 'asks no camera app'],
    ['Intent.EXTRA_INITIAL_INTENTS', 'does not put the camera beside the files'],
    ['getPackageName() + ".fileprovider"', "does not use the app's file provider"],
    ['context.getCacheDir()', 'does not write into the cache the file provider shares'],
  ]) {
    if (!camera.includes(text)) problems.push(`the camera chooser ${what}`);
  }
  const manifest = read(files.manifest).replace(/<!--[\s\S]*?-->/g, '');
  if (!/android:authorities="\$\{applicationId\}\.fileprovider"/.test(manifest)) {
    problems.push('the file provider the camera writes through is not declared');
  }
  if (!/<cache-path\b[^>]*path="\."/.test(read(files.filePaths))) {
    problems.push('the file provider does not share the cache');
  }
  // With CAMERA declared but not granted, Android refuses to start the camera app for the page.
  if (/<uses-permission\s+android:name="android\.permission\.CAMERA"/.test(manifest)) {
    problems.push('the manifest declares CAMERA, which stops the camera app until it is granted');
  }

  // Android: no exception leaves the download handler, and a failed download is said.
  const download = methodBody(read(files.downloads), /public void onDownloadStart\(/)?.trim();
  if (
    !download?.startsWith('boolean started;\n        try {') ||
    !download.includes('catch (RuntimeException')
  ) {
    problems.push('an exception can leave the Android download handler');
  }
  if (!download?.includes('exits.downloadFailed()')) {
    problems.push('a download Android cannot make is not told to the web side');
  }

  // iOS: WebKit's own rule (a gesture, or this preference) decides every new window.
  const configuration = methodBody(
    read(files.viewController),
    /override open func webViewConfiguration\(for instanceConfiguration: InstanceConfiguration\) -> WKWebViewConfiguration/,
  );
  if (
    !configuration?.includes('super.webViewConfiguration(for: instanceConfiguration)') ||
    !configuration.includes('preferences.javaScriptCanOpenWindowsAutomatically = false')
  ) {
    problems.push('iOS lets scripts open windows without the shopper’s gesture');
  }

  // iOS: a script in every frame brings the typed-in field above the keyboard.
  const controller = read(files.viewController);
  const script =
    /WKUserScript\(\s*source: """([\s\S]*?)""",\s*injectionTime: \.\w+,\s*forMainFrameOnly: (\w+)\s*\)/.exec(
      controller,
    );
  const loaded = methodBody(controller, /override open func capacitorDidLoad\(\)/) ?? '';
  if (
    script?.[2] !== 'false' ||
    !/addEventListener\('resize'/.test(script[1]) ||
    !script[1].includes('scrollIntoView') ||
    !loaded.includes('webView.configuration.userContentController.addUserScript(')
  ) {
    problems.push('iOS leaves the framed field under the keyboard');
  }

  // iOS: only attachments, and what the web view cannot show, are downloads; a PDF is read in
  // its frame, and a failed download is said.
  const downloads = read(files.iosDownloads);
  const isFile = methodBody(
    downloads,
    /private func isFile\(_ navigationResponse: WKNavigationResponse\) -> Bool/,
  );
  if (!isFile?.includes('hasPrefix("attachment")') || !isFile.includes('canShowMIMEType')) {
    problems.push('iOS does not download attachments');
  }
  if (/application\/pdf/.test(isFile ?? '')) problems.push('iOS downloads every PDF');
  const failed = methodBody(downloads, /func download\(_ download: WKDownload, didFailWithError/);
  if (!failed?.includes('downloadFailed()')) {
    problems.push('a download iOS cannot finish is not told to the web side');
  }

  // Both halves send the same event, which the web side listens to.
  for (const [file, half] of [
    [files.plugin, 'Android'],
    [files.iosPlugin, 'iOS'],
  ]) {
    if (!eventsOf(read(file)).includes('downloadFailed')) {
      problems.push(`the ${half} plugin does not send "downloadFailed"`);
    }
  }
  if (!/'downloadFailed'/.test(read(files.adapter))) {
    problems.push('the web side does not hear "downloadFailed"');
  }
  return problems;
}

describe('framed pages on the phones', () => {
  it('are held to what the native files must declare', () => {
    assert.deepEqual(framePageProblems('.'), []);
  });

  it("stand on Capacitor's hooks and defaults as the native code expects them", () => {
    /** @param {string} file */
    const read = (file) => readFileSync(file, 'utf8');
    const chrome = read(`${capacitorAndroid}/BridgeWebChromeClient.java`);
    // Capacitor's picker offers the camera only for inputs with capture; ours adds it otherwise.
    assert.match(chrome, /public boolean onShowFileChooser\(/);
    assert.match(
      chrome,
      /boolean capturePhoto = captureEnabled && acceptTypes\.contains\("image\/\*"\)/,
    );
    assert.doesNotMatch(chrome, /EXTRA_INITIAL_INTENTS/);
    // Scripts may open windows by themselves, so the gesture is ours to check.
    assert.match(
      read(`${capacitorAndroid}/Bridge.java`),
      /setJavaScriptCanOpenWindowsAutomatically\(true\)/,
    );
    assert.match(
      read(`${capacitorAndroid}/Bridge.java`),
      /public <I, O> ActivityResultLauncher<I> registerForActivityResult\(/,
    );
    assert.match(
      read(`${capacitorAndroid}/Logger.java`),
      /public static void error\(String message, Throwable e\)/,
    );

    const controller = read(`${capacitorIos}/CAPBridgeViewController.swift`);
    assert.match(
      controller,
      /open func webViewConfiguration\(for instanceConfiguration: InstanceConfiguration\) -> WKWebViewConfiguration/,
    );
    // The content controller is Capacitor's own, set after the configuration is made: a script
    // added to that configuration's controller would be lost, so it is added once the view is.
    const prepare = methodBody(controller, /private func prepareWebView\(/) ?? '';
    assert.ok(
      prepare.indexOf('webViewConfiguration(for: configuration)') <
        prepare.indexOf('webConfig.userContentController = delegationHandler.contentController'),
    );
    const loadView = methodBody(controller, /override public final func loadView\(\)/) ?? '';
    assert.ok(loadView.indexOf('prepareWebView(') < loadView.indexOf('capacitorDidLoad()'));
    assert.match(
      methodBody(controller, /override open func viewDidLoad\(\)/) ?? '',
      /loadWebView\(\)/,
    );
    // Nothing of Capacitor's turns WebKit's popup rule off.
    const sources = [
      'CAPBridgeViewController.swift',
      'WebViewDelegationHandler.swift',
      'CapacitorBridge.swift',
    ];
    for (const file of sources) {
      assert.doesNotMatch(read(`${capacitorIos}/${file}`), /javaScriptCanOpenWindowsAutomatically/);
    }
  });

  describe('the check', () => {
    const copies = changedCopies(Object.values(files), 'frame-pages-');
    after(() => copies.remove());
    /** A copy of the files with one of them changed. */
    const brokenCopy = copies.change;

    /** @type {[file: string, from: string, to: string, problem: string][]} */
    const faults = [
      [files.windows, 'if (!isUserGesture) return false;', '', 'without the shopper’s gesture'],
      [
        files.windows,
        'if (CameraFileChooser.wants(params) && camera.show(callback, params)) return true;',
        '',
        'do not offer the camera',
      ],
      [
        files.manifest,
        '<uses-permission android:name="android.permission.INTERNET" />',
        '<uses-permission android:name="android.permission.INTERNET" />\n    <uses-permission android:name="android.permission.CAMERA" />',
        'declares CAMERA',
      ],
      [files.camera, 'Intent.EXTRA_INITIAL_INTENTS', 'Intent.EXTRA_INTENT', 'beside the files'],
      [
        files.downloads,
        'catch (RuntimeException e)',
        'catch (IllegalStateException e)',
        'an exception can leave',
      ],
      [
        files.downloads,
        'if (!started && exits != null) exits.downloadFailed();',
        '',
        'not told to the web side',
      ],
      [
        files.viewController,
        'configuration.preferences.javaScriptCanOpenWindowsAutomatically = false',
        'configuration.preferences.javaScriptCanOpenWindowsAutomatically = true',
        'without the shopper’s gesture',
      ],
      [
        files.viewController,
        'forMainFrameOnly: false',
        'forMainFrameOnly: true',
        'under the keyboard',
      ],
      [
        files.iosDownloads,
        'return disposition.lowercased().hasPrefix("attachment") || !navigationResponse.canShowMIMEType',
        'return disposition.lowercased().hasPrefix("attachment") || response.mimeType == "application/pdf" || !navigationResponse.canShowMIMEType',
        'downloads every PDF',
      ],
      [
        files.iosPlugin,
        'notifyListeners("downloadFailed"',
        'notifyListeners("downloadfailed"',
        'iOS plugin does not send',
      ],
    ];
    for (const [file, from, to, problem] of faults) {
      it(`finds that ${problem} when ${file} changes`, () => {
        const problems = framePageProblems(brokenCopy(file, from, to));
        assert.ok(
          problems.some((text) => text.includes(problem)),
          problems.join('\n') || 'no problem found',
        );
      });
    }
  });
});

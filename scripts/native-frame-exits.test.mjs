// The app's own plugin (FrameExits) and what goes with it on both platforms: registered where
// each platform takes local plugins, its Swift files in the Xcode target, its config entry the
// phone apps' table, the same names on the native and JavaScript sides, and the Capacitor hooks
// it stands on still where the code expects them. Nothing native can be compiled here.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { importTypeScript } from './typescript-module.mjs';

const java = 'android/app/src/main/java/com/velmora/app';
const swift = 'ios/App/App';
const files = {
  mainActivity: `${java}/MainActivity.java`,
  plugin: `${java}/FrameExitsPlugin.java`,
  windows: `${java}/NewWindowChromeClient.java`,
  downloads: `${java}/FrameDownloads.java`,
  viewController: `${swift}/AppViewController.swift`,
  iosPlugin: `${swift}/FrameExitsPlugin.swift`,
  iosDownloads: `${swift}/FrameDownloads.swift`,
  inFront: `${swift}/InFrontDelegate.swift`,
  storyboard: `${swift}/Base.lproj/Main.storyboard`,
  xcodeProject: 'ios/App/App.xcodeproj/project.pbxproj',
};
const swiftFiles = [
  'AppViewController.swift',
  'FrameExitsPlugin.swift',
  'FrameDownloads.swift',
  'InFrontDelegate.swift',
];

const has = (text, pattern) =>
  typeof pattern === 'string' ? text.includes(pattern) : pattern.test(text);

/** Capacitor's delegates that a class of the app stands in front of, on iOS. */
const inFront = [
  [files.iosPlugin, 'NewWindows', 'WKUIDelegate', 'uiDelegate'],
  [files.iosDownloads, 'FrameDownloads', 'WKNavigationDelegate', 'navigationDelegate'],
];

/** What the native files must hold: the file, a text or pattern, and the problem without it. */
const required = [
  [
    files.plugin,
    /@Override\s+public Boolean shouldOverrideLoad\(Uri url\)/,
    'the Android plugin does not override shouldOverrideLoad',
  ],
  ...['schemes', 'hosts'].map((key) => [
    files.plugin,
    `getConfig().getArray("${key}"`,
    `the Android plugin does not read "${key}" from its config`,
  ]),
  [
    files.windows,
    'class NewWindowChromeClient extends BridgeWebChromeClient',
    "new windows are not on Capacitor's chrome client",
  ],
  [
    files.windows,
    /@Override\s+public boolean onCreateWindow\(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg\)/,
    'the chrome client does not override onCreateWindow',
  ],
  [
    files.downloads,
    /class FrameDownloads implements DownloadListener/,
    'FrameDownloads is not a DownloadListener',
  ],
  [
    files.downloads,
    'CookieManager.getInstance().getCookie(url)',
    "downloads do not carry the web view's cookies",
  ],
  [
    files.downloads,
    'VISIBILITY_VISIBLE_NOTIFY_COMPLETED',
    "downloads do not show the system's notification",
  ],
  [
    files.storyboard,
    /<viewController id="BYZ-38-t0r" customClass="AppViewController" customModule="App" customModuleProvider="target"/,
    "the storyboard's view controller is not AppViewController",
  ],
  [
    files.viewController,
    /class AppViewController: CAPBridgeViewController/,
    'AppViewController is not a CAPBridgeViewController',
  ],
  [
    files.viewController,
    /override open func capacitorDidLoad\(\) \{\s+let exits = FrameExitsPlugin\(\)\s+bridge\?\.registerPluginInstance\(exits\)/,
    'AppViewController does not register FrameExitsPlugin in capacitorDidLoad',
  ],
  [
    files.viewController,
    'FrameDownloads(webView: webView, presenter: self, exits: exits)',
    'AppViewController does not set up downloads',
  ],
  [
    files.viewController,
    'NewWindows(webView: webView, exits: exits)',
    "AppViewController does not take new windows from Capacitor's UI delegate",
  ],
  ...inFront.flatMap(([file, name, protocol, property]) => [
    [
      file,
      `super.init(behind: webView.${property})\n        webView.${property} = self`,
      `${name} does not stand in front of Capacitor's ${property}`,
    ],
    [
      file,
      `final class ${name}: InFrontDelegate, ${protocol}`,
      `${name} does not pass on what it leaves to Capacitor`,
    ],
  ]),
  [
    files.inFront,
    /override func forwardingTarget\(for aSelector: Selector!\) -> Any\? \{\s+if behind\?\.responds\(to: aSelector\) == true \{\s+return behind/,
    "InFrontDelegate does not pass calls on to Capacitor's delegate",
  ],
  [
    files.iosPlugin,
    /class FrameExitsPlugin: CAPPlugin, CAPBridgedPlugin/,
    'the iOS plugin is not a bridged plugin',
  ],
  [
    files.iosPlugin,
    'override public func shouldOverrideLoad(_ navigationAction: WKNavigationAction) -> NSNumber?',
    'the iOS plugin does not override shouldOverrideLoad',
  ],
  ...['schemes', 'hosts'].map((key) => [
    files.iosPlugin,
    `getConfig().getArray("${key}")`,
    `the iOS plugin does not read "${key}" from its config`,
  ]),
  [
    files.iosDownloads,
    'decidePolicyFor navigationResponse: WKNavigationResponse',
    'iOS does not decide on responses',
  ],
  [files.iosDownloads, 'decisionHandler(.download)', 'iOS does not download files'],
  [
    files.iosDownloads,
    'extension FrameDownloads: WKDownloadDelegate',
    'iOS does not receive downloads',
  ],
  [
    files.iosDownloads,
    'UIActivityViewController(activityItems: [file]',
    'iOS does not offer downloads in the share sheet',
  ],
];

/** The names of the plugin's methods and events on the Android side, as written. */
function androidFaces(plugin) {
  return {
    name: plugin.match(/@CapacitorPlugin\(name = "(\w+)"\)/)?.[1],
    methods: [...plugin.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map(
      (m) => m[1],
    ),
    events: [...new Set([...plugin.matchAll(/notifyListeners\("(\w+)"/g)].map((m) => m[1]))].sort(),
  };
}

function iosFaces(plugin) {
  return {
    name: plugin.match(/public let jsName = "(\w+)"/)?.[1],
    methods: [...plugin.matchAll(/CAPPluginMethod\(name: "(\w+)"/g)].map((m) => m[1]),
    events: [...new Set([...plugin.matchAll(/notifyListeners\("(\w+)"/g)].map((m) => m[1]))].sort(),
  };
}

/** Everything the native projects under `root` lack for the plugin; empty when all is there. */
export function frameExitsProblems(root) {
  const read = (file) => readFileSync(join(root, file), 'utf8');
  const problems = [];

  const activity = read(files.mainActivity);
  const registered = activity.indexOf('registerPlugin(FrameExitsPlugin.class);');
  const created = activity.indexOf('super.onCreate(savedInstanceState);');
  if (registered < 0 || created < 0 || registered > created) {
    problems.push('MainActivity does not register FrameExitsPlugin before super.onCreate');
  }
  for (const [pattern, what] of [
    ['setSupportMultipleWindows(true)', 'turn on new windows'],
    [
      'setWebChromeClient(new NewWindowChromeClient(bridge,',
      'set the chrome client with new windows',
    ],
    ['setDownloadListener(new FrameDownloads(this, exits))', 'set the download listener'],
  ]) {
    if (activity.indexOf(pattern) < created)
      problems.push(`MainActivity does not ${what} once the bridge is made`);
  }

  for (const [file, pattern, what] of required) {
    if (!has(read(file), pattern)) problems.push(what);
  }

  const androidFace = androidFaces(read(files.plugin));
  const iosFace = iosFaces(read(files.iosPlugin));
  if (JSON.stringify(androidFace) !== JSON.stringify(iosFace)) {
    problems.push(
      `the plugin's two halves differ: ${JSON.stringify(androidFace)} and ${JSON.stringify(iosFace)}`,
    );
  }

  const project = read(files.xcodeProject);
  const sources =
    project.match(
      /504EC3001FED79650016851F \/\* Sources \*\/ = \{[\s\S]*?files = \(([\s\S]*?)\);/,
    )?.[1] ?? '';
  for (const file of swiftFiles) {
    const reference = project.match(
      new RegExp(`(\\w{24}) /\\* ${file} \\*/ = \\{isa = PBXFileReference;[^}]*path = ${file};`),
    )?.[1];
    const build =
      reference &&
      project.match(
        new RegExp(
          `(\\w{24}) /\\* ${file} in Sources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference} `,
        ),
      )?.[1];
    if (!reference || !build || !sources.includes(build))
      problems.push(`${file} is not built with the App target`);
  }
  return problems;
}

describe('the app plugin for what leaves the frames', () => {
  it('is declared on both platforms as it must be', () => {
    assert.deepEqual(frameExitsProblems('.'), []);
  });

  it('has one name, one method and the same events on Android, iOS and in the app', () => {
    const face = androidFaces(readFileSync(files.plugin, 'utf8'));
    assert.deepEqual(face, {
      name: 'FrameExits',
      methods: ['openOutside'],
      events: ['downloadFailed', 'newWindow', 'noApp'],
    });
    const adapter = readFileSync('src/app/device/capacitor-frame-exits.ts', 'utf8');
    assert.match(adapter, new RegExp(`registerPlugin<FrameExitsPlugin>\\('${face.name}'`));
    for (const method of face.methods) assert.match(adapter, new RegExp(`^  ${method}\\(`, 'm'));
    // Every event the native halves send is one the adapter listens for, by its name.
    for (const event of face.events) assert.match(adapter, new RegExp(`'${event}'`));
  });

  it('finds its config entry to be the phone apps table, loaded as the Capacitor CLI loads it', async () => {
    const require = createRequire(import.meta.url);
    const { requireTS } = require('@capacitor/cli/dist/util/node.js');
    const config = requireTS(require('typescript'), 'capacitor.config.ts').default;
    const { phoneAppAddresses } = await importTypeScript('src/tables/phone-apps.ts');
    assert.deepEqual(config.plugins.FrameExits, phoneAppAddresses);
    assert.ok(
      phoneAppAddresses.schemes.includes('tel') && phoneAppAddresses.hosts.includes('wa.me'),
    );
  });

  it("stands on Capacitor's hooks where the code expects them", () => {
    const android = 'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor';
    const ios = 'node_modules/@capacitor/ios/Capacitor/Capacitor';
    const read = (file) => readFileSync(file, 'utf8');
    // Plugins are asked first, for every load the web view client hands over.
    assert.match(read(`${android}/Plugin.java`), /public Boolean shouldOverrideLoad\(Uri url\)/);
    assert.match(read(`${android}/Bridge.java`), /plugin\.shouldOverrideLoad\(url\)/);
    assert.match(
      read(`${android}/BridgeWebChromeClient.java`),
      /public BridgeWebChromeClient\(Bridge bridge\)/,
    );
    assert.doesNotMatch(read(`${android}/BridgeWebChromeClient.java`), /onCreateWindow/);
    assert.doesNotMatch(
      read(`${android}/Bridge.java`),
      /setDownloadListener|setSupportMultipleWindows/,
    );
    assert.match(
      read(`${android}/BridgeActivity.java`),
      /public void registerPlugin\(Class<\? extends Plugin> plugin\)/,
    );
    assert.match(
      read(`${ios}/CAPPlugin.h`),
      /- \(NSNumber\* _Nullable\)shouldOverrideLoad:\(WKNavigationAction\* _Nonnull\)navigationAction;/,
    );
    const delegation = read(`${ios}/WebViewDelegationHandler.swift`);
    const asked = delegation.indexOf('plugin.shouldOverrideLoad(navigationAction)');
    assert.ok(
      asked > 0 && asked < delegation.indexOf('UIApplication.shared.open(navURL'),
      'plugins come first',
    );
    // The download offer stands in front of Capacitor's delegate for responses, which it has none
    // of; new windows in front of its UI delegate, which sends them all to Safari.
    assert.doesNotMatch(delegation, /decidePolicyFor navigationResponse|WKDownload/);
    assert.match(
      delegation,
      /createWebViewWith configuration: WKWebViewConfiguration[^{]*\{\s+if let url = navigationAction\.request\.url \{\s+UIApplication\.shared\.open\(url/,
    );
    assert.match(read(`${ios}/CAPBridgeViewController.swift`), /open func capacitorDidLoad\(\)/);
    assert.match(
      read(`${ios}/CapacitorBridge.swift`),
      /public func registerPluginInstance\(_ pluginInstance: CAPPlugin\)/,
    );
  });

  describe('the check', () => {
    const roots = [];
    after(() => roots.forEach((root) => rmSync(root, { recursive: true, force: true })));

    /** A copy of the native files with one of them changed. */
    function brokenCopy(file, from, to) {
      const root = mkdtempSync(join(tmpdir(), 'frame-exits-'));
      roots.push(root);
      for (const path of Object.values(files)) cpSync(path, join(root, path));
      const text = readFileSync(join(root, file), 'utf8');
      assert.ok(text.includes(from), `${file} holds ${from}`);
      writeFileSync(join(root, file), text.replace(from, to));
      return root;
    }

    const faults = [
      [
        files.viewController,
        'newWindows = NewWindows(webView: webView, exits: exits)',
        '',
        'take new windows',
      ],
      [files.inFront, 'return behind\n', 'return nil\n', 'does not pass calls on'],
      [
        files.iosPlugin,
        '        webView.uiDelegate = self\n',
        '',
        "in front of Capacitor's uiDelegate",
      ],
      [
        files.mainActivity,
        '        registerPlugin(FrameExitsPlugin.class);\n',
        '',
        'does not register FrameExitsPlugin',
      ],
      [
        files.mainActivity,
        'webView.getSettings().setSupportMultipleWindows(true);',
        '',
        'turn on new windows',
      ],
      [
        files.plugin,
        'public Boolean shouldOverrideLoad(Uri url)',
        'public Boolean shouldOverride(Uri url)',
        'shouldOverrideLoad',
      ],
      [files.plugin, 'notifyListeners("noApp"', 'notifyListeners("noapp"', 'two halves differ'],
      [
        files.downloads,
        'CookieManager.getInstance().getCookie(url)',
        'null',
        "the web view's cookies",
      ],
      [
        files.storyboard,
        'customClass="AppViewController"',
        'customClass="CAPBridgeViewController"',
        'storyboard',
      ],
      [
        files.viewController,
        'bridge?.registerPluginInstance(exits)',
        '',
        'register FrameExitsPlugin',
      ],
      [
        files.xcodeProject,
        '\t\t\t\t7B4B00012F00000000000004 /* FrameExitsPlugin.swift in Sources */,\n',
        '',
        'FrameExitsPlugin.swift is not built',
      ],
      [
        files.xcodeProject,
        'path = FrameDownloads.swift;',
        'path = Downloads.swift;',
        'FrameDownloads.swift is not built',
      ],
    ];
    for (const [file, from, to, problem] of faults) {
      it(`finds ${problem} when ${file} changes`, () => {
        const problems = frameExitsProblems(brokenCopy(file, from, to));
        assert.ok(
          problems.some((text) => text.includes(problem)),
          problems.join('\n'),
        );
      });
    }
  });
});

// @ts-check
// The app's own plugin (FrameExits) and what goes with it on both platforms: registered where
// each platform takes local plugins, its Swift files in the Xcode target, its config entry the
// phone apps' table, the same names on the native and JavaScript sides, and the Capacitor hooks
// it stands on still where the code expects them. Nothing native can be compiled here.
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, join } from 'node:path';
import { after, describe, it } from 'node:test';
import {
  assignmentsIn,
  callsIn,
  capacitorSources,
  changedCopies,
  keysOf,
  nativeFiles,
  readDeclarations,
  xmlElements,
} from './native-declarations.mjs';
import { importTypeScript } from './typescript-module.mjs';

const files = nativeFiles;
const swiftFiles = Object.values(files)
  .filter((path) => path.endsWith('.swift'))
  .map((path) => basename(path));

/** How the engine of Android's web view reports the frames it refused (measured in Chromium). */
const refusalReports = [
  [
    "Refused to display 'https://pay.example/' in a frame because it set 'X-Frame-Options' to 'deny'.",
    'https://pay.example/',
  ],
  [
    "Framing 'https://pay.example:8443/' violates the following Content Security Policy directive: \"frame-ancestors 'none'\". The request has been blocked.",
    'https://pay.example:8443/',
  ],
  ["Refused to load the image 'https://pay.example/a.png' because it violates the policy.", null],
];

/** The Java string literal of a constant, as the JavaScript pattern it also is. */
function javaPattern(/** @type {Declarations} */ file, /** @type {string} */ name) {
  const literal = new RegExp(
    `\\b${name}\\s*=\\s*Pattern\\.compile\\(\\s*("(?:[^"\\\\]|\\\\.)*")`,
  ).exec(file.code)?.[1];
  return literal === undefined ? null : new RegExp(JSON.parse(literal));
}

/**
 * What a file declares, read once per check.
 * @typedef {import('./native-declarations.mjs').Declarations} Declarations
 */

/**
 * The first type named `name` that has every one of `supertypes` among its own.
 * @type {(file: Declarations, name: string, ...supertypes: string[]) => boolean}
 */
const typeIs = (file, name, ...supertypes) =>
  file.types.some((t) => t.name === name && supertypes.every((s) => t.supertypes.includes(s)));

/**
 * The methods named `name` marked with every one of `marks`, with these parameter types.
 * @type {(file: Declarations, name: string, marks?: string[], types?: string[]) =>
 *   import('./native-declarations.mjs').Method[]}
 */
const methodsNamed = (file, name, marks = [], types) =>
  file.methods.filter(
    (m) =>
      m.name === name &&
      marks.every((mark) => m.marks.includes(mark)) &&
      (!types || JSON.stringify(m.parameters.map((p) => p.type)) === JSON.stringify(types)),
  );

/**
 * The calls made in the bodies of the methods named `name`, in order.
 * @type {(file: Declarations, name: string) => import('./native-declarations.mjs').Call[]}
 */
const callsOfMethod = (file, name) => methodsNamed(file, name).flatMap((m) => callsIn(m.body));

/**
 * A call named `name` whose arguments start as `args` do (white space folded).
 * @type {(list: import('./native-declarations.mjs').Call[], name: string, ...args: string[]) =>
 *   number}
 */
const calls = (list, name, ...args) =>
  list.findIndex(
    (call) => call.name === name && args.every((arg, i) => call.args[i]?.startsWith(arg)),
  );

/** Capacitor's delegates that a class of the app stands in front of, on iOS. */
const inFront = [
  [files.iosPlugin, 'NewWindows', 'WKUIDelegate', 'uiDelegate'],
  [files.iosDownloads, 'FrameDownloads', 'WKNavigationDelegate', 'navigationDelegate'],
];

/**
 * What the native files must declare: the file, a question about its declarations, and the
 * problem when the answer is no. Types, overridden hooks, the config keys read and the calls
 * that hook the parts together are asked for, not the lines that write them.
 * @type {[string, (file: Declarations) => boolean, string][]}
 */
const required = [
  [
    files.plugin,
    (f) => methodsNamed(f, 'shouldOverrideLoad', ['Override', 'public'], ['Uri']).length === 1,
    'the Android plugin does not override shouldOverrideLoad',
  ],
  ...['schemes', 'hosts'].map(
    (key) =>
      /** @type {[string, (file: Declarations) => boolean, string]} */ ([
        files.plugin,
        (f) => keysOf(f.code, 'getArray').includes(key),
        `the Android plugin does not read "${key}" from its config`,
      ]),
  ),
  [
    files.windows,
    (f) => typeIs(f, 'NewWindowChromeClient', 'BridgeWebChromeClient'),
    "new windows are not on Capacitor's chrome client",
  ],
  [
    files.windows,
    (f) =>
      methodsNamed(f, 'onCreateWindow', ['Override'], ['WebView', 'boolean', 'boolean', 'Message'])
        .length === 1,
    'the chrome client does not override onCreateWindow',
  ],
  [
    files.downloads,
    (f) => typeIs(f, 'FrameDownloads', 'DownloadListener'),
    'FrameDownloads is not a DownloadListener',
  ],
  [
    files.downloads,
    (f) => calls(callsIn(f.code), 'getCookie', 'url') >= 0,
    "downloads do not carry the web view's cookies",
  ],
  [
    files.downloads,
    (f) => /\bVISIBILITY_VISIBLE_NOTIFY_COMPLETED\b/.test(f.code),
    "downloads do not show the system's notification",
  ],
  [
    files.viewController,
    (f) => typeIs(f, 'AppViewController', 'CAPBridgeViewController'),
    'AppViewController is not a CAPBridgeViewController',
  ],
  [
    files.viewController,
    (f) => {
      const made = callsOfMethod(f, 'capacitorDidLoad');
      const plugin = calls(made, 'FrameExitsPlugin');
      return plugin >= 0 && calls(made, 'registerPluginInstance') > plugin;
    },
    'AppViewController does not register FrameExitsPlugin in capacitorDidLoad',
  ],
  [
    files.viewController,
    (f) => calls(callsOfMethod(f, 'capacitorDidLoad'), 'FrameDownloads', 'webView: webView') >= 0,
    'AppViewController does not set up downloads',
  ],
  [
    files.viewController,
    (f) => calls(callsOfMethod(f, 'capacitorDidLoad'), 'NewWindows', 'webView: webView') >= 0,
    "AppViewController does not take new windows from Capacitor's UI delegate",
  ],
  ...inFront.flatMap(
    ([file, name, protocol, property]) =>
      /** @type {[string, (file: Declarations) => boolean, string][]} */ ([
        [
          file,
          (f) => {
            // Its initialiser keeps Capacitor's delegate behind it, then takes the delegate's place.
            const init = methodsNamed(f, 'init').find((m) =>
              callsIn(m.body).some(
                (c) => c.callee === 'super.init' && c.args[0] === `behind: webView.${property}`,
              ),
            );
            return (
              init !== undefined &&
              assignmentsIn(init.body).some(
                (a) => a.target === `webView.${property}` && a.value === 'self',
              )
            );
          },
          `${name} does not stand in front of Capacitor's ${property}`,
        ],
        [
          file,
          (f) => typeIs(f, name, 'InFrontDelegate', protocol),
          `${name} does not pass on what it leaves to Capacitor`,
        ],
      ]),
  ),
  [
    files.inFront,
    (f) =>
      methodsNamed(f, 'forwardingTarget', ['override']).some(
        (m) => /\breturn behind\b/.test(m.body) && /responds\(to: aSelector\)/.test(m.body),
      ),
    "InFrontDelegate does not pass calls on to Capacitor's delegate",
  ],
  [
    files.iosPlugin,
    (f) => typeIs(f, 'FrameExitsPlugin', 'CAPPlugin', 'CAPBridgedPlugin'),
    'the iOS plugin is not a bridged plugin',
  ],
  [
    files.iosPlugin,
    (f) =>
      methodsNamed(f, 'shouldOverrideLoad', ['override'], ['WKNavigationAction']).some(
        (m) => m.returns === 'NSNumber?',
      ),
    'the iOS plugin does not override shouldOverrideLoad',
  ],
  ...['schemes', 'hosts'].map(
    (key) =>
      /** @type {[string, (file: Declarations) => boolean, string]} */ ([
        files.iosPlugin,
        (f) => keysOf(f.code, 'getArray').includes(key),
        `the iOS plugin does not read "${key}" from its config`,
      ]),
  ),
  [
    files.iosDownloads,
    (f) =>
      f.methods.some(
        (m) =>
          m.name === 'webView' &&
          m.parameters.some(
            (p) => p.label === 'decidePolicyFor' && p.type === 'WKNavigationResponse',
          ),
      ),
    'iOS does not decide on responses',
  ],
  [
    files.iosDownloads,
    (f) => calls(callsIn(f.code), 'decisionHandler', '.download') >= 0,
    'iOS does not download files',
  ],
  [
    files.iosDownloads,
    (f) =>
      f.types.some(
        (t) =>
          t.kind === 'extension' &&
          t.name === 'FrameDownloads' &&
          t.supertypes.includes('WKDownloadDelegate'),
      ),
    'iOS does not receive downloads',
  ],
  [
    files.iosDownloads,
    (f) => calls(callsIn(f.code), 'UIActivityViewController', 'activityItems: [file]') >= 0,
    'iOS does not offer downloads in the share sheet',
  ],
  [
    files.windows,
    (f) => methodsNamed(f, 'onConsoleMessage', ['Override'], ['ConsoleMessage']).length === 1,
    'the chrome client does not hear the web view report refused frames',
  ],
  [
    files.plugin,
    (f) => {
      const pattern = javaPattern(f, 'REFUSAL');
      return (
        pattern !== null &&
        refusalReports.every(([text, origin]) => {
          const found = pattern.exec(String(text));
          return (found ? (found[1] ?? found[2]) : null) === origin;
        })
      );
    },
    "the Android plugin does not read the web view's report of a refused frame",
  ],
  [
    files.requests,
    (f) =>
      typeIs(f, 'FrameRequests', 'BridgeWebViewClient') &&
      methodsNamed(
        f,
        'shouldInterceptRequest',
        ['Override'],
        ['WebView', 'WebResourceRequest'],
      ).some((m) => calls(callsIn(m.body), 'shouldInterceptRequest', 'view', 'request') >= 0),
    "the frames' pages are not noted on Capacitor's web view client",
  ],
  [
    files.keepInFrame,
    (f) =>
      calls(callsIn(f.code), 'addDocumentStartJavaScript', 'webView', 'source') >= 0 &&
      /ASSET = "public\/frames\/keep-in-frame\.js"/.test(f.code),
    'Android does not add the frame-wide script of the web build to every frame',
  ],
  [
    files.sheet,
    (f) =>
      calls(callsIn(f.code), 'setAcceptThirdPartyCookies', 'page', 'true') >= 0 &&
      calls(callsIn(f.code), 'setContentDescription', 'closeLabel') >= 0 &&
      methodsNamed(f, 'doUpdateVisitedHistory', ['Override']).length === 1,
    "Android's sheet does not keep the cookies, name its close button or see its return",
  ],
  [
    files.iosSheet,
    (f) =>
      assignmentsIn(f.code).some(
        (a) => a.target === 'configuration.websiteDataStore' && a.value === 'store',
      ) &&
      assignmentsIn(f.code).some(
        (a) => a.target === 'close.accessibilityLabel' && a.value === 'closeLabel',
      ) &&
      f.methods.some(
        (m) => m.name === 'webView' && m.parameters.some((p) => p.label === 'didCommit'),
      ),
    "iOS's sheet does not keep the cookies, name its close button or see its return",
  ],
  [
    files.iosSheet,
    (f) => calls(callsIn(f.code), 'evaluateJavaScript', '"self.origin"', 'in: sent.frame') >= 0,
    'iOS does not ask a loaded frame whether its page was refused',
  ],
  [
    files.iosPlugin,
    (f) =>
      methodsNamed(f, 'shouldOverrideLoad', ['override']).some(
        (m) => calls(callsIn(m.body), 'frameSent', 'navigationAction') >= 0,
      ),
    'the iOS plugin does not note where frames are sent',
  ],
  [
    files.viewController,
    (f) =>
      calls(
        callsIn(f.code),
        'url',
        'forResource: "keep-in-frame"',
        'withExtension: "js"',
        'subdirectory: "public/frames"',
      ) >= 0 && calls(callsOfMethod(f, 'capacitorDidLoad'), 'addUserScript', 'keepInFrame') >= 0,
    'iOS does not add the frame-wide script of the web build to every frame',
  ],
];

/**
 * The names of the plugin's methods and events on the Android side, as declared.
 * @param {string} plugin
 */
function androidFaces(plugin) {
  const file = readDeclarations(plugin, 'java');
  return {
    name: /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(file.code)?.[1],
    methods: file.methods
      .filter((m) => m.marks.includes('PluginMethod'))
      .map((m) => m.name)
      .sort(),
    events: keysOf(file.code, 'notifyListeners').sort(),
  };
}

/** @param {string} plugin */
function iosFaces(plugin) {
  const file = readDeclarations(plugin, 'swift');
  const methods = callsIn(file.code).filter((c) => c.name === 'CAPPluginMethod');
  return {
    name: /\blet jsName\s*=\s*"(\w+)"/.exec(file.code)?.[1],
    methods: methods.map((c) => /^name: "(\w+)"$/.exec(c.args[0] ?? '')?.[1]).sort(),
    events: keysOf(file.code, 'notifyListeners').sort(),
  };
}

/**
 * Everything the native projects under `root` lack for the plugin; empty when all is there.
 * @param {string} root
 */
export function frameExitsProblems(root) {
  const read = (/** @type {string} */ file) => readFileSync(join(root, file), 'utf8');
  const declared = (/** @type {string} */ file) =>
    readDeclarations(read(file), file.endsWith('.java') ? 'java' : 'swift');
  const problems = [];

  // The plugin joins the bridge as it is made; the rest needs the bridge's web view.
  const created = callsOfMethod(declared(files.mainActivity), 'onCreate');
  const made = calls(created, 'onCreate');
  const registered = calls(created, 'registerPlugin', 'FrameExitsPlugin.class');
  if (registered < 0 || made < 0 || registered > made) {
    problems.push('MainActivity does not register FrameExitsPlugin before super.onCreate');
  }
  for (const [name, arg, what] of [
    ['setSupportMultipleWindows', 'true', 'turn on new windows'],
    [
      'setWebChromeClient',
      'new NewWindowChromeClient(bridge',
      'set the chrome client with new windows',
    ],
    ['setDownloadListener', 'new FrameDownloads(this', 'set the download listener'],
    ['setWebViewClient', 'new FrameRequests(bridge', "note the frames' pages"],
    ['addTo', 'this', 'add the frame-wide script'],
  ]) {
    if (calls(created, name, arg) < made) {
      problems.push(`MainActivity does not ${what} once the bridge is made`);
    }
  }

  const storyboard = xmlElements(read(files.storyboard), 'viewController');
  if (
    !storyboard.some(
      (v) =>
        v.id === 'BYZ-38-t0r' && v.customClass === 'AppViewController' && v.customModule === 'App',
    )
  ) {
    problems.push("the storyboard's view controller is not AppViewController");
  }

  for (const [file, holds, what] of required) {
    if (!holds(declared(file))) problems.push(what);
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
    // Comparing with an empty list, rather than testing the length, makes a failure print the
    // problems themselves. The '.' means the tests have to be run from the repository root.
    assert.deepEqual(frameExitsProblems('.'), []);
  });

  it('has one name, one method and the same events on Android, iOS and in the app', () => {
    const face = androidFaces(readFileSync(files.plugin, 'utf8'));
    assert.deepEqual(face, {
      name: 'FrameExits',
      methods: ['frameLoaded', 'openOutside', 'openSheet'],
      events: ['downloadFailed', 'newWindow', 'noApp', 'refusedFrame', 'sheetReturned'],
    });
    const adapter = readFileSync('src/app/device/capacitor-frame-exits.ts', 'utf8');
    assert.match(adapter, new RegExp(`registerPlugin<FrameExitsPlugin>\\('${face.name}'`));
    for (const method of face.methods) assert.match(adapter, new RegExp(`^  ${method}\\(`, 'm'));
    // Every event the native halves send is one the adapter listens for, by its name.
    for (const event of face.events) assert.match(adapter, new RegExp(`'${event}'`));
  });

  it('finds its config entry to be the phone apps table, loaded as the Capacitor CLI loads it', async () => {
    const require = createRequire(import.meta.url);
    const { requireTS } = /** @type {{ requireTS: (ts: unknown, file: string) => any }} */ (
      require('@capacitor/cli/dist/util/node.js')
    );
    const config = requireTS(require('typescript'), 'capacitor.config.ts').default;
    const { phoneAppAddresses } = await importTypeScript('src/tables/phone-apps.ts');
    assert.deepEqual(config.plugins.FrameExits, phoneAppAddresses);
    assert.ok(
      phoneAppAddresses.schemes.includes('tel') && phoneAppAddresses.hosts.includes('wa.me'),
    );
  });

  it("stands on Capacitor's hooks where the code expects them", () => {
    const { android, ios } = capacitorSources;
    const read = (/** @type {string} */ file) => readFileSync(file, 'utf8');
    // Plugins are asked first, for every load the web view client hands over.
    assert.match(read(`${android}/Plugin.java`), /public Boolean shouldOverrideLoad\(Uri url\)/);
    assert.match(read(`${android}/Bridge.java`), /plugin\.shouldOverrideLoad\(url\)/);
    assert.match(
      read(`${android}/BridgeWebChromeClient.java`),
      /public BridgeWebChromeClient\(Bridge bridge\)/,
    );
    assert.doesNotMatch(read(`${android}/BridgeWebChromeClient.java`), /onCreateWindow/);
    // Refused frames: the console line reaches the chrome client, which logs it; the web view
    // client is Capacitor's own, taken with the frames' requests noted, and replaced as it allows.
    assert.match(
      read(`${android}/BridgeWebChromeClient.java`),
      /public boolean onConsoleMessage\(ConsoleMessage consoleMessage\)/,
    );
    assert.match(
      read(`${android}/BridgeWebViewClient.java`),
      /public WebResourceResponse shouldInterceptRequest\(WebView view, WebResourceRequest request\)/,
    );
    assert.match(
      read(`${android}/Bridge.java`),
      /public void setWebViewClient\(BridgeWebViewClient client\)/,
    );
    // Capacitor adds its own script to every page the same way, from the same library.
    assert.match(read(`${android}/Bridge.java`), /WebViewCompat\.addDocumentStartJavaScript\(/);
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
    const copies = changedCopies(Object.values(files), 'frame-exits-');
    after(() => copies.remove());
    /** A copy of the native files with one of them changed. */
    const brokenCopy = copies.change;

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
      [
        files.plugin,
        "|Framing '([^']+)' violates",
        "|Framed '([^']+)' violates",
        'report of a refused frame',
      ],
      [
        files.iosSheet,
        'configuration.websiteDataStore = store',
        'configuration.websiteDataStore = .nonPersistent()',
        "iOS's sheet does not keep the cookies",
      ],
      [
        files.mainActivity,
        '        KeepInFrame.addTo(this, webView);\n',
        '',
        'add the frame-wide script',
      ],
      [
        files.xcodeProject,
        '\t\t\t\t7B4B00012F0000000000000A /* FrameSheet.swift in Sources */,\n',
        '',
        'FrameSheet.swift is not built',
      ],
    ];
    it('holds when the files gain declarations, comments and line breaks', () => {
      const root = brokenCopy(
        files.mainActivity,
        '        registerPlugin(FrameExitsPlugin.class);\n',
        '        // Plugins of our own, before the bridge.\n        registerPlugin(\n            FrameExitsPlugin.class\n        );\n        registerPlugin(LaterPlugin.class);\n',
      );
      /** @type {(file: string, from: string, to: string) => void} */
      const change = (file, from, to) => {
        const text = readFileSync(join(root, file), 'utf8');
        assert.ok(text.includes(from), `${file} holds ${from}`);
        writeFileSync(join(root, file), text.replace(from, to));
      };
      change(
        files.iosDownloads,
        'webView.navigationDelegate = self',
        'webView.navigationDelegate =\n            self',
      );
      change(
        files.plugin,
        '    @Override\n    public Boolean shouldOverrideLoad(Uri url) {',
        '    /** A later hook. */\n    @PluginMethod\n    public void later(PluginCall call) {}\n\n    @Override\n    public Boolean shouldOverrideLoad(\n        Uri url\n    ) {',
      );
      change(
        files.iosPlugin,
        'CAPPluginMethod(name: "openOutside", returnType: CAPPluginReturnPromise)',
        'CAPPluginMethod(name: "openOutside", returnType: CAPPluginReturnPromise),\n        CAPPluginMethod(name: "later", returnType: CAPPluginReturnPromise)',
      );
      assert.deepEqual(frameExitsProblems(root), []);
    });

    for (const [file, from, to, problem] of faults) {
      it(`finds ${problem} when ${file} changes`, () => {
        // The copy is made inside the test, so a fault that cannot be applied fails its own test
        // and not the registration of the whole suite.
        const problems = frameExitsProblems(brokenCopy(file, from, to));
        // Looks for the message among the problems instead of demanding it alone, since one change
        // may break several checks. On failure the whole list is shown.
        assert.ok(
          problems.some((text) => text.includes(problem)),
          problems.join('\n'),
        );
      });
    }
  });
});

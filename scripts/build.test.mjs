// @ts-check
// What the build does after the compiler, on a stand-in for the compiler's output: the page's
// stylesheet, start-up script and policy go in or the build fails saying which place is missing,
// and a device build carries its policy like any other.
import assert from 'node:assert/strict';
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { spawnSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildApp, compileScriptsWhole, finishBuild, pageStartPlace } from './build.mjs';
import { demoSettings, webAppSettings } from './build-settings.mjs';
import { inlineScriptHashes } from './content-security-policy.mjs';
import { precompress } from './precompress.mjs';

/**
 * Must fit the build's link pattern, `styles-` then capitals or digits then `.css`; a lower-case
 * hash here would make finishBuild throw for a missing stylesheet link.
 */
const STYLES = 'styles-ABCD1234.css';
/**
 * Holds the three places finishBuild needs: the character set, the start-up script's marker and
 * the stylesheet link. The link's attributes must keep this order, since the build finds it by an
 * exact pattern.
 */
const PAGE = `<!doctype html>
<html lang="en">
<head>
  <meta charset="utf-8">
  ${pageStartPlace}
  <title>Velmora</title>
<link rel="stylesheet" href="${STYLES}"></head>
<body>
  <app-root></app-root>
<script src="main-ABCD1234.js" type="module"></script></body>
</html>
`;
/**
 * Repeated to 580 bytes so that compressing the stylesheet makes it smaller; a file that would not
 * shrink gets no copies.
 */
const RULES = 'body{margin:0;color:#8d1b3d}\n'.repeat(20);
/**
 * Ends in a source map comment so the first test can show that inlining drops it: what remains is
 * exactly RULES, its last line break included.
 */
const CSS = `${RULES}/*# sourceMappingURL=${STYLES}.map */`;
const MAIN = `console.log("the app");\n`.repeat(100);

/**
 * Filled in by the before hook, so compiled and fakeCompiler, which join paths onto it, must be
 * called inside a test and not straight in a describe body.
 */
let scratch = '';
before(() => (scratch = mkdtempSync(join(tmpdir(), 'velmora-build-'))));
after(() => rmSync(scratch, { recursive: true, force: true }));

/**
 * Shared by compiled and fakeCompiler and raised before each use, so the tests' folders do not
 * collide: out-1 may be followed by bin-2.
 */
let folders = 0;
/** A folder as the compiler leaves it, with `page` as its index.html. */
function compiled(page = PAGE) {
  // buildApp looks for the page in `browser` beneath the output path; finishBuild is handed that
  // inner folder, so this returns it too.
  const dir = join(scratch, `out-${++folders}`, 'browser');
  mkdirSync(dir, { recursive: true });
  writeFileSync(join(dir, 'index.html'), page);
  writeFileSync(join(dir, STYLES), CSS);
  writeFileSync(join(dir, 'main-ABCD1234.js'), MAIN);
  return dir;
}

/**
 * Narrowed by webAppSettings just as buildApp does before it calls finishBuild.
 */
const settings = webAppSettings(demoSettings());

describe('finishing the compiled page', () => {
  it('inlines the stylesheet, adds the start-up script and a policy that admits it', () => {
    const dir = compiled();
    finishBuild(dir, settings);
    const page = readFileSync(join(dir, 'index.html'), 'utf8');
    assert.ok(page.includes(`<style>${RULES}</style>`), 'the stylesheet, without its map comment');
    assert.ok(!page.includes('<link rel="stylesheet"'));
    // The policy comes before the script, which it covers, and the script before all else.
    assert.match(
      page,
      /<meta http-equiv="Content-Security-Policy"[^>]+>\s*<script>\/\/# allFunctionsCalledOnLoad\n"use strict";[\s\S]+<\/script>\s*<title>/,
    );
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(page)?.[1];
    assert.ok(policy, 'the page carries its policy');
    // Hashed afresh from the finished page. A policy hash covers the script's exact text, so a
    // change to the script after the policy was made would show up here; the start-up script is
    // the first inline one.
    const [hash] = inlineScriptHashes(page);
    assert.ok(policy.includes(`'${hash}'`), 'the policy names the start-up script by its hash');
    assert.ok(page.indexOf('<meta charset') < page.indexOf('Content-Security-Policy'));
    // Fails if precompress ran before the page was rewritten, because the copy would then hold the
    // compiler's page.
    const copy = brotliDecompressSync(readFileSync(join(dir, 'index.html.br'))).toString();
    assert.equal(copy, page, "the app server's copy is of the finished page");
  });

  /** @type {[string, (page: string) => string, RegExp][]} */
  const anchors = [
    [
      'the stylesheet link',
      (page) => page.replace(/<link rel="stylesheet"[^>]*>/, ''),
      /stylesheet/,
    ],
    ["the start-up script's place", (page) => page.replace(pageStartPlace, ''), /start-up script/],
    ['the character set', (page) => page.replace('<meta charset="utf-8">', ''), /charset/],
  ];
  // Each row takes one place out of PAGE, which gives one test per missing place.
  for (const [what, remove, message] of anchors) {
    it(`fails naming ${what} when the page lacks it, and leaves the page as it was`, () => {
      const page = remove(PAGE);
      const dir = compiled(page);
      assert.throws(() => finishBuild(dir, settings), message);
      // Holds because finishBuild makes all its changes to the page in memory and writes once;
      // even the policy step, the last, throws before that write.
      assert.equal(readFileSync(join(dir, 'index.html'), 'utf8'), page);
    });
  }
});

describe("the scripts' compile hint", () => {
  it('marks each script once, before its compressed copies, and moves its source map down a line', () => {
    const dir = compiled();
    // This chunk has a source map and the main script has none, so both ways through
    // compileScriptsWhole are run.
    const chunk = 'export const a = 1;\n';
    writeFileSync(join(dir, 'chunk-EFGH5678.js'), chunk);
    writeFileSync(
      join(dir, 'chunk-EFGH5678.js.map'),
      JSON.stringify({ version: 3, mappings: 'AAAA' }),
    );
    finishBuild(dir, settings);
    // A second run over marked scripts must change nothing. Without the check for an existing
    // hint, the scripts would carry it twice and the map would read `;;AAAA`.
    compileScriptsWhole(dir);
    const hint = '//# allFunctionsCalledOnLoad\n';
    assert.equal(readFileSync(join(dir, 'chunk-EFGH5678.js'), 'utf8'), hint + chunk);
    const main = readFileSync(join(dir, 'main-ABCD1234.js'), 'utf8');
    assert.equal(main, hint + MAIN);
    assert.equal(
      brotliDecompressSync(readFileSync(join(dir, 'main-ABCD1234.js.br'))).toString(),
      main,
    );
    const map = JSON.parse(readFileSync(join(dir, 'chunk-EFGH5678.js.map'), 'utf8'));
    // A semicolon ends a generated line in a source map, so the leading one stands for the hint's
    // line and `AAAA` now applies to line two.
    assert.equal(map.mappings, ';AAAA');
    // Inlining reads the stylesheet but leaves its file in the folder, and the hint goes into
    // names ending in `.js` alone.
    assert.ok(!readFileSync(join(dir, STYLES), 'utf8').includes(hint));
  });
});

describe('compressed copies', () => {
  it('holds each text file whole, in both encodings, and skips what would not shrink', () => {
    const dir = compiled();
    writeFileSync(join(dir, 'chunk-TINY0000.js'), 'x');
    mkdirSync(join(dir, 'assets'));
    // 400 zero bytes would shrink very well, so a missing copy shows that the picture was passed
    // over for its type, not its size.
    writeFileSync(join(dir, 'assets/logo.png'), Buffer.alloc(400));
    // Lies in a subfolder, so its copies also show that precompress goes down into folders.
    writeFileSync(join(dir, 'assets/data.json'), JSON.stringify({ items: Array(80).fill(7) }));
    precompress(dir);
    for (const name of ['index.html', STYLES, 'main-ABCD1234.js', 'assets/data.json']) {
      const bytes = readFileSync(join(dir, name));
      assert.deepEqual(brotliDecompressSync(readFileSync(join(dir, `${name}.br`))), bytes, name);
      assert.deepEqual(gunzipSync(readFileSync(join(dir, `${name}.gz`))), bytes, name);
    }
    for (const name of ['chunk-TINY0000.js.br', 'chunk-TINY0000.js.gz', 'assets/logo.png.br']) {
      // Checks the error code, so a failure to read for another reason does not pass as a missing
      // copy.
      assert.throws(() => readFileSync(join(dir, name)), { code: 'ENOENT' }, name);
    }
  });
});

describe('buildApp after the compiler', () => {
  /** A stand-in `npx` that plays `ng build`: copies `page` into the output folder it is given. */
  /** @param {string} page */
  function fakeCompiler(page) {
    const bin = join(scratch, `bin-${++folders}`);
    mkdirSync(bin);
    const source = join(bin, 'index.html');
    writeFileSync(source, page);
    // buildApp starts `npx` by its bare name, so a file of that name found first on the PATH takes
    // the compiler's place.
    const npx = join(bin, 'npx');
    // Paths and CSS go in through JSON.stringify, which quotes them as JavaScript strings. The
    // script also saves its arguments to args.json, where a test can read what buildApp passed.
    writeFileSync(
      npx,
      `#!${process.execPath}
const { cpSync, mkdirSync, writeFileSync } = require('node:fs');
const args = process.argv.slice(2);
const out = args[args.indexOf('--output-path') + 1] + '/browser';
mkdirSync(out, { recursive: true });
cpSync(${JSON.stringify(source)}, out + '/index.html');
writeFileSync(out + '/${STYLES}', ${JSON.stringify(CSS)});
writeFileSync(${JSON.stringify(join(bin, 'args.json'))}, JSON.stringify(args));
`,
    );
    // Run directly, without a shell, so the file needs its execute bit.
    chmodSync(npx, 0o755);
    // `bin` comes first so that it wins over a real npx, which often sits beside node.
    return { PATH: `${bin}:${dirname(process.execPath)}:${process.env.PATH}`, bin };
  }

  // Passed as `env`, these are the only settings buildApp reads, so the machine's own settings
  // file plays no part. The sites are https because a device build takes nothing else.
  const https = {
    VELMORA_SHOP_BASE_URL: 'https://shop.velmora.example',
    VELMORA_SHOP_WWW_BASE_URL: 'https://www.velmora.example',
    VELMORA_SHOP_ASSET_BASE_URL: 'https://cdn.velmora.example',
    VELMORA_CATALOGUE_BASE_URL: 'https://dalmont.example',
    VELMORA_CATALOGUE_WWW_BASE_URL: 'https://www.dalmont.example',
    VELMORA_STORE_LISTING_URL: 'https://store.example/velmora',
    VELMORA_APP_HOSTNAME: 'app.velmora.example',
    VELMORA_WHATSAPP_PHONE: '97455512345',
    VELMORA_PUSH_APP_ID: '5f1c9a6e-0b1d-4f5e-9a53-6f2d3c1b7e44',
    VELMORA_ANDROID_CERT_FINGERPRINTS:
      '0B:C6:17:45:DC:09:03:78:6F:B9:ED:E6:2A:96:2B:39:9F:73:48:F0:BB:6F:89:9B:83:32:66:75:91:03:3B:9C',
    VELMORA_IOS_TEAM_ID: 'Z9Y8X7W6V5',
  };

  it('a device build carries its policy, made from the sites it was built for', () => {
    const { PATH, bin } = fakeCompiler(PAGE);
    const outputPath = join(scratch, 'device');
    // PATH goes in with the settings because buildApp hands the same `env` to the compiler's
    // process.
    assert.equal(buildApp({ device: true, env: { PATH, ...https }, outputPath }), 0);
    const page = readFileSync(join(outputPath, 'browser/index.html'), 'utf8');
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)">/.exec(page)?.[1];
    assert.ok(policy, 'the device page carries its policy');
    // Pictures may come from any https host (a picture host may redirect to its CDN).
    assert.match(policy, /img-src 'self' data: https:;/);
    assert.match(policy, /connect-src 'self' data: https:\/\/shop\.velmora\.example/);
    // The phone's web view reads the files from the app: copies would only weigh the app down.
    assert.deepEqual(
      readdirSync(join(outputPath, 'browser')).filter((name) => /\.(br|gz)$/.test(name)),
      [],
    );
    const args = JSON.parse(readFileSync(join(bin, 'args.json'), 'utf8'));
    const define = args[args.indexOf('--define') + 1];
    assert.match(define, /^VELMORA_SETTINGS=\{"shopBaseUrl":"https:\/\/shop\.velmora\.example"/);
    // buildApp reads appHostname itself for its localhost note, but webAppSettings leaves it out
    // of what is compiled into the app.
    assert.doesNotMatch(define, /appHostname/);
  });

  it('builds when run as a script, as npm run build runs it', () => {
    const { PATH } = fakeCompiler(PAGE);
    const outputPath = join(scratch, 'script');
    // The relative script path needs the tests to run from the project's root. Run this way,
    // buildApp gets no `env`, so the settings come from the process's environment over the
    // settings file.
    const run = spawnSync(process.execPath, ['scripts/build.mjs', '--output-path', outputPath], {
      env: { ...process.env, PATH },
      encoding: 'utf8',
    });
    assert.equal(run.status, 0, run.stderr);
    assert.match(readFileSync(join(outputPath, 'browser/index.html'), 'utf8'), /<style>/);
  });

  it('fails instead of shipping a page without its policy', () => {
    const { PATH } = fakeCompiler(PAGE.replace('<meta charset="utf-8">', ''));
    const outputPath = join(scratch, 'no-charset');
    /** @type {string[]} */
    const errors = [];
    const error = console.error;
    // buildApp runs in this process and reports through console.error, so swapping it catches the
    // message; the finally block puts it back even if the assertion fails.
    console.error = (/** @type {string} */ text) => errors.push(text);
    try {
      assert.equal(buildApp({ device: true, env: { PATH, ...https }, outputPath }), 1);
    } finally {
      console.error = error;
    }
    assert.match(errors.join('\n'), /no <meta charset="utf-8"> to put the policy after/);
    // The compiler's page stays on disk after the failure, still without a policy, so the exit
    // code of 1 is what tells a caller not to use the folder.
    assert.doesNotMatch(readFileSync(join(outputPath, 'browser/index.html'), 'utf8'), /Policy/);
  });
});

// @ts-check
// Production build: checks the settings, then compiles them into the app.
// Usage: node scripts/build.mjs [--configuration NAME] [--output-path DIR] [--device]
// --device builds for the phones' native projects, which take only https sites.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { withContentSecurityPolicy } from './content-security-policy.mjs';
import { demoModeVariable, readSettings, webAppSettings } from './build-settings.mjs';
import { isDirectRun } from './direct-run.mjs';
import { precompress } from './precompress.mjs';
import { compileTypeScript } from './typescript-module.mjs';

/**
 * Builds into `outputPath` (default `www`); returns the exit code. `device` is a build for the
 * native projects. The settings come from `env` alone, or without it from the process's
 * environment over the settings file.
 * @param {{ configuration?: string, env?: Record<string, string | undefined>, outputPath?: string, device?: boolean }} [options]
 */
export function buildApp({
  configuration = 'production',
  env,
  outputPath = 'www',
  device = false,
} = {}) {
  const { values: all, problems, demo } = readSettings(env, { device });
  if (problems.length > 0) {
    console.error('The build settings are not usable:\n  ' + problems.join('\n  '));
    return 1;
  }
  if (demo) {
    console.log(
      `Demo app (${demoModeVariable}=true): demo values and plain http sites are let through; not for a store.`,
    );
  }
  if (device && all.appHostname === 'localhost') {
    console.log(
      "Note: the app's host name (VELMORA_APP_HOSTNAME) is localhost, so on iOS the shop's cookies are third-party and a sign-in inside the frames does not hold (README: What the shop's site must do).",
    );
  }
  const values = webAppSettings(all);
  const define = `VELMORA_SETTINGS=${JSON.stringify(values)}`;
  const result = spawnSync(
    'npx',
    [
      'ng',
      'build',
      '--configuration',
      configuration,
      '--define',
      define,
      '--output-path',
      outputPath,
    ],
    { stdio: 'inherit', env: env ?? process.env },
  );
  if (result.status !== 0) return result.status ?? 1;
  try {
    finishBuild(join(outputPath, 'browser'), values, { compressedCopies: !device });
  } catch (error) {
    console.error(
      `The build failed after compiling: ${error instanceof Error ? error.message : error}`,
    );
    return 1;
  }
  return 0;
}

/**
 * What the compiler leaves to do in its output folder: the page gets its stylesheet, its
 * start-up script and its policy, every script its compile hint, then every text file its
 * compressed copies for the app server (none for the phones, whose web view reads the files from
 * the app itself). Throws, naming what is missing, when the page lacks a place for one of them.
 * @param {string} dir
 * @param {Record<string, string>} settings
 */
export function finishBuild(dir, settings, { compressedCopies = true } = {}) {
  const index = join(dir, 'index.html');
  let page = inlineGlobalStyles(readFileSync(index, 'utf8'), dir);
  page = withPageStartScript(page, settings);
  writeFileSync(index, withContentSecurityPolicy(page, settings));
  compileScriptsWhole(dir);
  if (compressedCopies) precompress(dir);
}

const stylesheetLink = /<link rel="stylesheet" href="(styles-[A-Z0-9]+\.css)"\s*\/?>/;

/**
 * The global stylesheet goes into the page itself: it is small, and a separate file would hold the
 * first paint back by a round trip.
 * @param {string} html
 * @param {string} dir
 */
export function inlineGlobalStyles(html, dir) {
  const link = stylesheetLink.exec(html);
  if (!link) {
    throw new Error(
      'index.html has no <link rel="stylesheet" href="styles-….css"> for the global stylesheet to replace.',
    );
  }
  const css = readFileSync(join(dir, link[1]), 'utf8').replace(
    /\/\*# sourceMappingURL=.*?\*\//,
    '',
  );
  return html.replace(link[0], () => `<style>${css}</style>`);
}

/** Where index.html takes the page's start-up script: at the top of its head. */
export const pageStartPlace = '<!-- the page start-up script -->';

/** V8's explicit compile hint for a whole script. */
const compileWhole = '//# allFunctionsCalledOnLoad';

/**
 * Marks each of the app's scripts for V8 to compile whole as it loads, where the browser can do it
 * off the main thread while the file streams in, instead of function by function on first call:
 * without it, the first tap on a screen spends much of its time compiling the gesture, router
 * and toolkit code it is the first to run. Other engines read a comment. A source map beside a
 * script is moved down the added line.
 * @param {string} dir
 */
export function compileScriptsWhole(dir) {
  for (const name of readdirSync(dir)) {
    if (!name.endsWith('.js')) continue;
    const path = join(dir, name);
    const code = readFileSync(path, 'utf8');
    if (code.startsWith(compileWhole)) continue;
    writeFileSync(path, `${compileWhole}\n${code}`);
    const mapPath = `${path}.map`;
    if (!existsSync(mapPath)) continue;
    /** @type {{ mappings: string }} */
    const map = JSON.parse(readFileSync(mapPath, 'utf8'));
    writeFileSync(mapPath, JSON.stringify({ ...map, mappings: `;${map.mappings}` }));
  }
}

/**
 * The page's own start-up script goes into the page's head: it runs as soon as it is read, long
 * before the app, and sends a shop page's frame request straight away when the page is opened on
 * one (or when the painted "Get Started" is tapped). Read first, after the policy that covers it,
 * that request leaves while the page is still being read, as a frame written into the page itself
 * would. It shares the app's page table and settings; the framework stays out of it.
 * @param {string} html
 * @param {Record<string, string>} settings
 */
export function withPageStartScript(html, settings) {
  if (!html.includes(pageStartPlace)) {
    throw new Error(`index.html has no ${pageStartPlace} to put the page start-up script in.`);
  }
  const code = compileTypeScript({
    entry: 'src/app/boot/page-start.ts',
    format: 'iife',
    define: { VELMORA_SETTINGS: JSON.stringify(settings) },
  }).trim();
  if (/<\/script/i.test(code)) throw new Error('The page start-up script cannot be inlined.');
  // Nearly all of it runs at once: Chromium's engine compiles it whole, not each function again
  // as it is first called; other engines read a comment.
  return html.replace(pageStartPlace, () => `<script>${compileWhole}\n${code}</script>`);
}

if (isDirectRun(import.meta.url)) {
  const option = (/** @type {string} */ name) => {
    const at = process.argv.indexOf(name);
    return at > 0 ? process.argv[at + 1] : undefined;
  };
  process.exit(
    buildApp({
      configuration: option('--configuration'),
      outputPath: option('--output-path'),
      device: process.argv.includes('--device'),
    }),
  );
}

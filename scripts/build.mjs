// Production build: checks the settings, then compiles them into the app.
// Usage: node scripts/build.mjs [--configuration NAME] [--output-path DIR] [--device]
// --device builds for the phones' native projects, which take only https sites.
import { spawnSync } from 'node:child_process';
import { buildSync } from 'esbuild';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { withContentSecurityPolicy } from './content-security-policy.mjs';
import { readSettings, webAppSettings } from './build-settings.mjs';
import { isDirectRun } from './direct-run.mjs';

const defaultOutputs = { production: 'www', 'simulated-device': 'www-simulated-device' };

/**
 * Builds into `outputPath` (default: the configuration's own folder); returns the exit code.
 * `device` is a build for the native projects.
 * @param {{ configuration?: string, env?: Record<string, string | undefined>, outputPath?: string, device?: boolean }} [options]
 */
export function buildApp({
  configuration = 'production',
  env = process.env,
  outputPath,
  device = false,
} = {}) {
  const { values: all, problems } = readSettings(env, { device });
  if (problems.length > 0) {
    console.error('The build settings are not usable:\n  ' + problems.join('\n  '));
    return 1;
  }
  if (device && all.appHostname === 'localhost') {
    console.log(
      "Note: the app's host name (VELMORA_APP_HOSTNAME) is localhost, so on iOS the shop's cookies are third-party and a sign-in inside the frames does not hold (README: What the shop's site must do).",
    );
  }
  const values = webAppSettings(all);
  const define = `VELMORA_SETTINGS=${JSON.stringify(values)}`;
  const output = outputPath ?? defaultOutputs[configuration] ?? 'www';
  const result = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', configuration, '--define', define, '--output-path', output],
    { stdio: 'inherit', env },
  );
  if (result.status !== 0) return result.status ?? 1;
  const index = `${output}/browser/index.html`;
  let page = inlineGlobalStyles(readFileSync(index, 'utf8'), dirname(index));
  page = withPageStartScript(page, values);
  writeFileSync(index, withContentSecurityPolicy(page, values));
  return 0;
}

if (isDirectRun(import.meta.url)) {
  const option = (name) => {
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

/**
 * The global stylesheet goes into the page itself: it is small, and a separate file would hold the
 * first paint back by a round trip.
 */
export function inlineGlobalStyles(html, dir) {
  return html.replace(
    /<link rel="stylesheet" href="(styles-[A-Z0-9]+\.css)"\s*\/?>/,
    (link, file) => {
      const css = readFileSync(join(dir, file), 'utf8').replace(
        /\/\*# sourceMappingURL=.*?\*\//,
        '',
      );
      return `<style>${css}</style>`;
    },
  );
}

/**
 * The page's own start-up script goes in at the end of its body: it runs as soon as the page is
 * read, long before the app, and sends a shop page's frame request straight away when the page
 * is opened on one (or when the painted "Get Started" is tapped). It shares the app's page table
 * and settings; the framework stays out of it.
 */
export function withPageStartScript(html, settings) {
  const { outputFiles } = buildSync({
    entryPoints: ['src/app/boot/page-start.ts'],
    bundle: true,
    minify: true,
    format: 'iife',
    target: 'es2022',
    write: false,
    define: { VELMORA_SETTINGS: JSON.stringify(settings) },
    logLevel: 'warning',
  });
  const code = outputFiles[0].text.trim();
  if (/<\/script/i.test(code)) throw new Error('The page start-up script cannot be inlined.');
  return html.replace(/<\/body>/, () => `<script>${code}</script>\n  </body>`);
}

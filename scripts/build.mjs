// Production build: checks the settings, then compiles them into the app.
// Usage: node scripts/build.mjs [--configuration NAME]
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { withContentSecurityPolicy } from './content-security-policy.mjs';
import { checkSettings, settingsFromEnvironment } from './build-settings.mjs';

export function buildApp({ configuration = 'production', env = process.env } = {}) {
  const values = settingsFromEnvironment(env);
  const problems = checkSettings(values);
  if (problems.length > 0) {
    console.error('The build settings are not usable:\n  ' + problems.join('\n  '));
    return 1;
  }
  const define = `VELMORA_SETTINGS=${JSON.stringify(values)}`;
  const result = spawnSync(
    'npx',
    ['ng', 'build', '--configuration', configuration, '--define', define],
    { stdio: 'inherit', env },
  );
  if (result.status !== 0) return result.status ?? 1;
  const outputs = { production: 'www', 'simulated-device': 'www-simulated-device' };
  const index = `${outputs[configuration] ?? 'www'}/browser/index.html`;
  const page = inlineGlobalStyles(readFileSync(index, 'utf8'), dirname(index));
  writeFileSync(index, withContentSecurityPolicy(page, values));
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--configuration');
  process.exit(buildApp({ configuration: at > 0 ? process.argv[at + 1] : undefined }));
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

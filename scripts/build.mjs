// Production build: checks the settings, then compiles them into the app.
// Usage: node scripts/build.mjs [--configuration NAME]
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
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
  writeFileSync(index, withContentSecurityPolicy(readFileSync(index, 'utf8'), values));
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const at = process.argv.indexOf('--configuration');
  process.exit(buildApp({ configuration: at > 0 ? process.argv[at + 1] : undefined }));
}

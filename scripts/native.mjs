// `npm run native`: builds the web app for the phones and copies it, with the device plugins'
// native halves, into the Android and iOS projects (`cap sync`). Needs neither SDK; the projects
// are then opened in Android Studio and Xcode (README: Native projects).
import { spawnSync } from 'node:child_process';
import { buildApp } from './build.mjs';
import { settingsFromEnvironment } from './build-settings.mjs';
import { writeNativeLinks } from './native-links.mjs';
import { isDirectRun } from './direct-run.mjs';

/** Returns the exit code. */
export function buildNative() {
  const built = buildApp({ configuration: 'production', device: true });
  if (built !== 0) return built;
  try {
    writeNativeLinks(settingsFromEnvironment());
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  }
  // No terminal on its input: the CLI then asks nothing and sends no usage report.
  const sync = spawnSync('npx', ['cap', 'sync'], { stdio: ['ignore', 'inherit', 'inherit'] });
  return sync.status ?? 1;
}

if (isDirectRun(import.meta.url)) process.exit(buildNative());

// Browser tests: builds the app (and its simulated-device twin) for the tests' own ports, then runs
// Playwright against Debian's Chromium. Extra arguments go to Playwright (a file, --grep ...).
import { spawnSync } from 'node:child_process';
import { findChromium, missingChromiumMessage } from '../e2e/chromium.mjs';
import { e2eBuilds, e2eEnvironment } from '../e2e/ports.mjs';
import { buildApp } from './build.mjs';

if (!findChromium()) {
  console.error(missingChromiumMessage);
  process.exit(1);
}
const env = { ...process.env, ...e2eEnvironment };
const skipBuild = process.argv.includes('--no-build');
const args = process.argv.slice(2).filter((arg) => arg !== '--no-build');
if (!skipBuild) {
  const builds = [
    ['production', e2eBuilds.app],
    ['simulated-device', e2eBuilds.simulatedDevice],
  ];
  for (const [configuration, outputPath] of builds) {
    if (buildApp({ configuration, env, outputPath }) !== 0) process.exit(1);
  }
}
const run = spawnSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit', env });
process.exit(run.status ?? 1);

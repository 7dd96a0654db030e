// @ts-check
// Browser tests: builds the app once for the tests' own ports (served on the app's port and on the
// simulated device's), then runs Playwright against Debian's Chromium. Extra arguments go to
// Playwright (a file, --grep ...).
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
if (!skipBuild && buildApp({ env, outputPath: e2eBuilds.app }) !== 0) process.exit(1);
const run = spawnSync('npx', ['playwright', 'test', ...args], { stdio: 'inherit', env });
process.exit(run.status ?? 1);

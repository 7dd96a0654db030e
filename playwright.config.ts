/*
 * Runs the *.e2e.ts files under e2e in Chromium, against a server Playwright starts itself, with
 * the base URL, results folder and server check all built from the same app port.
 */
import { defineConfig } from '@playwright/test';
import { chromiumArgs, findChromium } from './e2e/chromium.mjs';
import { e2eBuilds, e2eEnvironment, e2ePorts } from './e2e/ports.mjs';
import { partnerOrigin } from './e2e/secure-sites';

const executablePath = findChromium();

/**
 * VELMORA_E2E_WORKERS decides the worker count if it is a number other than 0; unset or not
 * numeric, it gives way to 4 on CI and 6 elsewhere.
 */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: `test-results/${e2ePorts.app}`,
  fullyParallel: true,
  workers: Number(process.env['VELMORA_E2E_WORKERS']) || (process.env['CI'] ? 4 : 6),
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [['list']],
  use: {
    baseURL: `http://localhost:${e2ePorts.app}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    launchOptions: {
      executablePath,
      args: chromiumArgs(),
    },
  },
  webServer: {
    command: [
      'node scripts/start.mjs --no-build',
      `--app-root ${e2eBuilds.app}/browser`,
      `--simulated-device ${e2ePorts.simulatedDevice}`,
    ].join(' '),
    url: `http://localhost:${e2ePorts.app}/`,
    // The shop's link to its partner leads to an https origin the app's settings do not name.
    env: { ...e2eEnvironment, VELMORA_DEMO_PARTNER_URL: partnerOrigin },
    reuseExistingServer: false,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});

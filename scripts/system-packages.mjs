// @ts-check
// What the browser tests need from the machine, and its installation: Debian's Chromium,
// WebKitGTK's driver (which brings its MiniBrowser) and Xvfb. `npm test` installs what is missing
// with apt-get, as root or through sudo without a password; where it cannot, it says exactly what
// to run. Browsers are never downloaded from anywhere else.
import { spawnSync } from 'node:child_process';
import { findChromium } from '../e2e/chromium.mjs';
import { firstExecutable, onPath } from '../e2e/executables.mjs';

/** @typedef {Record<string, string | undefined>} Env */

/**
 * Each need: what it is, the Debian package that brings it, and whether this machine has it.
 * @type {{ what: string, pkg: string, present: (env: Env) => boolean, webkit?: boolean }[]}
 */
export const systemNeeds = [
  { what: 'Chromium', pkg: 'chromium', present: (env) => Boolean(findChromium(env)) },
  {
    what: "WebKitGTK's driver",
    pkg: 'webkit2gtk-driver',
    // The same package brings the MiniBrowser it drives.
    present: (env) => Boolean(firstExecutable(onPath(['WebKitWebDriver'], env))),
    webkit: true,
  },
  {
    what: 'a virtual display (Xvfb)',
    pkg: 'xvfb',
    present: (env) => Boolean(firstExecutable(onPath(['Xvfb'], env))),
    webkit: true,
  },
];

/**
 * The Debian packages this machine lacks for the browser tests (the WebKit ones only when the
 * WebKit walks run).
 * @param {Env} env
 */
export function missingPackages(env) {
  return systemNeeds
    .filter((need) => !(need.webkit && env.VELMORA_SKIP_WEBKIT) && !need.present(env))
    .map((need) => need.pkg);
}

/**
 * The one line that tells a person what to run for `packages`.
 * @param {string[]} packages
 */
export function manualInstructions(packages) {
  return (
    `The browser tests need ${packages.join(', ')}. Run: sudo apt-get update && sudo apt-get install -y ${packages.join(' ')}` +
    (packages.includes('chromium') ? ' (or set CHROMIUM_PATH to a Chromium executable)' : '') +
    (packages.some((pkg) => pkg !== 'chromium')
      ? ', or set VELMORA_SKIP_WEBKIT=1 to skip the WebKit walks'
      : '') +
    '; then npm test again.'
  );
}

/**
 * How to install `packages` here: the commands to run (as root directly, otherwise through
 * `sudo -n`), or, where neither works, the one line to tell the person at the keyboard.
 * @param {string[]} packages
 * @param {{ env: Env, uid: number, sudoWorks: () => boolean }} machine
 * @returns {{ commands: string[][] } | { manual: string }}
 */
export function installPlan(packages, { env, uid, sudoWorks }) {
  const apt = ['apt-get', 'install', '-y', '-q', '--no-install-recommends', ...packages];
  const manual = manualInstructions(packages);
  if (!firstExecutable(onPath(['apt-get'], env))) return { manual };
  const update = ['apt-get', 'update', '-q'];
  if (uid === 0) return { commands: [update, apt] };
  if (firstExecutable(onPath(['sudo'], env)) && sudoWorks()) {
    return { commands: [update, apt].map((command) => ['sudo', '-n', ...command]) };
  }
  return { manual };
}

/**
 * Installs what the browser tests lack; returns true when nothing is missing afterwards. With
 * `dryRun` it prints what it would run and runs nothing.
 * @param {{ env?: Env, uid?: number, dryRun?: boolean, log?: (line: string) => void }} [options]
 */
export function ensureSystemPackages({
  env = process.env,
  uid = process.getuid?.() ?? -1,
  dryRun = false,
  log = console.log,
} = {}) {
  const packages = missingPackages(env);
  if (packages.length === 0) return true;
  const sudoWorks = () =>
    spawnSync('sudo', ['-n', 'true'], {
      stdio: 'ignore',
      env: /** @type {NodeJS.ProcessEnv} */ (env),
    }).status === 0;
  const plan = installPlan(packages, { env, uid, sudoWorks });
  if ('manual' in plan) {
    log(plan.manual);
    return false;
  }
  log(
    `Installing Debian's ${packages.join(', ')} for the browser tests: ${plan.commands.map((c) => c.join(' ')).join(' && ')}`,
  );
  if (dryRun) return false;
  for (const [command, ...args] of plan.commands) {
    const run = spawnSync(command, args, {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    if (run.status !== 0) {
      log(
        `${command} ${args.join(' ')} failed (${run.status ?? run.signal}). ${manualInstructions(packages)}`,
      );
      return false;
    }
  }
  const still = missingPackages(env);
  if (still.length > 0) log(`Still missing after the installation: ${still.join(', ')}.`);
  return still.length === 0;
}

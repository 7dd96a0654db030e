// @ts-check
// `npm test`: installs the browsers the machine lacks (Debian's, where it may), then lint and
// format check, the scripts' and demo sites' tests, the unit tests, the native projects' build
// and sync, then the browser tests in Chromium and the walks in WebKit. Stops at the first step
// that fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { ensureSystemPackages } from './system-packages.mjs';

// The browsers first, so that a machine without them stops now rather than after the build.
if (!ensureSystemPackages()) process.exit(1);

const nodeTests = ['demo-sites', 'scripts'].flatMap((dir) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.test.mjs'))
    .map((name) => `${dir}/${name}`),
);

/** @type {[string, string, string[], Record<string, string>?][]} */
const steps = [
  ['lint', 'npx', ['eslint', '.']],
  // The scripts are checked JavaScript: `// @ts-check` files, typed by their JSDoc.
  ['script types', 'npx', ['tsc', '-p', 'tsconfig.scripts.json']],
  ['browser test types', 'npx', ['tsc', '-p', 'e2e/tsconfig.json']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['node tests', 'node', ['--test', ...nodeTests]],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  // The demo app: its sites are plain http on this machine, which a phone build takes only then.
  ['native projects', 'node', ['scripts/native.mjs'], { VELMORA_DEMO: 'true' }],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
  // The same build, in WebKit.
  ['WebKit walks', 'node', ['scripts/e2e-webkit.mjs', '--no-build']],
];

for (const [name, command, args, env = {}] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const run = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (run.status !== 0) {
    console.error(`\n=== ${name} failed`);
    process.exit(run.status ?? 1);
  }
}
console.log('\n=== all test steps passed');

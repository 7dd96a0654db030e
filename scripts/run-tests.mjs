// `npm test`: lint and format check, the scripts' and demo sites' tests, the unit tests, then the
// browser tests. Stops at the first step that fails.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const nodeTests = ['demo-sites', 'scripts'].flatMap((dir) =>
  readdirSync(dir)
    .filter((name) => name.endsWith('.test.mjs'))
    .map((name) => `${dir}/${name}`),
);

const steps = [
  ['lint', 'npx', ['eslint', '.']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['node tests', 'node', ['--test', ...nodeTests]],
  ['unit tests', 'npx', ['ng', 'test', '--watch=false']],
  ['browser tests', 'node', ['scripts/e2e.mjs']],
];

for (const [name, command, args] of steps) {
  console.log(`\n=== ${name}: ${command} ${args.join(' ')}`);
  const run = spawnSync(command, args, { stdio: 'inherit' });
  if (run.status !== 0) {
    console.error(`\n=== ${name} failed`);
    process.exit(run.status ?? 1);
  }
}
console.log('\n=== all test steps passed');

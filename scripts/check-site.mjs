// @ts-check
// `npm run check-site`: the owner's check of their own sites against the app's tables, with the
// build's settings (velmora.env beneath the environment). Every address the app frames or shows
// is fetched as a phone's frame would fetch it; the report says what to fix, grouped, in plain
// words. Exit 0: nothing breaks (warnings may remain); 1: something a shopper meets breaks;
// 2: the check could not run (settings or arguments).
//   npm run check-site [-- --json] [--list] [--concurrency N] [--timeout MS] [--slow MS]
import { parseArgs } from 'node:util';
import { baseAddresses, demoModeVariable, demoValues, readSettings } from './build-settings.mjs';
import { isDirectRun } from './direct-run.mjs';
import { siteAddresses } from './site-check/addresses.mjs';
import { checkAddresses } from './site-check/check.mjs';
import { jsonReport, listing, textReport } from './site-check/report.mjs';

const usage = `Usage: npm run check-site -- [options]
  --list             print the addresses the site must serve, from the app's tables; fetch nothing
  --json             print the result (or with --list the addresses) as JSON, for CI
  --concurrency N    requests at once (default 6)
  --timeout MS       time limit of each request (default 15000)
  --slow MS          a first byte later than this is a warning (default 3000)
Settings: velmora.env beside package.json, beneath the environment (README: Pointing a build at
the real sites). Exit codes: 0 nothing breaks, 1 something breaks, 2 the check could not run.`;

/**
 * Runs the check; returns the exit code.
 * @param {string[]} args
 * @param {{ out?: (text: string) => void, err?: (text: string) => void, progress?: boolean }} [io]
 */
export async function checkSite(
  args,
  {
    out = (text) => process.stdout.write(text),
    err = (text) => process.stderr.write(text),
    progress = true,
  } = {},
) {
  let options;
  try {
    options = parseArgs({
      args,
      options: {
        list: { type: 'boolean', default: false },
        json: { type: 'boolean', default: false },
        concurrency: { type: 'string', default: '6' },
        timeout: { type: 'string', default: '15000' },
        slow: { type: 'string', default: '3000' },
        help: { type: 'boolean', default: false },
      },
    }).values;
  } catch (error) {
    err(`${error instanceof Error ? error.message : String(error)}\n${usage}\n`);
    return 2;
  }
  if (options.help) {
    out(`${usage}\n`);
    return 0;
  }
  const numbers = {
    concurrency: Number(options.concurrency),
    timeout: Number(options.timeout),
    slow: Number(options.slow),
  };
  const bad = Object.entries(numbers).find(([, value]) => !Number.isInteger(value) || value < 1);
  if (bad) {
    err(`--${bad[0]} must be a whole number above 0\n${usage}\n`);
    return 2;
  }
  const { values, problems, demo } = readSettings();
  if (problems.length > 0) {
    err(`The settings are not usable:\n  ${problems.join('\n  ')}\n`);
    return 2;
  }
  const addresses = await siteAddresses(values);
  if (options.list) {
    out(options.json ? `${JSON.stringify(addresses, null, 2)}\n` : listing(addresses, values));
    return 0;
  }
  const demoFound = demoValues(values);
  if (!demo && baseAddresses.every((name) => demoFound.has(name))) {
    err(
      `Note: the settings name the demo sites; set your sites in velmora.env or the environment (${demoModeVariable}=true checks the demo sites as the demo app meets them).\n`,
    );
  }
  const live = progress && process.stderr.isTTY;
  const results = await checkAddresses(addresses, values, {
    allowHttpSites: demo,
    concurrency: numbers.concurrency,
    timeoutMs: numbers.timeout,
    slowMs: numbers.slow,
    onProgress: progress
      ? (done, total, url) =>
          err(live ? `\r\x1b[K[${done}/${total}] ${url}` : `[${done}/${total}] ${url}\n`)
      : undefined,
  });
  if (live) err('\r\x1b[K');
  const report = jsonReport(results, values);
  out(options.json ? `${JSON.stringify(report, null, 2)}\n` : textReport(results, values));
  return report.ok ? 0 : 1;
}

if (isDirectRun(import.meta.url)) {
  process.exitCode = await checkSite(process.argv.slice(2));
}

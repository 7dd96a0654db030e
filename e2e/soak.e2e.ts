/*
 * Runs a seeded random walk through the app in a browser, then tests the checks that the walk
 * depends on. The environment gives the walk its length, seed and verbosity. The report from
 * `runSoak` feeds the console summary, a JSON file and the assertion message, so a failure can be
 * replayed from its seed. The second group starts no walk: it hands made-up addresses, paths,
 * errors and snapshots straight to the check functions. There a sound snapshot must pass first,
 * because its count of passed checks is what each faulty snapshot is measured against.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { appOrigin, catalogueOrigin, expect, shopOrigin, test } from './fixtures';
import { isFrameAddress, routeMatches } from './soak/app-map';
import { type Screen, type Seen, type Snapshot, invariants, tolerated } from './soak/invariants';
import { freshSeed } from './soak/random';
import { type SoakReport, runSoak } from './soak/walk';

// `npm test` walks 150 actions; `npm run soak` sets SOAK_ACTIONS (1,000 by default) and SOAK_SEED.
const actions = Number(process.env['SOAK_ACTIONS'] ?? 150);

/**
 * The replay line uses the failing action's number as the new length, so a failure after action
 * #37 prints SOAK_ACTIONS=37 and the replay stops there instead of walking on.
 */
function failureText(report: SoakReport): string {
  return [
    `soak failed with seed ${report.seed} after action #${report.failedAt}:`,
    ...report.failures.map((failure) => `  ${failure}`),
    `replay: SOAK_SEED=${report.seed} SOAK_ACTIONS=${report.failedAt} (or npm run soak -- --seed ${report.seed})`,
    'actions up to the failure:',
    ...report.actions.map((action) => `  ${action}`),
  ].join('\n');
}

test.describe('soak', () => {
  test(`a seeded random walk of ${actions} actions keeps every invariant`, async ({
    page,
    context,
  }) => {
    // About 0.6 s an action; the budget stops a slow machine's walk short instead of failing it.
    const timeBudgetMs = Math.max(120_000, actions * 800);
    // The test's own limit stays two minutes above the walk's budget, so a slow walk ends itself
    // and still reports. 150 actions give a budget of 120 s (150 × 800 ms is exactly the minimum)
    // and a limit of 240 s; 1,000 actions give 800 s and 920 s.
    test.setTimeout(timeBudgetMs + 120_000);
    const fromEnvironment = process.env['SOAK_SEED'];
    // An unset or empty SOAK_SEED draws a fresh seed, while "0" is a non-empty string and counts
    // as seed 0. The shift forces an unsigned 32-bit integer: "-1" becomes 4294967295 and text
    // that is no number becomes 0.
    const seed = fromEnvironment ? Number(fromEnvironment) >>> 0 : freshSeed();
    // Printed before the walk starts, so a run that hangs or is killed still leaves its seed in
    // the log.
    console.log(`soak: seed ${seed}, ${actions} actions`);

    const report = await runSoak(page, context, {
      seed,
      actions,
      timeBudgetMs,
      log: (line) => console.log(line),
      verbose: process.env['SOAK_VERBOSE'] === '1',
    });
    console.log(
      `soak: seed ${seed}: ${report.actionsRun} actions run, ${report.checksPassed} checks passed, ` +
        `${report.failures.length} failures${report.outOfTime ? ' (stopped by the time budget)' : ''}`,
    );
    // This has to come before the assertions, since a failing `expect` throws and would skip the
    // writing. The file is named by seed alone, so a replay that fails again overwrites the
    // earlier report.
    if (report.failures.length > 0) {
      mkdirSync('soak-results', { recursive: true });
      writeFileSync(`soak-results/seed-${seed}.json`, JSON.stringify(report, null, 2));
      console.log(failureText(report));
    }
    // Comparing the list itself with an empty one, rather than its length, puts the failures in
    // the assertion's diff. The message argument is built on passing runs too.
    expect(report.failures, failureText(report)).toEqual([]);
    // A walk that did nothing would also have no failures. Running out of time is no failure in
    // itself, as long as at least one action ran.
    expect(report.actionsRun).toBeGreaterThan(0);
  });
});

// The walk is only as good as its checks: each must pass what the app does and catch a fault.
test.describe("the walk's checks", () => {
  test('frame addresses: what the page tables compose, and nothing else', () => {
    // An address ending in a stored value matches by its start plus an encoded rest: `%20x`
    // passes, but `&admin=1`, `#top` and `<img` contain characters that encoding would have
    // replaced. The others must match whole, origin included. Text is compared as written, so the
    // `/../` address fails although a browser would resolve it to a real page.
    const addresses: readonly [address: string, composed: boolean][] = [
      [`${shopOrigin}/APP/home_page.aspx?palyerid=null`, true],
      [`${shopOrigin}/APP/home_ar.aspx?palyerid=5f1c9a6e-0b1d%20x`, true],
      [`${shopOrigin}/APP/categoriesar.aspx?category=c22`, true],
      [`${shopOrigin}/APP/View_Articlear.aspx?type=2&ID=2301`, true],
      [`${shopOrigin}/velmora-app/ar/category/`, true],
      [`${catalogueOrigin}/index.php/fr/instantsearch/result/?q=oled%20%26%204k`, true],
      [`${catalogueOrigin}/index.php/fr/orvex-products/tvs-mob/oled-tvs.html`, true],
      [`${catalogueOrigin}/index.php/notification`, true],
      [`${shopOrigin}/APP/home_page.aspx?palyerid=a&admin=1`, false],
      [`${shopOrigin}/APP/search.aspx?q=<img src=x>`, false],
      [`${shopOrigin}/APP/home_page.aspx?palyerid=null#top`, false],
      [`${shopOrigin}/APP/categories.aspx?category=c5`, false],
      [`${shopOrigin}/APP/View_Article.aspx?type=2&ID=24`, false],
      [`${shopOrigin}/APP/Profile.aspx?x=1`, false],
      [`${shopOrigin}/APP/../APP/cartEN.aspx`, false],
      [`${catalogueOrigin}/APP/cartEN.aspx`, false],
      [`${shopOrigin}/index.php/notification`, false],
      [`${appOrigin}/APP/cartEN.aspx`, false],
      ['javascript:alert(1)', false],
    ];
    for (const [address, composed] of addresses) {
      expect(isFrameAddress(address), address).toBe(composed);
    }
  });

  test('routes: which paths the route table matches', () => {
    // Paths come without a leading slash. `folder/a;x=1` passes because the part after the
    // semicolon is cut off; `folder/` splits into a name and an empty key, and `folder1/c2/` into
    // three segments, so both fail.
    const paths: readonly [path: string, matches: boolean][] = [
      ['', true],
      ['st', true],
      ['homear3', true],
      ['folder/a', true],
      ['folder2/%D9%82', true],
      ['folder/a;x=1', true],
      ['folder', false],
      ['FOLDER/a', false],
      ['Home', false],
      ['homear/x', false],
      ['folder/a/b', false],
      ['folder1/c2/', false],
      ['folder/', false],
      ['folder3/a', false],
    ];
    for (const [path, matches] of paths) expect(routeMatches(path), path).toBe(matches);
  });

  test('errors: only those the app is meant to log, and what framed pages and the network break', () => {
    // `%zz` is no valid percent escape. Only this address goes into the set given to `tolerated`,
    // so its 404 passes while the one for `main.js` on the same origin does not.
    const refusedPage = `${appOrigin}/folder/%zz`;
    // Several rows are near twins: the failed dynamic import differs only in `offline`, which
    // decides the result. Being offline does not excuse everything, as the URIError row shows.
    const errors: readonly [error: Seen, tolerated: boolean][] = [
      [{ text: "ERROR y: NG04002: 'FOLDER/a'\n    at x", url: '', offline: false }, true],
      [{ text: "NG04002: 'folder/a'", url: '', offline: false }, false],
      [{ text: 'Failed to load resource: 404', url: `${shopOrigin}/x.png`, offline: false }, true],
      [
        { text: 'Failed to load resource: 404', url: `${appOrigin}/main.js`, offline: false },
        false,
      ],
      [{ text: 'Failed to load resource: 404', url: refusedPage, offline: false }, true],
      [
        {
          text: 'Failed to load resource: net::ERR_INTERNET_DISCONNECTED',
          url: `${appOrigin}/c.js`,
          offline: true,
        },
        true,
      ],
      [
        {
          text: 'uncaught TypeError: Failed to fetch dynamically imported module',
          url: '',
          offline: true,
        },
        true,
      ],
      [
        {
          text: 'uncaught TypeError: Failed to fetch dynamically imported module',
          url: '',
          offline: false,
        },
        false,
      ],
      [{ text: 'uncaught URIError: URI malformed', url: '', offline: true }, false],
      [{ text: 'a alert opened: 1', url: '', offline: false }, false],
    ];
    for (const [error, expected] of errors) {
      expect(tolerated(error, new Set([refusedPage])), error.text).toBe(expected);
    }
  });

  test('invariants: a sound app passes every check, and each fault fails exactly its own', () => {
    const home: Screen = {
      tag: 'app-home',
      path: '/home',
      frame: null,
      active: false,
      loading: false,
    };
    const categories = `${shopOrigin}/APP/categories.aspx`;
    // Two keys of one page on the stack: the same frame address, two paths.
    const below: Screen = { ...home, tag: 'app-folder', path: '/folder/m2', frame: categories };
    const shown: Screen = { ...below, path: '/folder/b', active: true };
    // The address, the path and the one active screen must agree here, or the faults built from
    // this snapshot would report more than their own.
    const sound: Snapshot = {
      app: true,
      href: `${appOrigin}/folder/b`,
      path: '/folder/b',
      ready: 'complete',
      screens: [home, below, shown],
      modals: 0,
      menuOpen: false,
      storage: ['palyerid', 'searchid'],
    };
    const clean = invariants(sound, [], new Set());
    expect(clean.failures).toEqual([]);
    // Adding or removing a check in `invariants` changes this number, and a new check needs its
    // own row among the faults.
    expect(clean.passed).toBe(8);

    const noConnection: Screen = { ...home, tag: 'app-nonternet', path: '/nonternet' };
    // Each row changes as little as it can. The doubled screens have `path: null` on one copy, so
    // the check for one path twice stays quiet; the row for another address changes `href`
    // together with `path`, so those two still agree.
    const faults: readonly [fault: string, snapshot: Snapshot, errors: Seen[], reported: RegExp][] =
      [
        ['an error', sound, [{ text: 'uncaught Error: boom', url: '', offline: false }], /^errors/],
        ['another document', { ...sound, app: false }, [], /not the app's document/],
        [
          'a stray frame',
          { ...sound, screens: [home, below, { ...shown, frame: 'http://localhost:1/x' }] },
          [],
          /frame addresses no page table composes/,
        ],
        [
          'two no-connection screens',
          { ...sound, screens: [noConnection, { ...noConnection, path: null }, shown] },
          [],
          /2 no-connection screens/,
        ],
        [
          'a keyless screen twice',
          { ...sound, screens: [{ ...home, path: null }, home, shown] },
          [],
          /stacked twice: app-home/,
        ],
        [
          'one path twice',
          { ...sound, screens: [home, { ...below, path: '/folder/b' }, shown] },
          [],
          /two screens for one path/,
        ],
        [
          'a screen shown for another address',
          { ...sound, path: '/folder/c', href: `${appOrigin}/folder/c` },
          [],
          /opened for \/folder\/b, the address is \/folder\/c/,
        ],
        [
          'a foreign storage key',
          { ...sound, storage: [...sound.storage, 'token'] },
          [],
          /keys the app does not own: token/,
        ],
      ];
    for (const [fault, snapshot, errors, reported] of faults) {
      const checked = invariants(snapshot, errors, new Set());
      // One failure shows that the fault trips no second check, and the pattern shows it is the
      // right one.
      expect(checked.failures, fault).toHaveLength(1);
      expect(checked.failures[0], fault).toMatch(reported);
      // With 8 checks this expects 7, so a check that was silently skipped because of the fault
      // would show up here.
      expect(checked.passed, fault).toBe(clean.passed - 1);
    }
  });
});

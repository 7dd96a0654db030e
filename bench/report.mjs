// @ts-check
// Turns the runs into one table per profile (median of the runs, floor beside the app, budget
// and whether it is met), prints them as Markdown and keeps everything as JSON.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const KB = 1024;
const MB = 1024 * 1024;

/**
 * @typedef {(number | null)[]} Samples
 * @typedef {{ figure: string, unit: string, app: number | null, floor: number | null,
 *   ratio: number | null, budget: string | null, met: boolean | null, beside: number | null,
 *   besideRatio: number | null, samples: { app: Samples, floor?: Samples, beside?: Samples } }} Row
 * @typedef {(Record<string, unknown> | null)[]} Results
 * @typedef {{ navigations: number, bytes: number, documents: number | undefined,
 *   byKind?: Record<string, number> }} HeapSample
 * @typedef {{ deep: { screens: number, bytes: number }, samples: HeapSample[],
 *   seconds: number }} HeapCheck
 */

/** @param {Samples} values */
export function median(values) {
  const known = values
    .filter(/** @returns {v is number} */ (v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (known.length === 0) return null;
  const middle = Math.floor(known.length / 2);
  return known.length % 2 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
}

/** @type {(results: Results, key: string, scale?: number) => Samples} */
const pick = (results, key, scale = 1) =>
  results.map((r) => {
    const value = r?.[key];
    return typeof value === 'number' ? value / scale : null;
  });

/**
 * A figure with its budget: `max` in the figure's unit, or `maxRatio` times its floor.
 * `besideSamples` are the same figure of the previous release's build, measured in the same runs.
 * @param {string} figure
 * @param {string} unit
 * @param {Samples} appSamples
 * @param {Samples | null} [floorSamples]
 * @param {number} [max]
 * @param {{ maxRatio?: number, besideSamples?: Samples }} [limits]
 * @returns {Row}
 */
function row(figure, unit, appSamples, floorSamples, max, { maxRatio, besideSamples } = {}) {
  const app = median(appSamples);
  const floor = floorSamples ? median(floorSamples) : null;
  const ratio = app !== null && floor ? app / floor : null;
  const beside = besideSamples ? median(besideSamples) : null;
  const besideRatio = beside !== null && floor ? beside / floor : null;
  // A ratio budget weighs the ratio; any other weighs the figure itself.
  const [limit, value, budget] =
    maxRatio !== undefined
      ? [maxRatio, ratio, `≤ ${maxRatio}× floor`]
      : [max, app, max === undefined ? null : `≤ ${max} ${unit}`];
  const met = limit === undefined || value === null ? null : value <= limit;
  return {
    figure,
    unit,
    app,
    floor,
    ratio,
    budget,
    met,
    beside,
    besideRatio,
    samples: {
      app: appSamples,
      ...(floorSamples ? { floor: floorSamples } : {}),
      ...(besideSamples ? { beside: besideSamples } : {}),
    },
  };
}

/**
 * The rows of one profile from its runs (arrays, one entry per run) and its heap check.
 * @param {Record<string, Results>} runs
 * @param {HeapCheck | null} heap
 */
export function profileRows(runs, heap) {
  const { startApp, startFloor, tapApp, tapFloor, shop, frameFloor, tiles, driver } = runs;
  // The previous release's figure, where the bench measured one beside the app.
  /** @type {(results: Results | undefined, key: string) => { besideSamples?: Samples }} */
  const release = (results, key) => (results ? { besideSamples: pick(results, key) } : {});
  const { startBeside, shopBeside, tilesBeside } = runs;
  const tapBudget = 50;
  const rows = [
    row(
      '1. Cold start "/" → first contentful paint',
      'ms',
      pick(startApp, 'fcp'),
      pick(startFloor, 'fcp'),
      undefined,
      { maxRatio: 1.2, ...release(startBeside, 'fcp') },
    ),
    row(
      '2. Cold start "/" → "Get Started" visible',
      'ms',
      pick(startApp, 'visible'),
      pick(startFloor, 'visible'),
      undefined,
      release(startBeside, 'visible'),
    ),
    row(
      '3. Tap "Get Started" → shop home frame request',
      'ms',
      pick(tapApp, 'ms'),
      pick(tapFloor, 'ms'),
      undefined,
      { maxRatio: 3 },
    ),
    row(
      '4. Cold start /folder/a → shop home frame request',
      'ms',
      pick(shop, 'frame'),
      pick(frameFloor, 'frame'),
      undefined,
      { maxRatio: 1.3, ...release(shopBeside, 'frame') },
    ),
    .../** @type {[string, Results, Results | undefined, string][]} */ ([
      ['5a. Tab "Shop Now", first entry → frame request', shop, shopBeside, 'tabFirst'],
      ['5b. Tab "Shop Now", re-entry → frame request', shop, shopBeside, 'tabAgain'],
      ['5c. Tab of the screen on display → frame reload', shop, shopBeside, 'tabOwn'],
      ['5d. Tile "Coffee and Tea", first entry → frame request', tiles, tilesBeside, 'tileFirst'],
      ['5e. Tile "Coffee and Tea", re-entry → frame request', tiles, tilesBeside, 'tileAgain'],
    ]).map(([figure, app, beside, key]) =>
      row(figure, 'ms', pick(app, key), null, tapBudget, release(beside, key)),
    ),
    row("5f. Of each of 5a–5e, the driver's own (not on a phone)", 'ms', pick(driver, 'ms')),
    row(
      '6a. JS asked for before the first screen was shown',
      'KB',
      pick(startApp, 'jsShownBytes', KB),
      null,
      110,
    ),
    row(
      "6b. JS asked for before the app's own start screen took over",
      'KB',
      pick(startApp, 'jsBytes', KB),
      null,
    ),
    row(
      "6c. CSS files asked for before the app's own start screen",
      'KB',
      pick(startApp, 'cssBytes', KB),
      null,
    ),
    row(
      '6d. index.html (global styles inlined) transferred',
      'KB',
      pick(startApp, 'htmlBytes', KB),
      null,
    ),
    row(
      '7. Total blocking time, cold start "/"',
      'ms',
      pick(startApp, 'tbt'),
      null,
      50,
      release(startBeside, 'tbt'),
    ),
  ];
  if (heap) {
    const first = heap.samples[0];
    const last = heap.samples[heap.samples.length - 1];
    rows.push(
      row(
        `8a. JS heap, ${heap.deep.screens} screens stacked by taps`,
        'MB',
        [heap.deep.bytes / MB],
        null,
      ),
    );
    rows.push(
      row(`8b. JS heap after ${first.navigations} tab navigations`, 'MB', [first.bytes / MB], null),
    );
    const limit = (1.1 * first.bytes) / MB;
    const after = row(
      `8c. JS heap after ${last.navigations} tab navigations`,
      'MB',
      [last.bytes / MB],
      null,
    );
    after.budget = `≤ 1.1 × 8b (${limit.toFixed(1)} MB)`;
    after.met = last.bytes <= 1.1 * first.bytes;
    after.ratio = last.bytes / first.bytes;
    rows.push(after);
    // The same two samples without the code V8 compiled meanwhile: what a leak would show in.
    /** @param {HeapSample} sample */
    const withoutCode = (sample) =>
      Object.entries(sample.byKind ?? {}).reduce(
        (t, [kind, bytes]) => (kind === 'code' ? t : t + bytes),
        0,
      );
    if (first.byKind && last.byKind) {
      const objects = row(
        '8d. 8c without compiled code (heap snapshot)',
        'MB',
        [withoutCode(last) / MB],
        null,
      );
      objects.ratio = withoutCode(last) / withoutCode(first);
      rows.push(objects);
    }
  }
  return rows;
}

/** @type {(value: number | null, unit: string) => string} */
const shown = (value, unit) =>
  value === null ? '—' : unit === 'ms' ? value.toFixed(0) : value.toFixed(1);

/** The table of one profile; with `beside`, two more columns: the previous release and its ratio. */
/**
 * @param {Row[]} rows
 * @param {{ beside?: boolean }} [options]
 */
export function markdownTable(rows, { beside = false } = {}) {
  const extra = beside ? ['Release', 'Release ratio'] : [];
  const lines = [
    `| ${['Figure', 'App', 'Floor', 'Ratio', ...extra, 'Budget', 'Met'].join(' | ')} |`,
    `| --- | ---: | ---: | ---: | ${beside ? '---: | ---: | ' : ''}--- | --- |`,
  ];
  for (const r of rows) {
    const met = r.met === null ? '' : r.met ? 'yes' : '**no**';
    const unit = r.unit === 'ms' ? ' ms' : ` ${r.unit}`;
    /** @param {number | null} v */
    const value = (v) => (v === null ? '—' : shown(v, r.unit) + unit);
    /** @param {number | null} v */
    const ratio = (v) => (v === null ? '—' : v.toFixed(2));
    const cells = [
      r.figure,
      value(r.app),
      value(r.floor),
      ratio(r.ratio),
      ...(beside ? [value(r.beside), ratio(r.besideRatio)] : []),
      r.budget ?? '—',
      met,
    ];
    lines.push(`| ${cells.join(' | ')} |`);
  }
  return lines.join('\n');
}

/** @param {ReturnType<typeof import('./chunks.mjs').lazyChunks>} chunks */
export function chunkTable(chunks) {
  const lines = ['| Lazy chunk | gzip | Budget | Met |', '| --- | ---: | ---: | --- |'];
  for (const c of chunks) {
    lines.push(
      `| ${c.name}${c.swiper ? ' (Swiper)' : ''} | ${(c.gzip / KB).toFixed(1)} KB | ` +
        `${c.budget / KB} KB | ${c.met ? 'yes' : '**no**'} |`,
    );
  }
  return lines.join('\n');
}

/**
 * Writes the whole result under bench-results/, named by the time the bench started.
 * @param {string} directory
 * @param {{ startedAt: string }} result
 */
export function writeResult(directory, result) {
  mkdirSync(directory, { recursive: true });
  // Colons are not allowed in Windows file names, so a time such as 10:15:30.250 becomes
  // 10-15-30-250. Two results with the same `startedAt` share a name, and the later one overwrites
  // the earlier.
  const stamp = result.startedAt.replace(/[:.]/g, '-');
  const file = join(directory, `bench-${stamp}.json`);
  writeFileSync(file, JSON.stringify(result, null, 2) + '\n');
  return file;
}

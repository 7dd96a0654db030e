// Turns the runs into one table per profile (median of the runs, floor beside the app, budget
// and whether it is met), prints them as Markdown and keeps everything as JSON.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const KB = 1024;
const MB = 1024 * 1024;

/**
 * Runs without a finite number drop out before the middle is taken, so a tap that `startTap`
 * reports as lost (`ms: null`) lowers the count instead of dragging the figure down. `filter`
 * returns a new array, so the sort leaves the caller's samples in run order.
 */
export function median(values) {
  const known = values
    .filter((v) => typeof v === 'number' && Number.isFinite(v))
    .sort((a, b) => a - b);
  if (known.length === 0) return null;
  const middle = Math.floor(known.length / 2);
  // With [120, null, 100, 140] the known values are [100, 120, 140] and the answer is 120; with
  // [100, 120] it is the mean of the two, 110.
  return known.length % 2 ? known[middle] : (known[middle - 1] + known[middle]) / 2;
}

/**
 * Keeps one entry per run, null where the run has no such number, so the samples in the JSON still
 * line up with the runs. `scale` divides, which turns byte counts into KB.
 */
const pick = (results, key, scale = 1) =>
  results.map((r) => (typeof r?.[key] === 'number' ? r[key] / scale : null));

/** A figure with its budget: `max` in the figure's unit, or `maxRatio` times its floor. */
function row(figure, unit, appSamples, floorSamples, max, { maxRatio } = {}) {
  const app = median(appSamples);
  const floor = floorSamples ? median(floorSamples) : null;
  // The ratio of the two medians, not a median of per-run ratios. A floor that is missing or 0
  // gives null rather than a division by zero.
  const ratio = app !== null && floor ? app / floor : null;
  // A ratio budget weighs the ratio; any other weighs the figure itself.
  const [limit, value, budget] =
    maxRatio !== undefined
      ? [maxRatio, ratio, `≤ ${maxRatio}× floor`]
      : [max, app, max === undefined ? null : `≤ ${max} ${unit}`];
  // Three outcomes: null means there is no budget or nothing was measured, which is not a failure.
  // With medians of 900 ms and 500 ms the ratio is 1.8, so a `maxRatio` of 1.5 is not met; a value
  // equal to the limit passes.
  const met = limit === undefined || value === null ? null : value <= limit;
  return {
    figure,
    unit,
    app,
    floor,
    ratio,
    budget,
    met,
    samples: { app: appSamples, ...(floorSamples ? { floor: floorSamples } : {}) },
  };
}

/** The rows of one profile from its runs (arrays, one entry per run) and its heap check. */
export function profileRows(runs, heap) {
  const { startApp, startFloor, tapApp, tapFloor, shop, frameFloor, tiles } = runs;
  const rows = [
    row(
      '1. Cold start "/" → first contentful paint',
      'ms',
      pick(startApp, 'fcp'),
      pick(startFloor, 'fcp'),
      undefined,
      { maxRatio: 1.5 },
    ),
    row(
      '2. Cold start "/" → "Get Started" visible',
      'ms',
      pick(startApp, 'visible'),
      pick(startFloor, 'visible'),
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
      { maxRatio: 2 },
    ),
    row('5a. Tab "Shop Now", first entry → frame request', 'ms', pick(shop, 'tabFirst'), null, 150),
    row('5b. Tab "Shop Now", re-entry → frame request', 'ms', pick(shop, 'tabAgain'), null, 50),
    row('5c. Tab of the screen on display → frame reload', 'ms', pick(shop, 'tabOwn'), null, 50),
    row(
      '5d. Tile "Coffee and Tea", first entry → frame request',
      'ms',
      pick(tiles, 'tileFirst'),
      null,
      150,
    ),
    row(
      '5e. Tile "Coffee and Tea", re-entry → frame request',
      'ms',
      pick(tiles, 'tileAgain'),
      null,
      50,
    ),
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
    row('7. Total blocking time, cold start "/"', 'ms', pick(startApp, 'tbt'), null, 200),
  ];
  if (heap) {
    // Samples are in tap order, so the first is the baseline taken once the early taps have warmed
    // the app, and the last comes after all taps.
    const first = heap.samples[0];
    const last = heap.samples.at(-1);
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
    // In MB for the label only; the verdict below compares unrounded bytes. A baseline of 20 MB
    // gives a limit of 22.0 MB, so 21 MB passes with a ratio of 1.05.
    const limit = (1.1 * first.bytes) / MB;
    const after = row(
      `8c. JS heap after ${last.navigations} tab navigations`,
      'MB',
      [last.bytes / MB],
      null,
    );
    // `row` got neither a floor nor a maximum, so it left these three fields null. They are filled
    // in here against 8b, which makes this row's ratio growth since the baseline, not a multiple
    // of a floor.
    after.budget = `≤ 1.1 × 8b (${limit.toFixed(1)} MB)`;
    after.met = last.bytes <= 1.1 * first.bytes;
    after.ratio = last.bytes / first.bytes;
    rows.push(after);
    // The same two samples without the code V8 compiled meanwhile: what a leak would show in.
    const withoutCode = (sample) =>
      Object.entries(sample.byKind ?? {}).reduce(
        (t, [kind, bytes]) => (kind === 'code' ? t : t + bytes),
        0,
      );
    // Only the samples at 30 taps and at the end carry `byKind`; those in between have heap
    // counters alone.
    if (first.byKind && last.byKind) {
      const objects = row(
        '8d. 8c without compiled code (heap snapshot)',
        'MB',
        [withoutCode(last) / MB],
        null,
      );
      // Again measured against the first sample. The row has no budget, so it informs without
      // passing or failing.
      objects.ratio = withoutCode(last) / withoutCode(first);
      rows.push(objects);
    }
  }
  return rows;
}

/**
 * Rounding is for display only: 150.4 ms prints as 150 yet misses a budget of 150.
 */
const shown = (value, unit) =>
  value === null ? '—' : unit === 'ms' ? value.toFixed(0) : value.toFixed(1);

export function markdownTable(rows) {
  const lines = [
    '| Figure | App | Floor | Ratio | Budget | Met |',
    '| --- | ---: | ---: | ---: | --- | --- |',
  ];
  for (const r of rows) {
    const met = r.met === null ? '' : r.met ? 'yes' : '**no**';
    const unit = r.unit === 'ms' ? ' ms' : ` ${r.unit}`;
    lines.push(
      `| ${r.figure} | ${shown(r.app, r.unit)}${r.app === null ? '' : unit} | ` +
        `${r.floor === null ? '—' : shown(r.floor, r.unit) + unit} | ` +
        `${r.ratio === null ? '—' : r.ratio.toFixed(2)} | ${r.budget ?? '—'} | ${met} |`,
    );
  }
  return lines.join('\n');
}

/**
 * Keeps the order it is given, which from `lazyChunks` is largest first. `met` was decided there
 * on exact bytes, so a chunk shown as 15.0 KB can still be over.
 */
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

/** Writes the whole result under bench-results/, named by the time the bench started. */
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

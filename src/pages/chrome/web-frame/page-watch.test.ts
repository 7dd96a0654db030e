/*
 * Checks the loading bar and the unreachable panel on two levels. `verdict` is a pure function of
 * answer, load times and clock, so a table of cases covers it without any waiting. `PageWatch`
 * adds what happens over time, and is driven by a clock that moves only on `advance` and by
 * answers a test settles itself. Answers arrive through promises, so a test awaits after settling
 * one and before it looks at the last report.
 */
import { describe, expect, it } from 'vitest';
import {
  PageWatch,
  type Timers,
  type Verdict,
  errorPageWindow,
  loadingAfterAnswer,
  verdict,
} from './page-watch';
import type { SiteAnswer, TimedAnswer } from '../../../app/navigation/site-answers';

const at = (answer: SiteAnswer, time: number): TimedAnswer => ({ answer, at: time });

describe('whether a page came', () => {
  // Times are milliseconds on one clock. With a refusal at 30, a load at 90 falls within 30 to
  // 1030 and counts as the error page, while one at 1031 is past the window and means the page
  // came.
  const cases: readonly [
    what: string,
    answer: TimedAnswer | undefined,
    loads: number[],
    now: number,
    panelCarried: boolean,
    expected: Verdict,
  ][] = [
    ['still on its way', undefined, [], 50, false, { loading: true, unreachable: false }],
    [
      'loaded, site not heard yet',
      undefined,
      [300],
      400,
      false,
      { loading: false, unreachable: false },
    ],
    [
      'refused, and no load event at all (an engine that fires none for it)',
      at('refused', 30),
      [],
      40,
      false,
      { loading: false, unreachable: true },
    ],
    [
      "refused, then the engine's error page loaded",
      at('refused', 30),
      [90],
      100,
      false,
      { loading: false, unreachable: true },
    ],
    [
      'refused after the page had loaded',
      at('refused', 3000),
      [2000],
      3000,
      false,
      { loading: false, unreachable: false },
    ],
    [
      'refused, and the page came well after',
      at('refused', 30),
      [90, 30 + errorPageWindow + 1],
      5000,
      false,
      { loading: false, unreachable: false },
    ],
    [
      'answered, loaded later',
      at('answers', 40),
      [900],
      1000,
      false,
      { loading: false, unreachable: false },
    ],
    [
      'answered, no load event yet (a page cut short)',
      at('answers', 40),
      [],
      40 + loadingAfterAnswer - 1,
      false,
      { loading: true, unreachable: false },
    ],
    [
      'answered, and no load event for long',
      at('answers', 40),
      [],
      40 + loadingAfterAnswer,
      false,
      { loading: false, unreachable: false },
    ],
    [
      'silent past patience, the page still to come',
      at('silent', 10_000),
      [],
      11_000,
      false,
      { loading: true, unreachable: false },
    ],
    [
      'sent again from the panel, the site answering',
      at('answers', 40),
      [],
      100,
      true,
      { loading: true, unreachable: true },
    ],
    [
      'sent again from the panel, and loaded',
      undefined,
      [60],
      100,
      true,
      { loading: false, unreachable: false },
    ],
  ];
  for (const [what, answer, loads, now, panelCarried, expected] of cases) {
    it(what, () => {
      expect(verdict({ answer, loads, panelCarried }, now)).toEqual(expected);
    });
  }
});

/** Timers a test moves by hand. */
function handTimers() {
  let now = 0;
  let pending: { due: number; then: () => void }[] = [];
  const timers: Timers = {
    now: () => now,
    after: (ms, then) => {
      const timer = { due: now + ms, then };
      pending.push(timer);
      // Removes the timer by identity; cancelling one that has already fired changes nothing.
      return () => (pending = pending.filter((other) => other !== timer));
    },
  };
  const advance = (ms: number) => {
    now += ms;
    // Due timers are taken out before any of them runs, so a timer set by a callback waits for the
    // next `advance`. Callbacks see the clock at its new time, and run in the order they were set.
    const due = pending.filter((timer) => timer.due <= now);
    pending = pending.filter((timer) => timer.due > now);
    due.forEach((timer) => timer.then());
  };
  return { timers, advance };
}

function deferred() {
  let settle: (answer: TimedAnswer) => void = () => undefined;
  // The promise runs its executor at once, so `settle` is already the real resolver when it is
  // returned.
  const promise = new Promise<TimedAnswer>((resolve) => (settle = resolve));
  return { promise, settle };
}

describe('following the pages a frame is sent to', () => {
  function watched() {
    const { timers, advance } = handTimers();
    const reports: Verdict[] = [];
    const watch = new PageWatch((verdict) => reports.push(verdict), timers);
    // Undefined until the first report; `PageWatch` reports only a verdict that differs from the
    // one shown.
    const last = () => reports.at(-1);
    return { watch, advance, last, reports, now: timers.now };
  }

  it('ends the loading bar once the site answered and no load came in time', async () => {
    const { watch, advance, last, now } = watched();
    const question = deferred();
    watch.sent(question.promise);
    expect(last()).toEqual({ loading: true, unreachable: false });
    advance(30);
    question.settle(at('answers', now()));
    // `sent` attached its callback before this await did, so the answer has been taken in and the
    // timer set once the test goes on.
    await question.promise;
    // The answer came at 30, so the bar's end is due at 10030: this stops at 10029, and one more
    // millisecond fires it.
    advance(loadingAfterAnswer - 1);
    expect(last()?.loading).toBe(true);
    advance(1);
    expect(last()).toEqual({ loading: false, unreachable: false });
  });

  it('drops a late answer about the page sent before', async () => {
    const { watch, last } = watched();
    const first = deferred();
    watch.sent(first.promise);
    watch.sent(Promise.resolve(at('answers', 0)));
    watch.loaded();
    // This answer belongs to sending 1 while the count stands at 2, so it is ignored. Let in, a
    // refusal at 0 with the load at 0 would read as an error page and raise the panel.
    first.settle(at('refused', 0));
    await first.promise;
    await Promise.resolve();
    expect(last()).toEqual({ loading: false, unreachable: false });
  });

  it('keeps the panel over a retry until the page loads', async () => {
    const { watch, advance, last } = watched();
    watch.sent(Promise.resolve(at('refused', 0)));
    await Promise.resolve();
    expect(last()?.unreachable).toBe(true);
    advance(5000);
    const again = deferred();
    watch.sent(again.promise);
    // The second sending copies `unreachable` from the verdict on show, which is why the panel
    // stays up beside the loading bar.
    expect(last()).toEqual({ loading: true, unreachable: true });
    advance(50);
    // The second question is never settled here: the load alone takes the panel away.
    watch.loaded();
    expect(last()).toEqual({ loading: false, unreachable: false });
  });

  it('takes over what a frame sent ahead of its screen went through', async () => {
    const { watch, advance, last } = watched();
    // The takeover happens at 2000, so the sending time 0 is passed along; with the default of
    // now, the load at 90 would be filtered out as older than the sending.
    advance(2000);
    // Refused at 40, its error page loaded at 90, both before the screen took the frame.
    watch.sent(Promise.resolve(at('refused', 40)), 0, [90]);
    await Promise.resolve();
    expect(last()).toEqual({ loading: false, unreachable: true });
  });

  it('stops with neither bar nor panel', async () => {
    const { watch, last } = watched();
    const question = deferred();
    watch.sent(question.promise);
    // Stopping raises the count and clears the sending, so the refusal settled next finds nothing
    // to change.
    watch.stop();
    question.settle(at('refused', 0));
    await question.promise;
    expect(last()).toEqual({ loading: false, unreachable: false });
  });
});

import type { TimedAnswer } from '../../../app/navigation/site-answers';

/**
 * How close after the site refused the question a load event may come and still be the engine's
 * error page for the same refusal (its page fails as the question does); a later load is a page
 * that came after all.
 */
export const errorPageWindow = 1000;

/**
 * How long the loading bar may go on once the site has answered (or stayed silent) without the
 * page's load event: a page cut short never fires it, and shows what it got. As long as the app
 * waits for the site itself, so a page that is merely slow keeps its bar.
 */
export const loadingAfterAnswer = 10_000;

export interface Verdict {
  readonly loading: boolean;
  /** The page did not come: the panel with "Try again" goes over the frame. */
  readonly unreachable: boolean;
}

export interface Timers {
  now(): number;
  /** Calls `then` after `ms`; answers a way to cancel it. */
  after(ms: number, then: () => void): () => void;
}

const browserTimers: Timers = {
  now: () => performance.now(),
  after: (ms, then) => {
    const timer = setTimeout(then, ms);
    return () => clearTimeout(timer);
  },
};

interface Sending {
  readonly answer?: TimedAnswer;
  /** When the frame fired its load events since the sending. */
  readonly loads: readonly number[];
  /** The panel was up when the page was sent again, and stays until the sending is decided. */
  readonly panelCarried: boolean;
}

/**
 * Whether one page the frame was sent to came, from what the app can see: the frame's load events
 * (which the engine's error page fires too, in most engines) and the answer of the site's origin,
 * asked as the page was sent. The panel shows only when the site refused the question before any
 * load, and stays while later loads are that refusal's error page; an answer after the page's load
 * never covers it, and a load well after the refusal clears the way. Silence is no refusal.
 */
export function verdict(sending: Sending, now: number): Verdict {
  const { answer, loads, panelCarried } = sending;
  if (answer?.answer === 'refused') {
    const refused = answer.at;
    const came = loads.some((at) => at < refused || at > refused + errorPageWindow);
    return { loading: false, unreachable: !came };
  }
  const loaded = loads.length > 0;
  const waitedEnough = answer !== undefined && now >= answer.at + loadingAfterAnswer;
  return {
    loading: !loaded && !waitedEnough,
    // Sent again from the panel: it stays until the page's load, so the engine's error page does
    // not show in between; a page cut short takes it away when the loading bar ends.
    unreachable: panelCarried && !loaded && !waitedEnough,
  };
}

/**
 * Follows the page the frame was last sent to and reports each change of its verdict. A page sent
 * again drops whatever was still to come about the one before.
 */
export class PageWatch {
  private sending?: Sending;
  private shown: Verdict = { loading: false, unreachable: false };
  private cancelWake?: () => void;
  /** Counts the sendings, so an answer about an earlier one is dropped. */
  private count = 0;

  constructor(
    private readonly report: (verdict: Verdict) => void,
    private readonly timers: Timers = browserTimers,
  ) {}

  /** The frame was sent to a page at `at`; `question` is the site's answer about it. */
  sent(
    question: Promise<TimedAnswer>,
    at = this.timers.now(),
    loads: readonly number[] = [],
  ): void {
    const count = ++this.count;
    this.sending = {
      loads: loads.filter((load) => load >= at),
      panelCarried: this.shown.unreachable,
    };
    this.update();
    void question.then((answer) => {
      if (count !== this.count || !this.sending) return;
      this.sending = { ...this.sending, answer };
      this.update();
    });
  }

  loaded(at = this.timers.now()): void {
    if (!this.sending) return;
    this.sending = { ...this.sending, loads: [...this.sending.loads, at] };
    this.update();
  }

  /** Nothing more to follow (the frame shows no page, or is gone). */
  stop(): void {
    this.count++;
    this.sending = undefined;
    this.cancelWake?.();
    this.set({ loading: false, unreachable: false });
  }

  private update(): void {
    this.cancelWake?.();
    this.cancelWake = undefined;
    if (!this.sending) return;
    const now = this.timers.now();
    const next = verdict(this.sending, now);
    this.set(next);
    const answer = this.sending.answer;
    // The one change that comes with time alone: the loading bar's end after an answer.
    if (next.loading && answer) {
      this.cancelWake = this.timers.after(answer.at + loadingAfterAnswer - now, () =>
        this.update(),
      );
    }
  }

  private set(next: Verdict): void {
    if (next.loading === this.shown.loading && next.unreachable === this.shown.unreachable) return;
    this.shown = next;
    this.report(next);
  }
}

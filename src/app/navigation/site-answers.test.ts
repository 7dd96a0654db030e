/*
 * Checks how `askSite` settles on answers, refused or silent, using a hand-made network call,
 * online flag, clock and report target in place of the browser's. Each test scripts what the
 * network call does, then reads the verdict, the time it carries or the requests made. Where
 * waiting matters, fake timers are installed before the question is asked and advanced step by
 * step.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Asking, answerPatience, askSite, reportGrace } from './site-answers';

const address = 'https://shop.example/APP/home_page.aspx?palyerid=1';

function asking(ask: Asking['ask'], online = true) {
  const reports = new EventTarget();
  // This clock is separate from the fake timers: advancing those leaves `now()` where it was, and
  // only `tick` moves it.
  let clock = 0;
  return {
    reports,
    tick: (ms: number) => (clock += ms),
    asking: { ask: vi.fn(ask), online: () => online, now: () => clock, reports },
  };
}

const refusedConnection = async () => Promise.reject(new TypeError('Failed to fetch'));

/**
 * A plain Event has no `effectiveDirective`, so it is attached by hand.
 */
function policyStop(directive: string): Event {
  return Object.assign(new Event('securitypolicyviolation'), { effectiveDirective: directive });
}

describe('asking whether a site answers', () => {
  afterEach(() => vi.useRealTimers());

  it("asks the site's origin once, unread and without cookies, and any answer counts", async () => {
    const { asking: site } = asking(async () => new Response(null, { status: 404 }));
    expect(await askSite(address, site)).toEqual({ answer: 'answers', at: 0 });
    expect(site.ask).toHaveBeenCalledOnce();
    expect(site.ask.mock.calls[0]).toEqual([
      'https://shop.example/',
      expect.objectContaining({ mode: 'no-cors', method: 'HEAD', credentials: 'omit' }),
    ]);
  });

  it('on a network error, is refused as of the failure, once no policy report came', async () => {
    vi.useFakeTimers();
    const { asking: site, tick } = asking(async () => {
      tick(40);
      return refusedConnection();
    });
    const answer = askSite(address, site);
    await vi.advanceTimersByTimeAsync(reportGrace / 2);
    // The first ask moved the clock from 0 to 40, and this moves it on during the grace. An `at`
    // of 40 therefore means the time of the failure, not of the verdict.
    tick(20);
    await vi.advanceTimersByTimeAsync(reportGrace / 2);
    expect(await answer).toEqual({ answer: 'refused', at: 40 });
  });

  it('asks again with a plain GET when a HEAD is refused, and a page served counts', async () => {
    const { asking: site } = asking(async (_, init) =>
      init?.method === 'HEAD' ? refusedConnection() : new Response(null, { status: 200 }),
    );
    expect((await askSite(address, site)).answer).toBe('answers');
    expect(site.ask.mock.calls.map(([url, init]) => [url, init?.method])).toEqual([
      ['https://shop.example/', 'HEAD'],
      ['https://shop.example/', 'GET'],
    ]);
    expect(site.ask.mock.calls[1]?.[1]).toEqual(
      expect.objectContaining({ mode: 'no-cors', credentials: 'omit', cache: 'no-store' }),
    );
  });

  it('answers when the policy stopped a redirect to another host, its report coming late', async () => {
    vi.useFakeTimers();
    const { asking: site, reports } = asking(refusedConnection);
    const answer = askSite(address, site);
    await vi.advanceTimersByTimeAsync(reportGrace / 2);
    reports.dispatchEvent(policyStop('img-src'));
    // The race yields 'pending' unless the answer has already settled, so this shows that a report
    // about images does not decide it.
    expect(await Promise.race([answer, 'pending'])).toBe('pending');
    reports.dispatchEvent(policyStop('connect-src'));
    await vi.advanceTimersByTimeAsync(reportGrace);
    expect((await answer).answer).toBe('answers');
  });

  it('past its patience is silent, not refused', async () => {
    vi.useFakeTimers();
    // This request never settles by itself; it rejects only when the caller's signal aborts, so
    // the verdict depends on the patience running out.
    const { asking: site } = asking(
      (_, init) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
    const answer = askSite(address, site);
    await vi.advanceTimersByTimeAsync(answerPatience - 1);
    expect(await Promise.race([answer, 'pending'])).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    expect((await answer).answer).toBe('silent');
  });

  it('without a network, is refused without asking', async () => {
    // The scripted request would succeed, so a refusal here can only come from the online flag.
    const { asking: site } = asking(async () => new Response(null), false);
    expect((await askSite(address, site)).answer).toBe('refused');
    expect(site.ask).not.toHaveBeenCalled();
  });
});

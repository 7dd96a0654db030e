import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerPatience, siteAnswers } from './site-answers';

const address = 'https://shop.example/APP/home_page.aspx?palyerid=1';
const online = () => true;

describe('whether a site answers', () => {
  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('asks once, unread and without cookies, and any answer counts', async () => {
    // `fetch` resolves for any HTTP status, so a 404 still proves that the site answers.
    const ask = vi.fn(async () => new Response(null, { status: 404 }));
    expect(await siteAnswers(address, ask, online)).toBe(true);
    expect(ask).toHaveBeenCalledOnce();
    expect(ask.mock.calls[0]).toEqual([
      address,
      expect.objectContaining({ mode: 'no-cors', method: 'HEAD', credentials: 'omit' }),
    ]);
  });

  it('does not on a network error', async () => {
    const ask = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await siteAnswers(address, ask, online)).toBe(false);
  });

  it('does not when it stays silent past its time', async () => {
    vi.useFakeTimers();
    const ask = vi.fn(
      (_: RequestInfo | URL, init?: RequestInit) =>
        new Promise<Response>((_, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('', 'AbortError'))),
        ),
    );
    const answer = siteAnswers(address, ask, online);
    await vi.advanceTimersByTimeAsync(answerPatience - 1);
    // A promise cannot be asked for its state, so a flag shows it is still pending at 9999 ms.
    let settled = false;
    void answer.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await answer).toBe(false);
  });

  it('without a network, is not asked at all', async () => {
    const ask = vi.fn(async () => new Response(null));
    expect(await siteAnswers(address, ask, () => false)).toBe(false);
    expect(ask).not.toHaveBeenCalled();
  });
});

/** How long a site may take to answer before the app stops waiting; that is not a refusal. */
export const answerPatience = 10_000;

/**
 * How long after a failed question a policy report may still come to say that the site did answer,
 * with a redirect to a host the app's policy does not let it ask (the report can follow the
 * failure).
 */
export const reportGrace = 100;

/**
 * What the site said when asked: it answered (anything at all, an error page or a redirect
 * included), it stayed silent past the app's patience, or the connection failed (site down,
 * connection refused or reset, name not resolved, or a device without a network).
 */
export type SiteAnswer = 'answers' | 'silent' | 'refused';

export interface TimedAnswer {
  readonly answer: SiteAnswer;
  /** When it came (`performance.now()`); for a refusal, when the connection failed. */
  readonly at: number;
}

export interface Asking {
  readonly ask: typeof fetch;
  readonly online: () => boolean;
  readonly now: () => number;
  /** Where the policy reports a request it stopped. */
  readonly reports: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
}

const browserAsking = (): Asking => ({
  ask: (input, init) => fetch(input, init),
  online: () => navigator.onLine,
  now: () => performance.now(),
  reports: document,
});

/**
 * Asks the origin of the page's site, not the page itself, whether it answers at all: one HEAD
 * request without cookies, whose answer is opaque and never read; none when the device has no
 * network. Some servers and firewalls reset a HEAD but serve pages, so a refused HEAD is asked
 * again the plain way, a GET of the same kind, before the site counts as unreachable. A request
 * that may not read its answer must follow redirects, so the app's policy, which lets the app ask
 * only its own sites, stops a redirect to any other host before it is sent; the policy's report
 * of that stop says that the site answered.
 */
export async function askSite(address: string, asking = browserAsking()): Promise<TimedAnswer> {
  const { ask, online, now, reports } = asking;
  if (!online()) return { answer: 'refused', at: now() };
  let redirected = false;
  const stopped = (event: Event) => {
    if ((event as SecurityPolicyViolationEvent).effectiveDirective === 'connect-src') {
      redirected = true;
    }
  };
  reports.addEventListener('securitypolicyviolation', stopped);
  const controller = new AbortController();
  const giveUp = setTimeout(() => controller.abort(), answerPatience);
  let failed: number | undefined;
  try {
    // Inside: an address that is no URL reaches no site, and says so like one.
    const origin = `${new URL(address).origin}/`;
    for (const method of ['HEAD', 'GET']) {
      try {
        await ask(origin, {
          mode: 'no-cors',
          method,
          credentials: 'omit',
          cache: 'no-store',
          signal: controller.signal,
        });
        return { answer: 'answers', at: now() };
      } catch {
        if (controller.signal.aborted) return { answer: 'silent', at: now() };
        // The first failure is when the page's own request met the same refusal.
        failed ??= now();
        if (redirected) break;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, reportGrace));
    return { answer: redirected ? 'answers' : 'refused', at: failed ?? now() };
  } catch {
    return { answer: 'refused', at: failed ?? now() };
  } finally {
    clearTimeout(giveUp);
    reports.removeEventListener('securitypolicyviolation', stopped);
  }
}

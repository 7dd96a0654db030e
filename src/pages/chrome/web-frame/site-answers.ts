/** How long a site may take to answer before it counts as not answering. */
export const answerPatience = 10_000;

/**
 * Whether the site answers at this address at all. Any answer counts, an error page included;
 * only a network error (site down, connection refused, name not resolved, no answer in time) or
 * a device without a network does not. The answer is opaque and never read; no cookies go with
 * the question and no body comes back.
 */
export async function siteAnswers(
  address: string,
  ask: typeof fetch = fetch,
  online: () => boolean = () => navigator.onLine,
): Promise<boolean> {
  if (!online()) return false;
  const controller = new AbortController();
  const giveUp = setTimeout(() => controller.abort(), answerPatience);
  try {
    await ask(address, {
      mode: 'no-cors',
      method: 'HEAD',
      credentials: 'omit',
      cache: 'no-store',
      signal: controller.signal,
    });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(giveUp);
  }
}

/*
 * Gathers violations, matching console messages and dialogs in one array, returned at once and
 * filled as they occur. It must be called before the app opens, because the init script reaches
 * only documents loaded later.
 */
import type { Page } from '@playwright/test';

/** Every policy violation the app's documents and their frames report, and every alert. */
export async function watchPolicy(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeBinding('reportPolicyViolation', (_source, text: string) => {
    seen.push(text);
  });
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { reportPolicyViolation(text: string): void })
        .reportPolicyViolation;
      report(`${event.effectiveDirective} refused ${event.blockedURI} on ${location.pathname}`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  page.on('dialog', (dialog) => {
    seen.push(`a ${dialog.type()} opened: ${dialog.message()}`);
    // With a listener attached, Playwright leaves dialogs to it; one left open would block the
    // page.
    void dialog.dismiss();
  });
  return seen;
}

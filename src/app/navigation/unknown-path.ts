import { inject } from '@angular/core';
import { type NavigationError, RedirectCommand, Router } from '@angular/router';
import { diagnostics } from '../diagnostics';

/** The router's code for a path that no route matches. */
const noRouteMatches = 4002;

/**
 * A path no route takes is written to the console and changes nothing: the screen on display
 * stays. At a cold start nothing is on display yet, so there (a stale deep link) the start
 * screen opens in its place, as the history's only entry.
 */
export function onNavigationError(failure: NavigationError): RedirectCommand | undefined {
  // The one place a failed navigation is written down: its promise resolves (app.config.ts).
  diagnostics.error(failure.error);
  const router = inject(Router);
  const code = (failure.error as { code?: unknown } | null)?.code;
  if (router.navigated || code !== noRouteMatches) return undefined;
  return new RedirectCommand(router.parseUrl('/st'), { replaceUrl: true });
}

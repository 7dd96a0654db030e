import { DOCUMENT, Injectable, inject } from '@angular/core';
import { ActivatedRoute, type ActivatedRouteSnapshot, Router } from '@angular/router';
import type { Language } from '../../tables/language';
import { screenLanguage } from '../../tables/screen-routes';

/** The language a route's data names, if it names one. */
function languageOf(route: ActivatedRouteSnapshot | null | undefined): Language | undefined {
  const language: unknown = route?.data['language'];
  return language === 'en' || language === 'ar' ? language : undefined;
}

/** The language of the screen whose route this is; for a screen's own fields. */
export function routeLanguage(): Language {
  return languageOf(inject(ActivatedRoute).snapshot) ?? 'en';
}

/**
 * The language of the screen on display, as its route's data says; before the first screen
 * stands, the same facts read by the address. Alerts, brief notices and the panel over a frame
 * speak it; the side menu keeps the rule of its own table.
 */
@Injectable({ providedIn: 'root' })
export class ScreenLanguage {
  private readonly router = inject(Router);
  private readonly document = inject(DOCUMENT);

  current(): Language {
    let route: ActivatedRouteSnapshot | null = this.router.routerState.snapshot.root;
    while (route?.firstChild) route = route.firstChild;
    return languageOf(route) ?? screenLanguage(this.document.location.pathname);
  }
}

import { DOCUMENT, Injectable, inject } from '@angular/core';
import { type ActivatedRouteSnapshot, Router } from '@angular/router';
import type { Language } from '../../tables/language';
import { screenLanguage } from '../../tables/screen-routes';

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
    const language: unknown = route?.data['language'];
    return language === 'en' || language === 'ar'
      ? language
      : screenLanguage(this.document.location.pathname);
  }
}

import { DOCUMENT, Directive, ElementRef, effect, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { fullWindowPaths } from '../boot/start-up-contract';

/**
 * Whether the screen at this address leaves the split pane room for the menu. The full-window
 * screens do not, even where the pane has room: the start screen is painted full-window before
 * the app is up, and a menu appearing beside it would push it aside.
 */
export function showsMenuPane(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return !fullWindowPaths.includes(path);
}

/**
 * Turns the split pane off while a full-window screen is shown, from the first drawing on: the
 * address the app was loaded at counts until the router has entered a screen.
 */
@Directive({ selector: 'ion-split-pane[appMenuPane]' })
export class MenuPane {
  private readonly shown = signal(showsMenuPane(inject(DOCUMENT).location.pathname));

  constructor() {
    const pane: HTMLIonSplitPaneElement = inject(ElementRef).nativeElement;
    effect(() => {
      pane.disabled = !this.shown();
    });
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.shown.set(showsMenuPane(event.urlAfterRedirects)));
  }
}

import { Component, effect, input, signal } from '@angular/core';
import type { SafeResourceUrl } from '@angular/platform-browser';
import type { Language } from '../../../app/language';

/**
 * A full-size frame for one page of the shop's or the dealer's site. Every new `src` value loads
 * the page anew, even when it holds the same address (each one is a new trusted value, and the
 * frame navigates whenever its address is assigned), which is how a tab reloads its own page.
 * The address is bound as the frame is created, so the request leaves with the screen's first
 * drawing. Links inside the page stay inside the frame and join the history that Back walks.
 */
@Component({
  selector: 'app-web-frame',
  templateUrl: './web-frame.html',
  styleUrl: './web-frame.scss',
})
export class WebFrame {
  /** Trusted address; only the page tables and fixed screen rows make one. */
  readonly src = input<SafeResourceUrl>();
  /** What a screen reader announces for the frame. */
  readonly title = input.required<string>();
  /** The title's language, when it is not the document's. */
  readonly language = input<Language>();

  protected readonly loading = signal(false);

  constructor() {
    effect(() => {
      if (this.src()) this.loading.set(true);
    });
  }

  protected loaded(): void {
    this.loading.set(false);
  }
}

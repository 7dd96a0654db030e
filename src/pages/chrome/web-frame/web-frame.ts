import {
  Component,
  type ElementRef,
  SecurityContext,
  afterRenderEffect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import type { Language } from '../../../app/language';

/**
 * A full-size frame for one page of the shop's or the dealer's site. Every new `src` value loads
 * the page anew, even when it holds the same address, which is how a tab reloads its own page.
 * Links inside the page stay inside the frame and join the browsing history that Back walks.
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
  private readonly frame = viewChild.required<ElementRef<HTMLIFrameElement>>('frame');
  private readonly sanitizer = inject(DomSanitizer);

  constructor() {
    afterRenderEffect(() => {
      const src = this.src();
      const address = src && this.sanitizer.sanitize(SecurityContext.RESOURCE_URL, src);
      if (!address) return;
      this.loading.set(true);
      // Assigning even an unchanged address makes the frame navigate again.
      this.frame().nativeElement.src = address;
    });
  }

  protected loaded(): void {
    this.loading.set(false);
  }
}

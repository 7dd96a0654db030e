import {
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  SecurityContext,
  ViewEncapsulation,
  afterNextRender,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import {
  type EarlyFrame,
  type StateKeepingMove,
  takeEarlyFrame,
} from '../../../app/boot/early-frame';
import type { Language } from '../../../app/language';

/**
 * A full-size frame for one page of the shop's or the dealer's site. Every new `src` value loads
 * the page anew, even when it holds the same address (each one is a new trusted value, and the
 * frame navigates whenever its address is assigned), which is how a tab reloads its own page.
 * The frame is made with its address, so the request leaves as soon as the screen is in the
 * document; a frame the page opened before the app was up, for the same address, is adopted
 * instead. Links inside the page stay inside the frame and join the history that Back walks.
 */
@Component({
  selector: 'app-web-frame',
  template: `@if (loading()) {
    <div class="loading-bar" aria-hidden="true"></div>
  }`,
  styleUrl: './web-frame.scss',
  // The frame is made by hand (it may be adopted), so its styles cannot be scoped by the compiler.
  encapsulation: ViewEncapsulation.None,
})
export class WebFrame {
  /** Trusted address; only the page tables and fixed screen rows make one. */
  readonly src = input<SafeResourceUrl>();
  /** What a screen reader announces for the frame. */
  readonly title = input.required<string>();
  /** The title's language, when it is not the document's. */
  readonly language = input<Language>();

  protected readonly loading = signal(false);

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private frame?: HTMLIFrameElement;
  private shown?: SafeResourceUrl;

  constructor() {
    effect(() => {
      const src = this.src();
      const frame = (this.frame ??= this.makeFrame(src));
      frame.title = this.title();
      const language = this.language();
      if (language) frame.lang = language;
      else frame.removeAttribute('lang');
      if (src === this.shown) return;
      this.shown = src;
      frame.src = this.address(src) ?? 'about:blank';
      this.loading.set(true);
    });
  }

  private address(src: SafeResourceUrl | undefined): string | null {
    return src ? this.sanitizer.sanitize(SecurityContext.RESOURCE_URL, src) : null;
  }

  private makeFrame(src: SafeResourceUrl | undefined): HTMLIFrameElement {
    const early = takeEarlyFrame(this.document, this.address(src));
    if (early) {
      this.shown = src;
      this.adopt(early);
      return early.frame;
    }
    const frame = this.document.createElement('iframe');
    frame.name = 'iframeName';
    frame.allow = 'geolocation';
    frame.addEventListener('load', () => this.loading.set(false));
    const address = this.address(src);
    if (address) {
      // Set before the frame joins the document, so it goes straight to its page.
      frame.src = address;
      this.shown = src;
      this.loading.set(true);
    }
    this.host.append(frame);
    return frame;
  }

  /**
   * The frame moves into the screen with its page as it stands, once the screen is drawn; a frame
   * opened before boot stays on display in its stand-in until the screen is on display too.
   */
  private adopt(early: EarlyFrame): void {
    this.loading.set(!early.loaded);
    early.frame.addEventListener('load', () => this.loading.set(false));
    let done = false;
    const moveIn = () => {
      if (done) return;
      done = true;
      (this.host as HTMLElement & StateKeepingMove).moveBefore(early.frame, null);
      early.holder.remove();
    };
    afterNextRender(
      () => {
        const screen = this.host.closest('.ion-page');
        if (!early.untilShown || !screen?.classList.contains('ion-page-invisible')) moveIn();
        else screen.addEventListener('ionViewDidEnter', moveIn, { once: true });
      },
      { injector: this.injector },
    );
    this.destroyRef.onDestroy(() => {
      if (!done) early.holder.remove();
      done = true;
    });
  }
}

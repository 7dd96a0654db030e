import {
  Component,
  DOCUMENT,
  DestroyRef,
  ElementRef,
  Injector,
  SecurityContext,
  ViewEncapsulation,
  afterNextRender,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { DomSanitizer, type SafeResourceUrl } from '@angular/platform-browser';
import {
  type EarlyFrame,
  type StateKeepingMove,
  namedFrame,
  takeEarlyFrame,
} from '../../../app/boot/held-frame';
import type { Language } from '../../../tables/language';
import { ownDirection, say } from '../../../tables/texts';
import { siteAnswers } from './site-answers';

/** How long a page may take to load before its site is asked whether it answers at all. */
const slowLoad = 5000;

/**
 * A full-size frame for one page of the shop's or the dealer's site. Every new `src` value loads
 * the page anew, even when it holds the same address (each one is a new trusted value, and the
 * frame navigates whenever its address is assigned), which is how a tab reloads its own page.
 * The frame is made with its address, so the request leaves as soon as the screen is in the
 * document; a frame opened ahead of the screen, for the same address, is adopted instead. Links
 * inside the page stay inside the frame and join the history that Back walks.
 *
 * A page whose site cannot be reached gets a panel over the frame with a way to try again. The
 * browser's error page cannot be told from the site's page (the frame is another site's), so
 * once a page the app sent the frame to has loaded, its site is asked whether it answers at all;
 * a page slow to load is asked about early. Any answer of the site, an error page included, is
 * the site's page and is shown.
 */
@Component({
  selector: 'app-web-frame',
  templateUrl: './web-frame.html',
  styleUrl: './web-frame.scss',
  // The frame is made by hand (it may be adopted), so its styles cannot be scoped by the compiler.
  encapsulation: ViewEncapsulation.None,
})
export class WebFrame {
  /** Trusted address; only the page tables and fixed screen rows make one. */
  readonly src = input<SafeResourceUrl>();
  /** What a screen reader announces for the frame. */
  readonly title = input.required<string>();
  /** The screen's language, when it is not the document's (English). */
  readonly language = input<Language>();

  protected readonly loading = signal(false);
  /** The site of the page the frame was sent to does not answer. */
  protected readonly unreachable = signal(false);
  protected readonly say = say;
  protected readonly panelLanguage = computed(() => this.language() ?? 'en');
  protected readonly direction = computed(() => ownDirection(this.panelLanguage()));

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private frame?: HTMLIFrameElement;
  private shown?: SafeResourceUrl;
  /** The address the frame was last sent to, until its page has loaded. */
  private sent?: string;
  private awaitingLoad = false;
  /** Counts the sendings, so an answer about an earlier one is dropped. */
  private sending = 0;
  private slowTimer?: ReturnType<typeof setTimeout>;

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
      this.send(frame, this.address(src));
    });
    effect(() => {
      // The page beneath the panel is the browser's error page: nothing to reach in it.
      if (this.frame) this.frame.inert = this.unreachable();
    });
    this.destroyRef.onDestroy(() => this.follow(undefined, false));
  }

  /** Loads the page again; the panel stays until it has loaded and its site answered. */
  protected retry(): void {
    if (this.frame && this.sent) this.send(this.frame, this.sent);
  }

  private address(src: SafeResourceUrl | undefined): string | null {
    return src ? this.sanitizer.sanitize(SecurityContext.RESOURCE_URL, src) : null;
  }

  private send(frame: HTMLIFrameElement, address: string | null): void {
    frame.src = address ?? 'about:blank';
    this.loading.set(address !== null);
    this.follow(address ?? undefined, false);
  }

  private makeFrame(src: SafeResourceUrl | undefined): HTMLIFrameElement {
    const early = takeEarlyFrame(this.document, this.address(src));
    if (early) {
      this.shown = src;
      this.adopt(early);
      return early.frame;
    }
    const frame = namedFrame(this.document);
    frame.addEventListener('load', () => this.loaded());
    const address = this.address(src);
    if (address) {
      // Sent before the frame joins the document, so it goes straight to its page.
      this.shown = src;
      this.send(frame, address);
    }
    this.host.append(frame);
    return frame;
  }

  /** Follows the page the frame was sent to until it has loaded, then asks after its site. */
  private follow(address: string | undefined, loaded: boolean): void {
    this.sending++;
    clearTimeout(this.slowTimer);
    this.sent = address;
    this.awaitingLoad = address !== undefined && !loaded;
    if (!address) this.unreachable.set(false);
    else if (loaded) this.askAfterSite(true);
    else {
      const sending = this.sending;
      this.slowTimer = setTimeout(() => this.askAfterSite(false, sending), slowLoad);
    }
  }

  private loaded(): void {
    this.loading.set(false);
    // Later loads are pages followed inside the frame, whose addresses the app cannot see.
    if (!this.awaitingLoad) return;
    this.awaitingLoad = false;
    clearTimeout(this.slowTimer);
    this.askAfterSite(true);
  }

  /**
   * Once loaded, the answer decides whether the panel shows; while still loading, only a site
   * that does not answer shows it (a page on its way is never covered).
   */
  private askAfterSite(loaded: boolean, sending = this.sending): void {
    const address = this.sent;
    if (!address) return;
    void siteAnswers(address).then((answers) => {
      if (sending !== this.sending) return;
      if (loaded || !answers) this.unreachable.set(!answers);
    });
  }

  /**
   * The frame moves into the screen with its page as it stands, once the screen is drawn; a frame
   * opened before boot stays on display in its stand-in until the screen is on display too.
   */
  private adopt(early: EarlyFrame): void {
    this.loading.set(!early.loaded);
    early.frame.addEventListener('load', () => this.loaded());
    this.follow(early.address, early.loaded);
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

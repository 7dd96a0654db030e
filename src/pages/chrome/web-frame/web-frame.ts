import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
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
import { PageWatch } from './page-watch';
import { askSite } from '../../../app/navigation/site-answers';

/**
 * A full-size frame for one page of the shop's or the dealer's site. Every new `src` value loads
 * the page anew, even when it holds the same address (each one is a new trusted value), which is
 * how a tab reloads its own page. While the frame still shows the page it was sent to, the page
 * loads in place of that entry, so a reload, a retry or an address composed again (a stored value
 * changed) adds no Back step; once the shopper has followed a link, a reload is a step of its own
 * and a newly composed address waits for it. The frame is made with its address, so the
 * request leaves as soon as the screen is in the document; a frame opened ahead of the screen, for
 * the same address, is adopted instead. Links inside the page stay inside the frame and join the
 * history that Back walks.
 *
 * A page whose site cannot be reached gets a panel over the frame with a way to try again. The
 * browser's error page cannot be told from the site's page (the frame is another site's), so as
 * each page is sent its site's origin is asked whether it answers at all, and the answer is
 * weighed with the frame's load events (`PageWatch`).
 */
@Component({
  selector: 'app-web-frame',
  templateUrl: './web-frame.html',
  styleUrl: './web-frame.scss',
  // The frame is made by hand (it may be adopted), so its styles cannot be scoped by the compiler.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebFrame {
  /** Trusted address; only the page tables and fixed screen rows make one. */
  readonly src = input<SafeResourceUrl>();
  /** What a screen reader announces for the frame. */
  readonly title = input.required<string>();
  /** The screen's language, when it is not the document's (English). */
  readonly language = input<Language>();

  protected readonly loading = signal(false);
  /** The page the frame was sent to did not come: its site does not answer. */
  protected readonly unreachable = signal(false);
  protected readonly say = say;
  protected readonly panelLanguage = computed(() => this.language() ?? 'en');
  protected readonly direction = computed(() => ownDirection(this.panelLanguage()));

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly document = inject(DOCUMENT);
  private readonly sanitizer = inject(DomSanitizer);
  private readonly injector = inject(Injector);
  private readonly destroyRef = inject(DestroyRef);
  private readonly watch = new PageWatch(({ loading, unreachable }) => {
    this.loading.set(loading);
    this.unreachable.set(unreachable);
  });
  private frame?: HTMLIFrameElement;
  private shown?: SafeResourceUrl;
  /** The address the frame was last sent to. */
  private sent?: string;
  /** Load events since then: the page itself (or the engine's error page), then any followed. */
  private loadsSinceSent = 0;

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
      const address = this.address(src);
      if (address && this.sent && address !== this.sent && !this.showsSent()) {
        // Composed again while the shopper reads a page they followed: kept for the next reload.
        this.sent = address;
        return;
      }
      this.send(frame, address);
    });
    let wasUnreachable = false;
    effect(() => {
      const unreachable = this.unreachable();
      // The page beneath the panel is the browser's error page: nothing to reach in it.
      if (this.frame) this.frame.inert = unreachable;
      if (wasUnreachable && !unreachable) this.reloadBrokenPictures();
      wasUnreachable = unreachable;
    });
    this.destroyRef.onDestroy(() => this.watch.stop());
  }

  /** Loads the page again; the panel stays until the page has loaded. */
  protected retry(): void {
    if (this.frame && this.sent) this.send(this.frame, this.sent);
  }

  /**
   * The page came back: pictures of the screen's own chrome (the header logo) that failed while
   * the site could not be reached are asked for again, as they were never shown.
   */
  private reloadBrokenPictures(): void {
    const screen = this.host.closest('.ion-page') ?? this.host.parentElement;
    for (const picture of screen?.querySelectorAll('img') ?? []) {
      const source = picture.getAttribute('src');
      // Setting the address again asks for it again.
      if (picture.complete && picture.naturalWidth === 0 && source) picture.src = source;
    }
  }

  private loaded(): void {
    this.loadsSinceSent++;
    this.watch.loaded();
  }

  /** No link was followed in the frame since it was sent (a cross-origin frame is not read). */
  private showsSent(): boolean {
    return this.loadsSinceSent <= 1;
  }

  private address(src: SafeResourceUrl | undefined): string | null {
    return src ? this.sanitizer.sanitize(SecurityContext.RESOURCE_URL, src) : null;
  }

  private send(frame: HTMLIFrameElement, address: string | null): void {
    if (!address) {
      this.sent = undefined;
      this.watch.stop();
      frame.src = 'about:blank';
      return;
    }
    // Asked first, so that for a refused connection the answer comes before the error page.
    this.watch.sent(askSite(address));
    const again = this.sent !== undefined && this.showsSent() ? frame.contentWindow : null;
    this.sent = address;
    this.loadsSinceSent = 0;
    // A cross-origin frame's location may be replaced, though not read.
    if (again) again.location.replace(address);
    else frame.src = address;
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

  /**
   * The frame moves into the screen with its page as it stands, once the screen is drawn; a frame
   * opened before boot stays on display in its stand-in until the screen is on display too. What
   * it did so far (its site's answer, its loads) counts as if the screen had sent it.
   */
  private adopt(early: EarlyFrame): void {
    this.sent = early.address;
    this.loadsSinceSent = early.loads.filter((at) => at >= early.sentAt).length;
    this.watch.sent(early.question, early.sentAt, early.loads);
    early.frame.addEventListener('load', () => this.loaded());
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

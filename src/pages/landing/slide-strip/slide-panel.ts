import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  DOCUMENT,
  ElementRef,
  ViewEncapsulation,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Pagination } from 'swiper/modules';
import type { Language } from '../../../tables/language';
import { say, textDirection } from '../../../tables/texts';
import { uploadedPicture } from '../../../tables/tiles';

/** How long each picture stays before the strip moves on by itself. */
const slideDelayMs = 5000;

/**
 * Why the strip holds still for now; it moves only while there is none. `unseen`: its screen is
 * covered by another; `hidden`: the whole app is in the background.
 */
export type Hold = 'focused' | 'touched' | 'pointed' | 'unseen' | 'hidden';

/**
 * The home screen's strip of offer pictures, one at a time, moving on by itself every five
 * seconds unless the user asked for less motion. It holds still while touched or focused, and
 * while its screen or the app is out of sight. Rewinding rather than looping: a looped slider
 * loses its place when a stacked screen is left.
 *
 * The strip keeps its own timer rather than the slider's autoplay, which counts down on every
 * animation frame for as long as it lives, out of sight too, and so keeps the phone drawing.
 */
@Component({
  selector: 'app-slide-panel',
  templateUrl: './slide-panel.html',
  styleUrl: './slide-panel.scss',
  // The slider writes its own classes and pager bullets, which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidePanel {
  readonly pictures = input.required<readonly string[]>();
  readonly language = input<Language>('en');

  protected readonly say = say;
  protected readonly direction = computed(() => textDirection(this.language()));
  protected readonly picture = uploadedPicture;
  /** Pictures that could not be fetched: their slides show the plain background, as tiles do. */
  protected readonly failed = signal<ReadonlySet<string>>(new Set());

  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private readonly document = inject(DOCUMENT);
  private readonly holds = new Set<Hold>();
  private swiper?: Swiper;
  private timer?: ReturnType<typeof setTimeout>;
  private readonly listening = new AbortController();

  constructor() {
    afterNextRender(() => this.start());
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      this.listening.abort();
      this.swiper?.destroy(true, false);
    });
  }

  protected slideName(index: number): string {
    return say('slide', this.language(), { number: index + 1, count: this.pictures().length });
  }

  /**
   * Also called by the strip's screen while it is covered, when the toolkit has stopped drawing
   * it: so it works on the slider and the page directly, not through the template.
   */
  hold(reason: Hold): void {
    this.holds.add(reason);
    this.countDown();
  }

  release(reason: Hold): void {
    this.holds.delete(reason);
    this.countDown();
  }

  protected fail(file: string): void {
    this.failed.update((files) => new Set(files).add(file));
  }

  /** A mouse resting on the strip holds it, as on a desktop; a finger is `touched`. */
  protected pointer(event: PointerEvent, over: boolean): void {
    if (event.pointerType !== 'mouse') return;
    if (over) this.hold('pointed');
    else this.release('pointed');
  }

  private start(): void {
    this.swiper = new Swiper(this.slider().nativeElement, {
      modules: [Pagination],
      slidesPerView: 1,
      rewind: true,
      pagination: { el: this.pager().nativeElement },
    });
    // A picture moved to by hand gets its full time too.
    this.swiper.on('slideChange', () => this.countDown());
    this.watchVisibility();
    this.countDown();
  }

  /** Starts the wait for the next picture afresh, or stops it while the strip is held. */
  private countDown(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (!this.swiper) return;
    const moves = this.holds.size === 0 && !this.reducedMotion();
    // Screen readers hear the slides change only when it is not by itself.
    this.swiper.wrapperEl.setAttribute('aria-live', moves ? 'off' : 'polite');
    if (moves) this.timer = setTimeout(() => this.swiper?.slideNext(), slideDelayMs);
  }

  private watchVisibility(): void {
    const page = this.document;
    const onChange = () =>
      page.visibilityState === 'hidden' ? this.hold('hidden') : this.release('hidden');
    page.addEventListener('visibilitychange', onChange, { signal: this.listening.signal });
  }

  private reducedMotion(): boolean {
    const window = this.document.defaultView;
    return !!window?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  }
}

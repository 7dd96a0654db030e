import {
  Component,
  DOCUMENT,
  DestroyRef,
  type ElementRef,
  ViewEncapsulation,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import Swiper from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import type { Bilingual, Language } from '../../../app/language';
import { uploadedPicture } from '../tiles';

const regionNames: Bilingual = { en: 'Featured offers', ar: 'عروض مميزة' };

/**
 * The home screen's strip of offer pictures, one at a time, moving on by itself every five
 * seconds unless the user asked for less motion. It holds still while touched or focused.
 * Rewinding rather than looping: a looped slider loses its place when a stacked screen is left.
 */
@Component({
  selector: 'app-slide-panel',
  templateUrl: './slide-panel.html',
  styleUrl: './slide-panel.scss',
  // The slider writes its own classes and pager bullets, which scoped styles would not reach.
  encapsulation: ViewEncapsulation.None,
})
export class SlidePanel {
  readonly pictures = input.required<readonly string[]>();
  readonly language = input<Language>('en');

  protected readonly regionNames = regionNames;
  protected readonly picture = uploadedPicture;

  private readonly slider = viewChild.required<ElementRef<HTMLElement>>('slider');
  private readonly pager = viewChild.required<ElementRef<HTMLElement>>('pager');
  private readonly window = inject(DOCUMENT).defaultView;
  private swiper?: Swiper;
  private focused = false;
  private touched = false;

  constructor() {
    afterNextRender(() => this.start());
    inject(DestroyRef).onDestroy(() => this.swiper?.destroy(true, false));
  }

  protected slideName(index: number): string {
    const count = this.pictures().length;
    return this.language() === 'ar'
      ? `الشريحة ${index + 1} من ${count}`
      : `Slide ${index + 1} of ${count}`;
  }

  protected hold(reason: 'focused' | 'touched'): void {
    this[reason] = true;
    this.swiper?.autoplay?.stop();
  }

  protected release(reason: 'focused' | 'touched'): void {
    this[reason] = false;
    if (this.focused || this.touched || !this.moves()) return;
    this.swiper?.autoplay?.start();
  }

  private moves(): boolean {
    return !this.window?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  }

  private start(): void {
    this.swiper = new Swiper(this.slider().nativeElement, {
      modules: [Autoplay, Pagination],
      slidesPerView: 1,
      rewind: true,
      pagination: { el: this.pager().nativeElement },
      autoplay: this.moves()
        ? { delay: 5000, disableOnInteraction: false, pauseOnMouseEnter: true }
        : false,
    });
  }
}

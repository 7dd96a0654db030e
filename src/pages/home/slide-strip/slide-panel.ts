import {
  CUSTOM_ELEMENTS_SCHEMA,
  Component,
  DOCUMENT,
  type ElementRef,
  afterNextRender,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { register } from 'swiper/element';
import { Autoplay, Pagination } from 'swiper/modules';
import type { SwiperContainer } from 'swiper/element';
import type { SwiperOptions } from 'swiper/types';
import type { Bilingual, Language } from '../../../app/language';
import { uploadedPicture } from '../tiles';

register();

const regionNames: Bilingual = { en: 'Featured offers', ar: 'عروض مميزة' };

/** The pager lives in the slider's shadow root, so its looks travel with the parameters. */
const pagerStyles = `
.swiper-pagination {
  position: absolute; left: 0; right: 0; bottom: 10px; z-index: 10;
  display: flex; justify-content: center; gap: 6px; pointer-events: none;
}
.swiper-pagination-bullet {
  width: 8px; height: 8px; border-radius: 4px;
  background: #ffffff; opacity: 0.75; box-shadow: 0 0 0 1px rgba(0, 0, 0, 0.18);
  transition: width 0.3s ease, background-color 0.3s ease;
}
.swiper-pagination-bullet-active { width: 22px; opacity: 1; background: #8d1b3d; }
@media (prefers-reduced-motion: reduce) { .swiper-pagination-bullet { transition: none; } }
`;

/**
 * The home screen's strip of offer pictures, one at a time, moving on by itself every five
 * seconds unless the user asked for less motion. It holds still while touched or focused.
 * Rewinding rather than looping: a looped slider loses its place when a stacked screen is left.
 */
@Component({
  selector: 'app-slide-panel',
  templateUrl: './slide-panel.html',
  styleUrl: './slide-panel.scss',
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class SlidePanel {
  readonly pictures = input.required<readonly string[]>();
  readonly language = input<Language>('en');

  protected readonly regionNames = regionNames;
  protected readonly picture = uploadedPicture;

  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');
  private readonly window = inject(DOCUMENT).defaultView;
  private focused = false;
  private touched = false;

  constructor() {
    afterNextRender(() => this.start());
  }

  protected slideName(index: number): string {
    const count = this.pictures().length;
    return this.language() === 'ar'
      ? `الشريحة ${index + 1} من ${count}`
      : `Slide ${index + 1} of ${count}`;
  }

  protected hold(reason: 'focused' | 'touched'): void {
    this[reason] = true;
    this.slider().nativeElement.swiper?.autoplay?.stop();
  }

  protected release(reason: 'focused' | 'touched'): void {
    this[reason] = false;
    if (this.focused || this.touched || !this.moves()) return;
    this.slider().nativeElement.swiper?.autoplay?.start();
  }

  private moves(): boolean {
    return !this.window?.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  }

  private start(): void {
    const params: SwiperOptions & { injectStyles: string[] } = {
      modules: [Autoplay, Pagination],
      slidesPerView: 1,
      rewind: true,
      pagination: true,
      autoplay: this.moves()
        ? { delay: 5000, disableOnInteraction: false, pauseOnMouseEnter: true }
        : false,
      injectStyles: [pagerStyles],
    };
    const element = this.slider().nativeElement;
    Object.assign(element, params);
    element.initialize();
  }
}

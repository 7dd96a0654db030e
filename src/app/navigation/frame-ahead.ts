import { DOCUMENT, Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { FirstScreen } from './first-screen';

type EarlyFrames = typeof import('../boot/early-frame');

/**
 * Sends the request of the shop page a tap leads to as the tap lands, while its screen is still
 * being built; the screen adopts the frame. Only for a screen the tap will build: one already on
 * the stack is shown again as it was, frame and all. The page table comes after the first
 * screen, with the other background loads; a tap before that simply waits for its screen.
 */
@Injectable({ providedIn: 'root' })
export class FrameAhead {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private frames?: EarlyFrames;

  constructor() {
    inject(FirstScreen).up$.subscribe(() => {
      import('../boot/early-frame').then((frames) => (this.frames = frames)).catch(() => undefined);
    });
  }

  open(path: string): void {
    if (!this.frames || path === this.document.location.pathname || this.onStack(path)) return;
    const page = this.frames.earlyShopPage(path);
    if (page) this.frames.openFrameAhead(this.document, page);
  }

  /** Once the navigation has ended and its screen is drawn, a frame nobody took goes. */
  settle(): void {
    const frames = this.frames;
    if (!frames) return;
    afterNextRender(() => frames.takeEarlyFrame(this.document, null), { injector: this.injector });
  }

  private onStack(path: string): boolean {
    const screens = this.document.querySelectorAll('ion-router-outlet > .ion-page[data-path]');
    return Array.from(screens).some((screen) => screen.getAttribute('data-path') === path);
  }
}

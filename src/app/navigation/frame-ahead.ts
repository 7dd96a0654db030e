import { DOCUMENT, Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { earlyShopPage, openFrameAhead, takeEarlyFrame } from '../boot/early-frame';

/**
 * Sends the request of the shop page a tap leads to as the tap lands, while its screen is still
 * being built; the screen adopts the frame. Only for a screen the tap will build: one already on
 * the stack is shown again as it was, frame and all.
 */
@Injectable({ providedIn: 'root' })
export class FrameAhead {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);

  open(path: string): void {
    if (path === this.document.location.pathname || this.onStack(path)) return;
    const page = earlyShopPage(path);
    if (page) openFrameAhead(this.document, page);
  }

  /** Once the navigation has ended and its screen is drawn, a frame nobody took goes. */
  settle(): void {
    afterNextRender(() => takeEarlyFrame(this.document, null), { injector: this.injector });
  }

  private onStack(path: string): boolean {
    const screens = this.document.querySelectorAll('ion-router-outlet > .ion-page[data-path]');
    return Array.from(screens).some((screen) => screen.getAttribute('data-path') === path);
  }
}

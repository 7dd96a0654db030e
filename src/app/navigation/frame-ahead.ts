import { Location } from '@angular/common';
import { DOCUMENT, Injectable, Injector, afterNextRender, inject } from '@angular/core';
import { FirstScreen } from './first-screen';
import { whenIdle } from './idle';

import type { EarlyPage, SpareFrame } from '../boot/early-frame';
import { screenPathAttribute } from '../boot/start-up-contract';

type EarlyFrames = typeof import('../boot/early-frame');

/**
 * Sends the request of the shop page a tap leads to while its screen is still being built; the
 * screen adopts the frame. Only for a screen the tap will build: one already on the stack is
 * shown again as it was, frame and all.
 *
 * The frame waits for the router to push the screen's history entry. In Chromium a push that
 * lands as a frame's first page arrives can be taken as a replacement, and Back would then leave
 * the app from the new screen; once the entry is pushed, the frame's arrival cannot cost it.
 * The push comes before the screen is built, so the frame still leaves well ahead of it.
 *
 * The page table comes after the first screen, with the other background loads; a tap before that
 * simply waits for its screen. With it, and again after each tap, an unseen empty frame is made
 * ready in idle time for the next: making a frame costs a tap more than anything else it does,
 * and one already in the document starts loading sooner than a new one.
 */
@Injectable({ providedIn: 'root' })
export class FrameAhead {
  private readonly document = inject(DOCUMENT);
  private readonly injector = inject(Injector);
  private frames?: EarlyFrames;
  private spare?: SpareFrame;
  /** The screen whose entry the next push will bring, with the page its frame opens. */
  private awaited?: { readonly path: string; readonly page: EarlyPage };

  constructor() {
    inject(FirstScreen).up$.subscribe(() => {
      import('../boot/early-frame')
        .then((frames) => {
          // Where a frame cannot move with its page, no screen could adopt one: none is made.
          if (!frames.canMoveFrames(this.document)) return;
          this.frames = frames;
          whenIdle().subscribe(() => this.keepSpare());
        })
        .catch(() => undefined);
    });
    inject(Location).onUrlChange((url) => this.pushed(url));
  }

  /** A tap is about to move to `path`. */
  open(path: string): void {
    this.awaited = undefined;
    if (!this.frames || path === this.document.location.pathname || this.onStack(path)) return;
    const page = this.frames.earlyShopPage(path);
    if (page) this.awaited = { path, page };
  }

  /** Once the navigation has ended and its screen is drawn, a frame nobody took goes. */
  settle(): void {
    this.awaited = undefined;
    const frames = this.frames;
    if (!frames) return;
    afterNextRender(
      () => {
        frames.takeEarlyFrame(this.document, null);
        whenIdle().subscribe(() => this.keepSpare());
      },
      { injector: this.injector },
    );
  }

  private pushed(url: string): void {
    const awaited = this.awaited;
    if (!awaited || url !== awaited.path || !this.frames) return;
    this.awaited = undefined;
    if (this.frames.openFrameAhead(this.document, awaited.page, this.spare)) this.spare = undefined;
  }

  private keepSpare(): void {
    if (this.frames && !this.spare) this.spare = this.frames.spareFrame(this.document);
  }

  private onStack(path: string): boolean {
    const screens = this.document.querySelectorAll(
      `ion-router-outlet > .ion-page[${screenPathAttribute}]`,
    );
    return Array.from(screens).some((screen) => screen.getAttribute(screenPathAttribute) === path);
  }
}

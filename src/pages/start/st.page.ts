import { ChangeDetectionStrategy, Component, DOCUMENT, ElementRef, inject } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import {
  bootCopyId,
  bootStartClass,
  startLeadsTo,
  startTappedGlobal,
} from '../../app/boot/start-up-contract';
import { AppNavigation } from '../../app/navigation/app-navigation';

/** The first screen of every cold start: moving background, logo, and the way into the shop. */
@Component({
  selector: 'app-st',
  templateUrl: './st.page.html',
  styleUrl: './st.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StPage implements ViewDidEnter {
  private readonly navigation = inject(AppNavigation);
  private readonly document = inject(DOCUMENT);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  ionViewDidEnter(): void {
    replaceBootCopy(this.document, this.host);
    // Only now, with the first navigation over: one started during it would cut it short, and
    // the start screen might never get the history entry that Back from the shop returns to.
    if (takeEarlyTap(this.document)) this.itemClickhomesub1();
  }

  itemClickhomesub1(): void {
    this.navigation.routed(startLeadsTo);
  }
}

interface BootWindow {
  [startTappedGlobal]?: boolean;
}

/** A tap on the boot copy's bar, made before the app was up. */
function takeEarlyTap(document: Document): boolean {
  const window = document.defaultView as (Window & BootWindow) | null;
  const tapped = window?.[startTappedGlobal] === true;
  if (window) window[startTappedGlobal] = false;
  return tapped;
}

/**
 * Hands over from the copy the page painted before boot: the real screen's animations take the
 * copy's start times, so the background and logo carry on without a jump, then the copy goes.
 */
export function replaceBootCopy(document: Document, screen: HTMLElement): void {
  const boot = document.getElementById(bootCopyId);
  if (!boot) return;
  const started = new Map<string, CSSNumberish | null>();
  for (const animation of boot.getAnimations({ subtree: true })) {
    if (animation instanceof CSSAnimation)
      started.set(animation.animationName, animation.startTime);
  }
  for (const animation of screen.getAnimations({ subtree: true })) {
    const startTime = animation instanceof CSSAnimation && started.get(animation.animationName);
    if (startTime !== undefined && startTime !== false && startTime !== null) {
      animation.startTime = startTime;
    }
  }
  boot.remove();
  document.documentElement.classList.remove(bootStartClass);
}

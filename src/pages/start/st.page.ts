import { Component, DOCUMENT, inject } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular';
import { AppNavigation } from '../../app/navigation/app-navigation';

/** The first screen of every cold start: moving background, logo, and the way into the shop. */
@Component({
  selector: 'app-st',
  templateUrl: './st.page.html',
  styleUrl: './st.page.scss',
})
export class StPage implements ViewDidEnter {
  private readonly navigation = inject(AppNavigation);
  private readonly document = inject(DOCUMENT);

  ionViewDidEnter(): void {
    replaceBootCopy(this.document);
    // Only now, with the first navigation over: one started during it would cut it short, and
    // the start screen might never get the history entry that Back from the shop returns to.
    if (takeEarlyTap(this.document)) this.itemClickhomesub1();
  }

  itemClickhomesub1(): void {
    this.navigation.routed('/folder/a');
  }
}

interface BootWindow {
  velmoraStartTapped?: boolean;
}

/** A tap on the boot copy's bar, made before the app was up. */
function takeEarlyTap(document: Document): boolean {
  const window = document.defaultView as (Window & BootWindow) | null;
  const tapped = window?.velmoraStartTapped === true;
  if (window) window.velmoraStartTapped = false;
  return tapped;
}

/**
 * Hands over from the copy the page painted before boot: the real screen's animations take the
 * copy's start times, so the background and logo carry on without a jump, then the copy goes.
 */
export function replaceBootCopy(document: Document): void {
  const boot = document.getElementById('boot');
  if (!boot) return;
  const started = new Map<string, CSSNumberish | null>();
  for (const animation of boot.getAnimations({ subtree: true })) {
    if (animation instanceof CSSAnimation)
      started.set(animation.animationName, animation.startTime);
  }
  const screen = document.querySelector('app-st');
  for (const animation of screen?.getAnimations({ subtree: true }) ?? []) {
    const startTime = animation instanceof CSSAnimation && started.get(animation.animationName);
    if (startTime !== undefined && startTime !== false && startTime !== null) {
      animation.startTime = startTime;
    }
  }
  boot.remove();
  document.documentElement.classList.remove('boot-start');
}

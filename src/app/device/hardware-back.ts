import { Injectable, inject } from '@angular/core';
import { BACK_BUTTON } from './shell-ports';

/**
 * Above every handler of Ionic's own (overlays 100, menu 99, router outlet 0), so the back
 * button never closes a dialog or the menu and never leaves the app.
 */
export const HARDWARE_BACK_PRIORITY = 601;

@Injectable({ providedIn: 'root' })
export class HardwareBack {
  private readonly backButton = inject(BACK_BUTTON);

  /** The back button runs `back` and nothing else. */
  register(back: () => void): void {
    this.backButton.register(HARDWARE_BACK_PRIORITY, back);
  }
}

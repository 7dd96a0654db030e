import { DOCUMENT, Injectable, inject } from '@angular/core';
import { frameName } from '../boot/start-up-contract';
import { ScreenLanguage } from '../navigation/screen-language';
import { newWindowPlace, siteOrigins } from '../../tables/new-windows';
import { say } from '../../tables/texts';
import { FRAME_EXITS } from './frame-exits-port';

/** Screens on display, the one coming in last; the outlet keeps the others in the page, hidden. */
const shownScreens = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/** The frame of the screen on display, if it has one. */
export function shownFrame(document: Document): HTMLIFrameElement | null | undefined {
  const screen = [...document.querySelectorAll(shownScreens)].at(-1);
  return screen?.querySelector<HTMLIFrameElement>(`iframe[name="${frameName}"]`);
}

/**
 * Pages that will not be framed (a hosted payment or sign-in page) open in the sheet over the
 * screen, which keeps the shop's session; when the sheet comes back to one of the app's sites
 * (a gateway's return to the shop), it has closed itself and that page loads in the frame on
 * display in place of the page that sent the shopper away, so one Back returns to the page
 * before (the cart, not the refused page).
 */
@Injectable({ providedIn: 'root' })
export class FrameSheet {
  private readonly exits = inject(FRAME_EXITS);
  private readonly document = inject(DOCUMENT);
  private readonly language = inject(ScreenLanguage);

  /** Listens for the whole run. */
  start(): void {
    void this.exits.onRefusedFrame((address) => this.open(address));
    void this.exits.onSheetReturned((address) => this.returned(address));
    // A frame's load event does not bubble, but passes its ancestors on the way in.
    this.document.addEventListener(
      'load',
      (event) => {
        const frame = event.target;
        if (frame instanceof HTMLIFrameElement && frame.name === frameName) {
          void this.exits.frameLoaded();
        }
      },
      true,
    );
  }

  open(address: string): void {
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return;
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return;
    const language = this.language.current();
    void this.exits.openSheet(url.href, {
      closeLabel: say('closeDialog', language),
      language,
      returnTo: siteOrigins(),
    });
  }

  private returned(address: string): void {
    // Only a page of the app's own sites goes into its frames, whatever the sheet reports.
    if (newWindowPlace(address) !== 'frame') return;
    shownFrame(this.document)?.contentWindow?.location.replace(address);
  }
}

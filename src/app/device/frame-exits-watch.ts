import { DOCUMENT, Injectable, inject } from '@angular/core';
import { frameName } from '../boot/start-up-contract';
import type { Language } from '../../tables/language';
import { newWindowPlace } from '../../tables/new-windows';
import { say } from '../../tables/texts';
import { BRIEF_NOTICES, FRAME_EXITS } from './frame-exits-port';

/** Screens on display, the one coming in last; the outlet keeps the others in the page, hidden. */
const shownScreens = 'ion-router-outlet > .ion-page:not(.ion-page-hidden)';

/**
 * What the native side reports from the frames: a new window of a framed page opens in the frame
 * on display when it shows one of the app's sites, else outside the app; an address that no app
 * on the phone took is said so, briefly, in the screen's language.
 */
@Injectable({ providedIn: 'root' })
export class FrameExitsWatch {
  private readonly exits = inject(FRAME_EXITS);
  private readonly notices = inject(BRIEF_NOTICES);
  private readonly document = inject(DOCUMENT);

  /** Listens for the whole run. */
  start(): void {
    void this.exits.onNewWindow((address) => this.newWindow(address));
    void this.exits.onNoApp(() => this.sayNoApp());
    void this.exits.onDownloadFailed(() => this.say('downloadFailed'));
  }

  private newWindow(address: string): void {
    const page = this.shownFrame()?.contentWindow;
    if (page && newWindowPlace(address) === 'frame') {
      // Another site's page may still be sent on by its parent; the step joins the history.
      page.location.href = address;
      return;
    }
    void this.exits.openOutside(address).then((opened) => {
      if (!opened) this.sayNoApp();
    });
  }

  private sayNoApp(): void {
    this.say('noAppForLink');
  }

  private say(text: 'noAppForLink' | 'downloadFailed'): void {
    const language = this.screenLanguage();
    void this.notices.show(say(text, language), language);
  }

  private shownScreen(): Element | undefined {
    return [...this.document.querySelectorAll(shownScreens)].at(-1);
  }

  private shownFrame(): HTMLIFrameElement | null | undefined {
    return this.shownScreen()?.querySelector<HTMLIFrameElement>(`iframe[name="${frameName}"]`);
  }

  /** Arabic screens mark their own parts (bars, captions, frame) as Arabic. */
  private screenLanguage(): Language {
    return this.shownScreen()?.querySelector('[lang="ar"]') ? 'ar' : 'en';
  }
}

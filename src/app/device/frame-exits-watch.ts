import { DOCUMENT, Injectable, inject } from '@angular/core';
import { newWindowPlace } from '../../tables/new-windows';
import { say } from '../../tables/texts';
import { ScreenLanguage } from '../navigation/screen-language';
import { BRIEF_NOTICES, FRAME_EXITS } from './frame-exits-port';
import { FrameSheet, shownFrame } from './frame-sheet';

/**
 * What the native side reports from the frames: a new window of a framed page opens in the frame
 * on display when it shows one of the app's sites, in the sheet when its host is one of the
 * sheet's, else outside the app; an address that no app on the phone took, and a download that
 * could not be made, are said so, briefly, in the screen's language.
 */
@Injectable({ providedIn: 'root' })
export class FrameExitsWatch {
  private readonly exits = inject(FRAME_EXITS);
  private readonly notices = inject(BRIEF_NOTICES);
  private readonly document = inject(DOCUMENT);
  private readonly sheet = inject(FrameSheet);
  private readonly language = inject(ScreenLanguage);

  /** Listens for the whole run. */
  start(): void {
    void this.exits.onNewWindow((address) => this.newWindow(address));
    void this.exits.onNoApp(() => this.say('noAppForLink'));
    void this.exits.onDownloadFailed(() => this.say('downloadFailed'));
    this.sheet.start();
  }

  private newWindow(address: string): void {
    const place = newWindowPlace(address);
    if (place === 'sheet') {
      this.sheet.open(address);
      return;
    }
    const page = shownFrame(this.document)?.contentWindow;
    if (page && place === 'frame') {
      // Another site's page may still be sent on by its parent; the step joins the history.
      page.location.href = address;
      return;
    }
    void this.exits.openOutside(address).then((opened) => {
      if (!opened) this.say('noAppForLink');
    });
  }

  private say(text: 'noAppForLink' | 'downloadFailed'): void {
    const language = this.language.current();
    void this.notices.show(say(text, language), language);
  }
}

import { InjectionToken } from '@angular/core';
import type { Language } from '../../tables/language';

/** The native side of what leaves the frames (the app's own plugin, both platforms). */
export interface FrameExits {
  /**
   * Calls the handler with the address of each new window a framed page opens. Resolves once
   * listening; never rejects.
   */
  onNewWindow(handler: (address: string) => void): Promise<void>;
  /** Calls the handler when an address handed to the phone found no app to take it. */
  onNoApp(handler: (address: string) => void): Promise<void>;
  /** Hands the address to the phone (its apps, or the browser); false when nothing took it. */
  openOutside(address: string): Promise<boolean>;
  /**
   * Calls the handler when a file a framed page asked for could not be downloaded (an address the
   * phone cannot fetch, such as a page's own blob: or data: file, or a download manager switched
   * off). Never rejects.
   */
  onDownloadFailed(handler: () => void): Promise<void>;
  /**
   * Calls the handler with the address of each framed page that refused to be framed, as the
   * phone saw it (the frame is left on the engine's error page). Never rejects.
   */
  onRefusedFrame(handler: (address: string) => void): Promise<void>;
  /**
   * Tells the native side that a shop page frame fired its load event: iOS asks the frame then
   * whether its page was refused (WebKit says nothing itself). Never rejects.
   */
  frameLoaded(): Promise<void>;
  /**
   * Opens the address in the sheet over the screen, a web view of the app's own cookie store,
   * whose close button the label names; false when it could not open.
   */
  openSheet(address: string, sheet: SheetOptions): Promise<boolean>;
  /**
   * Calls the handler when the sheet came to an address of one of `returnTo`'s origins: the
   * sheet has closed itself, and the address is for the frame. Never rejects.
   */
  onSheetReturned(handler: (address: string) => void): Promise<void>;
}

export interface SheetOptions {
  /** The close button's name, in the screen's language. */
  readonly closeLabel: string;
  readonly language: Language;
  /** The origins whose pages end the sheet's visit (the app's own sites). */
  readonly returnTo: readonly string[];
}

/** A short message that goes by itself, in the given language. */
export interface BriefNotices {
  show(message: string, language: Language): Promise<void>;
}

export const FRAME_EXITS = new InjectionToken<FrameExits>('FrameExits');
export const BRIEF_NOTICES = new InjectionToken<BriefNotices>('BriefNotices');

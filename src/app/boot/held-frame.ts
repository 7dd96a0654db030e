import { type TimedAnswer, askSite } from '../navigation/site-answers';
import { earlyFrameGlobal, frameName } from './start-up-contract';

/**
 * A shop page frame opened ahead of its screen: by the page itself before the app was up, or by
 * a tap while the next screen is being built. The screen that asks for the same address adopts
 * the frame as it is, mid-load, so the page is requested once and as early as it can be.
 *
 * This part knows nothing of pages, so the screens that adopt frames, and the start-up that
 * clears a frame no screen took, come without the page table.
 */
export interface EarlyFrame {
  readonly address: string;
  readonly frame: HTMLIFrameElement;
  /**
   * What holds the frame until then: before boot, stand-in bars in the places of the screen's
   * header and tab bar, on display until the screen is; after it, an unseen box of the same size.
   */
  readonly holder: HTMLElement;
  /** The frame stays in its stand-in until its screen is on display (before boot only). */
  readonly untilShown: boolean;
  /** Opened by a tap on the painted start screen, for the screen after the first one. */
  readonly afterStart?: boolean;
  /**
   * The site's answer about the page, asked as the frame was sent, and when that was; with the
   * times of the frame's load events, the screen tells from them whether the page came.
   */
  readonly question: Promise<TimedAnswer>;
  readonly sentAt: number;
  readonly loads: number[];
}

/** What the opener of an early frame gives; the rest comes as it is held. */
export type EarlyFrameParts = Omit<EarlyFrame, 'question' | 'sentAt' | 'loads'>;

export interface EarlyWindow {
  [earlyFrameGlobal]?: EarlyFrame;
}

/** Moving an element with its state, so a frame keeps its page; not every engine has it. */
export interface StateKeepingMove {
  moveBefore(node: Node, child: Node | null): void;
}

export function canMoveFrames(document: Document): boolean {
  return typeof (holderParent(document) as Partial<StateKeepingMove>).moveBefore === 'function';
}

/** The page's start-up runs in its head, before there is a body to hold a frame. */
function holderParent(document: Document): HTMLElement {
  return document.body ?? document.documentElement;
}

/**
 * A new frame for a page of the shop's or the dealer's site. Its name must be set before it joins
 * the document: the frame's window takes it then, and a name set later never reaches the page,
 * whose links may target it.
 */
export function namedFrame(document: Document): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  frame.name = frameName;
  frame.allow = 'geolocation';
  // Each engine gets the tokens it knows (Chromium has no custom-protocols one and says so).
  const known = frameSandbox.filter((token) => frame.sandbox.supports?.(token) ?? true);
  frame.setAttribute('sandbox', known.join(' '));
  return frame;
}

/**
 * What a framed page may do: all a shop page needs, and never take the app's window (no
 * top navigation by script, link or form). Location and sharing are the permissions policy's
 * (`allow`), not the sandbox's.
 */
export const frameSandbox = [
  // The pages' own scripts, and their own origin, so their cookies and storage are theirs.
  'allow-scripts',
  'allow-same-origin',
  // Sign-in, search and checkout forms, file uploads included.
  'allow-forms',
  // New windows, which the phone's side keeps in the app, as ordinary pages, not sandboxed ones.
  'allow-popups',
  'allow-popups-to-escape-sandbox',
  // alert, confirm and prompt.
  'allow-modals',
  // Invoices and other files.
  'allow-downloads',
  // A call, mail or WhatsApp link aimed at the top still reaches the phone's apps (Chromium lets
  // them through with popups allowed).
  'allow-top-navigation-to-custom-protocols',
  // Engines that keep a framed site's cookies apart let it ask for them on a tap.
  'allow-storage-access-by-user-activation',
] as const;

/**
 * Puts the frame where a screen can find it, its holder in the document. The frame's request
 * leaves first; the question to the site follows it.
 */
export function hold(window: Window & EarlyWindow, parts: EarlyFrameParts): void {
  const sentAt = window.performance.now();
  const loads: number[] = [];
  parts.frame.addEventListener('load', () => loads.push(window.performance.now()));
  if (!parts.holder.isConnected) holderParent(window.document).append(parts.holder);
  window[earlyFrameGlobal] = { ...parts, sentAt, question: askSite(parts.address), loads };
}

/**
 * The early frame, for the screen whose frame has this address; any other screen's frame means
 * it is not wanted, and it goes with its bars. Either way it is handed out once.
 */
export function takeEarlyFrame(document: Document, address: string | null): EarlyFrame | undefined {
  const window = document.defaultView as (Window & EarlyWindow) | null;
  const early = window?.[earlyFrameGlobal];
  if (!window || !early) return undefined;
  window[earlyFrameGlobal] = undefined;
  if (early.address === address && canMoveFrames(document)) return early;
  early.holder.remove();
  return undefined;
}

/**
 * Once the first screen is drawn: a frame opened for it that it did not take goes, whatever
 * screen the router showed instead (a malformed address falls back to the start screen).
 */
export function dropUntakenFrame(document: Document): void {
  const early = (document.defaultView as (Window & EarlyWindow) | null)?.[earlyFrameGlobal];
  if (early && !early.afterStart) takeEarlyFrame(document, null);
}

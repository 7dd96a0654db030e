import type { Language } from '../../tables/language';
import { routeAt } from '../../tables/screen-routes';
import { readStored } from '../../tables/stored-values';
import { type EarlyWindow, canMoveFrames, hold, namedFrame, takeEarlyFrame } from './held-frame';
import { shopPageAddress } from '../../tables/shop-page-table';
import { shopHeaderLogo } from '../../tables/shop-screens';
import { shopPageFrame } from '../../tables/texts';
import {
  earlyFrameGlobal,
  earlyFrameId,
  frameAheadClass,
  standInClasses,
} from './start-up-contract';

export { canMoveFrames, takeEarlyFrame } from './held-frame';

export interface EarlyPage {
  readonly language: Language;
  readonly address: string;
}

/** The shop page a path opens, as the app's route table and shop page table read it. */
export function earlyShopPage(
  pathname: string,
  read: typeof readStored = readStored,
): EarlyPage | undefined {
  const route = routeAt(pathname);
  // A `;` starts the router's matrix parameters, which no page key carries.
  const rawKey = pathname.slice(pathname.lastIndexOf('/') + 1);
  if (route?.family !== 'shop-pages' || rawKey === '' || rawKey.includes(';')) return undefined;
  let pageKey: string;
  try {
    pageKey = decodeURIComponent(rawKey);
  } catch {
    return undefined;
  }
  const language = route.language;
  const page = shopPageAddress(language, { pageKey, read });
  return page && { language, address: page.address };
}

/**
 * Opens the frame with its stand-in bars over whatever the page shows; once per page. A frame
 * opened by a tap on the painted start screen is for the screen that start screen leads to.
 */
export function openEarlyFrame(document: Document, page: EarlyPage, afterStart = false): void {
  const window = document.defaultView as (Window & EarlyWindow) | null;
  if (!window || window[earlyFrameGlobal] || !canMoveFrames(document)) return;
  const standIn = document.createElement('div');
  standIn.id = earlyFrameId;
  standIn.lang = page.language;
  const frame = makeFrame(document, page);
  standIn.append(frame);
  hold(window, {
    address: page.address,
    frame,
    holder: standIn,
    untilShown: true,
    afterStart,
  });
  // The frame's request has gone; the bars, which show nothing before the page's styles, and the
  // logo's request follow it.
  const header = document.createElement('div');
  header.className = `${standInClasses.bar} ${standInClasses.header}`;
  const logo = document.createElement('img');
  logo.alt = '';
  header.append(logo);
  const footer = document.createElement('div');
  footer.className = `${standInClasses.bar} ${standInClasses.footer}`;
  standIn.prepend(header);
  standIn.append(footer);
  logo.src = shopHeaderLogo;
}

/** An empty frame kept ready in an unseen box, for `openFrameAhead`. */
export interface SpareFrame {
  readonly box: HTMLElement;
  readonly frame: HTMLIFrameElement;
}

/**
 * Makes a spare frame, at the size a shop page frame has on its screen: a frame already in the
 * document starts loading sooner than a new one.
 */
export function spareFrame(document: Document): SpareFrame {
  const box = document.createElement('div');
  box.className = frameAheadClass;
  box.setAttribute('aria-hidden', 'true');
  const frame = namedFrame(document);
  box.append(frame);
  document.body.append(box);
  return { box, frame };
}

/**
 * Sends a frame to the page of the screen being built, so its request leaves before the screen
 * exists: the spare when there is one, else a new one. A frame still waiting from an earlier tap
 * goes. Answers whether the spare was used.
 */
export function openFrameAhead(document: Document, page: EarlyPage, spare?: SpareFrame): boolean {
  const window = document.defaultView as (Window & EarlyWindow) | null;
  if (!window || !canMoveFrames(document)) return false;
  if (window[earlyFrameGlobal]?.address === page.address) return false;
  takeEarlyFrame(document, null);
  const { box, frame } = spare ?? spareFrame(document);
  describeFrame(frame, page);
  hold(window, { address: page.address, frame, holder: box, untilShown: false });
  return spare !== undefined;
}

function makeFrame(document: Document, page: EarlyPage): HTMLIFrameElement {
  const frame = namedFrame(document);
  describeFrame(frame, page);
  return frame;
}

function describeFrame(frame: HTMLIFrameElement, page: EarlyPage): void {
  frame.title = shopPageFrame[page.language];
  frame.lang = page.language;
  frame.src = page.address;
}

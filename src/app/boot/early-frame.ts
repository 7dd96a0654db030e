import type { Language } from '../language';
import { readStored } from '../storage/stored-values';
import {
  shopFrameTitles,
  shopHeaderLogo,
  shopPageAddress,
} from '../../pages/folder/shop-page-table';

/**
 * A shop page frame opened ahead of its screen: by the page itself before the app was up, or by
 * a tap while the next screen is being built. The screen that asks for the same address adopts
 * the frame as it is, mid-load, so the page is requested once and as early as it can be.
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
  loaded: boolean;
}

export interface EarlyPage {
  readonly language: Language;
  readonly address: string;
}

interface EarlyWindow {
  velmoraEarlyFrame?: EarlyFrame;
}

/** Moving an element with its state, so a frame keeps its page; not every engine has it. */
export interface StateKeepingMove {
  moveBefore(node: Node, child: Node | null): void;
}

export function canMoveFrames(document: Document): boolean {
  return typeof (document.body as Partial<StateKeepingMove> | null)?.moveBefore === 'function';
}

/** The shop page a path opens, as the app's route table and shop page table read it. */
export function earlyShopPage(
  pathname: string,
  read: typeof readStored = readStored,
): EarlyPage | undefined {
  const match = /^\/(folder|folderar)\/([^/;]+)$/.exec(pathname);
  if (!match) return undefined;
  let pageKey: string;
  try {
    pageKey = decodeURIComponent(match[2]);
  } catch {
    return undefined;
  }
  const language: Language = match[1] === 'folderar' ? 'ar' : 'en';
  const page = shopPageAddress(language, { pageKey, read });
  return page && { language, address: page.address };
}

/** Opens the frame with its stand-in bars over whatever the page shows; once per page. */
export function openEarlyFrame(document: Document, page: EarlyPage): void {
  const window = document.defaultView as (Window & EarlyWindow) | null;
  if (!window || window.velmoraEarlyFrame || !canMoveFrames(document)) return;
  const standIn = document.createElement('div');
  standIn.id = 'boot-frame';
  standIn.lang = page.language;
  const header = document.createElement('div');
  header.className = 'boot-bar boot-header';
  const logo = document.createElement('img');
  logo.src = shopHeaderLogo;
  logo.alt = '';
  header.append(logo);
  const footer = document.createElement('div');
  footer.className = 'boot-bar boot-footer';
  const frame = makeFrame(document, page);
  standIn.append(header, frame, footer);
  hold(window, { address: page.address, frame, holder: standIn, untilShown: true, loaded: false });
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
  box.className = 'frame-ahead';
  box.setAttribute('aria-hidden', 'true');
  const frame = document.createElement('iframe');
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
  if (window.velmoraEarlyFrame?.address === page.address) return false;
  takeEarlyFrame(document, null);
  const { box, frame } = spare ?? spareFrame(document);
  describeFrame(frame, page);
  hold(window, { address: page.address, frame, holder: box, untilShown: false, loaded: false });
  return spare !== undefined;
}

function makeFrame(document: Document, page: EarlyPage): HTMLIFrameElement {
  const frame = document.createElement('iframe');
  describeFrame(frame, page);
  return frame;
}

function describeFrame(frame: HTMLIFrameElement, page: EarlyPage): void {
  frame.name = 'iframeName';
  frame.allow = 'geolocation';
  frame.title = shopFrameTitles[page.language];
  frame.lang = page.language;
  frame.src = page.address;
}

function hold(window: Window & EarlyWindow, early: EarlyFrame): void {
  early.frame.addEventListener('load', () => (early.loaded = true), { once: true });
  if (!early.holder.isConnected) window.document.body.append(early.holder);
  window.velmoraEarlyFrame = early;
}

/**
 * The early frame, for the screen whose frame has this address; any other screen's frame means
 * it is not wanted, and it goes with its bars. Either way it is handed out once.
 */
export function takeEarlyFrame(document: Document, address: string | null): EarlyFrame | undefined {
  const window = document.defaultView as (Window & EarlyWindow) | null;
  const early = window?.velmoraEarlyFrame;
  if (!window || !early) return undefined;
  delete window.velmoraEarlyFrame;
  if (early.address === address && canMoveFrames(document)) return early;
  early.holder.remove();
  return undefined;
}

import type { Language } from '../language';
import { readStored } from '../storage/stored-values';
import {
  shopFrameTitles,
  shopHeaderLogo,
  shopPageAddress,
} from '../../pages/folder/shop-page-table';

/**
 * A shop page frame opened by the page itself before the app was up, with the stand-in bars that
 * hold the places of the screen's header and tab bar. The screen that asks for the same address
 * adopts the frame as it is, mid-load, so the page is requested once.
 */
export interface EarlyFrame {
  readonly address: string;
  readonly frame: HTMLIFrameElement;
  /** The stand-in bars around the frame, until the screen is on display. */
  readonly standIn: HTMLElement;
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
  const frame = document.createElement('iframe');
  frame.name = 'iframeName';
  frame.allow = 'geolocation';
  frame.title = shopFrameTitles[page.language];
  frame.lang = page.language;
  frame.src = page.address;
  const early: EarlyFrame = { address: page.address, frame, standIn, loaded: false };
  frame.addEventListener('load', () => (early.loaded = true), { once: true });
  standIn.append(header, frame, footer);
  document.body.append(standIn);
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
  early.standIn.remove();
  return undefined;
}

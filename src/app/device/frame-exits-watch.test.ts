/*
 * Runs the watch and its sheet against a fake native side and fake notices, with a screen in the
 * document as the outlet would hold it. setUp comes first, since starting the watch is what puts
 * the real handlers into the fake. A test then shows a screen, fires one event and waits with
 * settle before reading the records. Path and screen may follow the start because the language and
 * the frame are looked up when an event arrives.
 */
import { TestBed } from '@angular/core/testing';
import type { Language } from '../../tables/language';
import { say } from '../../tables/texts';
import { settings } from '../../config/settings';
import {
  BRIEF_NOTICES,
  type BriefNotices,
  FRAME_EXITS,
  type FrameExits,
  type SheetOptions,
} from './frame-exits-port';
import { FrameExitsWatch } from './frame-exits-watch';

/** A native side whose events the test fires, and which takes what `opens` says. */
function fakeExits(opens: boolean) {
  // Starts as functions that do nothing and is filled in place by the registrations below. Tests
  // may take `handlers` out of the result early, because the object stays the same and only its
  // properties change.
  const handlers: Record<
    'newWindow' | 'noApp' | 'refusedFrame' | 'sheetReturned',
    (address: string) => void
  > = {
    newWindow: () => undefined,
    noApp: () => undefined,
    refusedFrame: () => undefined,
    sheetReturned: () => undefined,
  };
  let downloadFailed: () => void = () => undefined;
  const handedOut: string[] = [];
  const sheets: [string, SheetOptions][] = [];
  const exits: FrameExits = {
    // The assignment runs as soon as the method is called, before its promise settles, so an event
    // can be fired right after start() without waiting.
    onNewWindow: async (handler) => void (handlers.newWindow = handler),
    onNoApp: async (handler) => void (handlers.noApp = handler),
    onDownloadFailed: async (handler) => void (downloadFailed = handler),
    // Notes the address, then resolves with `opens`; false stands for a phone on which nothing
    // took it.
    openOutside: async (address) => (handedOut.push(address), opens),
    onRefusedFrame: async (handler) => void (handlers.refusedFrame = handler),
    frameLoaded: async () => undefined,
    openSheet: async (address, sheet) => (sheets.push([address, sheet]), true),
    onSheetReturned: async (handler) => void (handlers.sheetReturned = handler),
  };
  // The variable has to be read at the time of the call: returning `downloadFailed` itself would
  // hand out the first, empty function, as the watch registers later.
  return { exits, handlers, handedOut, sheets, failDownload: () => downloadFailed() };
}

function setUp(opens: boolean) {
  const fake = fakeExits(opens);
  const said: [string, Language][] = [];
  const notices: BriefNotices = {
    show: async (message, language) => void said.push([message, language]),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: FRAME_EXITS, useValue: fake.exits },
      { provide: BRIEF_NOTICES, useValue: notices },
    ],
  });
  TestBed.inject(FrameExitsWatch).start();
  return { ...fake, said };
}

/** A screen on display beneath a hidden one, as the outlet keeps them. */
function showScreen(markup: string): void {
  document.body.innerHTML = `<ion-router-outlet>
      <div class="ion-page ion-page-hidden"><nav lang="ar"></nav></div>
      <div class="ion-page">${markup}</div>
    </ion-router-outlet>`;
}

/**
 * A timer runs after the promise callbacks already queued, so the answer of openOutside and the
 * notice that follows it are in by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => {
  document.body.innerHTML = '';
  history.replaceState(null, '', '/');
});

describe('FrameExitsWatch', () => {
  it.each([
    ['an English screen', '/folder/a', 'en'],
    ['an Arabic screen', '/folderar/a', 'ar'],
    ['an Arabic landing screen', '/homear', 'ar'],
    // The rule is the route's, not what the screen marks.
    ['an English screen with Arabic in it', '/folder/call', 'en'],
  ] as const)(
    'says that no app took an address, on %s in its language',
    async (_, path, language) => {
      const { handlers, said } = setUp(true);
      history.replaceState(null, '', path);
      showScreen('<nav lang="ar"></nav><iframe name="iframeName"></iframe>');

      handlers.noApp('geo:25.28,51.52');
      await settle();

      expect(said).toEqual([[say('noAppForLink', language), language]]);
    },
  );

  it.each([
    ['/folder/m3', 'en'],
    ['/folderar/m3', 'ar'],
  ] as const)(
    'says that a download could not be made, on %s in its language',
    async (path, language) => {
      const { failDownload, said, handedOut } = setUp(true);
      history.replaceState(null, '', path);
      showScreen('<iframe name="iframeName"></iframe>');

      failDownload();
      await settle();

      expect(said).toEqual([[say('downloadFailed', language), language]]);
      expect(handedOut).toEqual([]);
    },
  );

  it('hands a new window of another site to the phone, and says so when nothing took it', async () => {
    const { handlers, handedOut, said } = setUp(false);
    history.replaceState(null, '', '/folderar/b');
    showScreen('<iframe name="iframeName"></iframe>');

    // The fake answers false, so the notice comes from the watch's own check of openOutside, not
    // from the noApp event.
    handlers.newWindow('https://bank.example/3ds');
    await settle();

    expect(handedOut).toEqual(['https://bank.example/3ds']);
    expect(said).toEqual([[say('noAppForLink', 'ar'), 'ar']]);
  });

  it('hands out a page of the app’s sites too when no frame is on display', async () => {
    const { handlers, handedOut, said } = setUp(true);
    showScreen('<nav lang="en"></nav>');
    const page = `${settings.shopBaseUrl}/APP/cartEN.aspx`;

    // With no iframe on the screen shownFrame finds nothing, and the address falls through to
    // openOutside although it belongs to the app's sites.
    handlers.newWindow(page);
    await settle();

    expect(handedOut).toEqual([page]);
    expect(said).toEqual([]);
  });

  describe('the sheet', () => {
    it.each([
      ['a refused frame', 'refusedFrame', '/folderar/b', 'ar'],
      ['a new window of one of the sheet’s hosts', 'newWindow', '/folder/b', 'en'],
    ] as const)(
      'opens for %s, closed by a button in the screen’s language, ending at the app’s sites',
      async (_, event, path, language) => {
        const { handlers, handedOut, sheets } = setUp(true);
        history.replaceState(null, '', path);
        showScreen('<iframe name="iframeName"></iframe>');
        const page = 'http://127.0.0.1:8103/pay?order=1';

        // A refused frame goes straight to the sheet, a new window only after newWindowPlace
        // answers 'sheet'; both must end in the same call.
        handlers[event](page);
        await settle();

        expect(handedOut).toEqual([]);
        expect(
          sheets.map(([address, sheet]) => [address, sheet.closeLabel, sheet.language]),
        ).toEqual([[page, say('closeDialog', language), language]]);
        // The visit ends at the shop's own pages.
        expect(sheets[0]?.[1].returnTo).toContain(new URL(settings.shopBaseUrl).origin);
      },
    );

    // The first two parse as URLs and are stopped by the check for http or https; the last makes
    // the URL constructor throw, and open() returns from its catch.
    it.each(['javascript:alert(1)', 'tel:+97440000000', 'not an address'])(
      'opens for no address that is not a web page (%s)',
      async (address) => {
        const { handlers, sheets } = setUp(true);
        showScreen('<iframe name="iframeName"></iframe>');

        handlers.refusedFrame(address);
        await settle();

        expect(sheets).toEqual([]);
      },
    );
  });
});

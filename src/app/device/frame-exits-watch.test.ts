import { TestBed } from '@angular/core/testing';
import type { Language } from '../../tables/language';
import { say } from '../../tables/texts';
import { settings } from '../../config/settings';
import { BRIEF_NOTICES, type BriefNotices, FRAME_EXITS, type FrameExits } from './frame-exits-port';
import { FrameExitsWatch } from './frame-exits-watch';

/** A native side whose events the test fires, and which takes what `opens` says. */
function fakeExits(opens: boolean) {
  const handlers: Record<'newWindow' | 'noApp', (address: string) => void> = {
    newWindow: () => undefined,
    noApp: () => undefined,
  };
  let downloadFailed = () => undefined as void;
  const handedOut: string[] = [];
  const exits: FrameExits = {
    onNewWindow: async (handler) => void (handlers.newWindow = handler),
    onNoApp: async (handler) => void (handlers.noApp = handler),
    onDownloadFailed: async (handler) => void (downloadFailed = handler),
    openOutside: async (address) => (handedOut.push(address), opens),
  };
  return { exits, handlers, handedOut, failDownload: () => downloadFailed() };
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

const settle = () => new Promise((resolve) => setTimeout(resolve));

afterEach(() => {
  document.body.innerHTML = '';
});

describe('FrameExitsWatch', () => {
  it.each([
    ['an English screen', '<nav lang="en"></nav>', 'en'],
    [
      'an Arabic screen',
      '<nav lang="ar"></nav><iframe name="iframeName" lang="ar"></iframe>',
      'ar',
    ],
    ['a screen that marks nothing', '', 'en'],
  ] as const)(
    'says that no app took an address, on %s in its language',
    async (_, markup, language) => {
      const { handlers, said } = setUp(true);
      showScreen(markup);

      handlers.noApp('geo:25.28,51.52');
      await settle();

      expect(said).toEqual([[say('noAppForLink', language), language]]);
    },
  );

  it.each([
    ['an English screen', '<nav lang="en"></nav>', 'en'],
    [
      'an Arabic screen',
      '<nav lang="ar"></nav><iframe name="iframeName" lang="ar"></iframe>',
      'ar',
    ],
  ] as const)(
    'says that a download could not be made, on %s in its language',
    async (_, markup, language) => {
      const { failDownload, said, handedOut } = setUp(true);
      showScreen(markup);

      failDownload();
      await settle();

      expect(said).toEqual([[say('downloadFailed', language), language]]);
      expect(handedOut).toEqual([]);
    },
  );

  it('hands a new window of another site to the phone, and says so when nothing took it', async () => {
    const { handlers, handedOut, said } = setUp(false);
    showScreen('<nav lang="ar"></nav><iframe name="iframeName"></iframe>');

    handlers.newWindow('https://bank.example/3ds');
    await settle();

    expect(handedOut).toEqual(['https://bank.example/3ds']);
    expect(said).toEqual([[say('noAppForLink', 'ar'), 'ar']]);
  });

  it('hands out a page of the app’s sites too when no frame is on display', async () => {
    const { handlers, handedOut, said } = setUp(true);
    showScreen('<nav lang="en"></nav>');
    const page = `${settings.shopBaseUrl}/APP/cartEN.aspx`;

    handlers.newWindow(page);
    await settle();

    expect(handedOut).toEqual([page]);
    expect(said).toEqual([]);
  });
});

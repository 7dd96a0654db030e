/*
 * Follows a shop page frame opened ahead of its screen: the address is worked out from a path, the
 * frame is opened with it, and it is then handed over once or removed. The opened frame waits in a
 * single slot on the window, which the tests of the second group share, so the slot has to be
 * emptied between them. Opening needs `moveBefore` on the body, so the tests that expect a frame
 * put a stub there first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../../config/settings';
import { earlyShopPage, openEarlyFrame, openFrameAhead, spareFrame } from './early-frame';
import { dropUntakenFrame, takeEarlyFrame } from './held-frame';

const shop = settings.shopBaseUrl;
/**
 * With nothing stored, the value goes into the address as the text `null`, hence `palyerid=null`
 * below.
 */
const nothingStored = (): null => null;

describe('the shop page a cold start opens before the app', () => {
  // `%62` decodes to the key `b`, which opens the categories page. `%E0%A4%A` ends in a broken
  // escape, so decoding throws and the path opens nothing. An empty key or one with a `;` is
  // refused before any decoding.
  const cases: readonly [path: string, expected: ReturnType<typeof earlyShopPage>][] = [
    ['/folder/a', { language: 'en', address: `${shop}/APP/home_page.aspx?palyerid=null` }],
    ['/folderar/a', { language: 'ar', address: `${shop}/APP/home_ar.aspx?palyerid=null` }],
    ['/folder/m7', { language: 'en', address: `${shop}/APP/Trackorder.aspx` }],
    ['/folderar/c1', { language: 'ar', address: `${shop}/APP/categoriesar.aspx?category=c1` }],
    // The router hands screens their key decoded.
    ['/folder/%62', { language: 'en', address: `${shop}/APP/categories.aspx` }],
    ['/folder/unknown', undefined],
    ['/folder/', undefined],
    ['/folder/a/b', undefined],
    ['/folder/a;x=1', undefined],
    ['/folder/%E0%A4%A', undefined],
    ['/folder1/a', undefined],
    ['/home', undefined],
    ['/', undefined],
  ];
  it.each(cases)('%s', (path, expected) => {
    expect(earlyShopPage(path, nothingStored)).toEqual(expected);
  });

  it('fills in what is stored at that moment, percent-encoded', () => {
    // Put in raw, this value would add a parameter `x` to the address; encoded, `&` becomes `%26`
    // and `=` becomes `%3D`.
    const read = (key: string) => (key === 'palyerid' ? 'id&x=1' : null);
    expect(earlyShopPage('/folder/a', read)?.address).toBe(
      `${shop}/APP/home_page.aspx?palyerid=id%26x%3D1`,
    );
  });
});

describe('handing the early frame to its screen', () => {
  const home = { language: 'ar', address: `${shop}/APP/home_ar.aspx?palyerid=null` } as const;
  const body = document.body as HTMLElement & { moveBefore?: unknown };

  // A held frame's site is asked whether it answers; here it always does.
  beforeEach(() => vi.stubGlobal('fetch', async () => new Response(null)));
  // The null address matches no frame, so the last call empties the window's slot. A frame left
  // there would make the next `openEarlyFrame` return without opening anything.
  afterEach(() => {
    vi.unstubAllGlobals();
    delete body.moveBefore;
    document.body.replaceChildren();
    takeEarlyFrame(document, null);
  });

  it('opens nothing where the engine cannot move a frame with its page', () => {
    openEarlyFrame(document, home);
    expect(document.querySelector('iframe')).toBeNull();
    expect(takeEarlyFrame(document, home.address)).toBeUndefined();
  });

  it('opens one frame between stand-in bars and gives it to the screen that asks for it', () => {
    body.moveBefore = () => undefined;
    openEarlyFrame(document, home);
    // The second call finds the slot taken and returns, which keeps the page to one request.
    openEarlyFrame(document, home);
    const frames = document.querySelectorAll('#boot-frame iframe');
    expect(frames).toHaveLength(1);
    const frame = frames[0] as HTMLIFrameElement;
    const standIn = document.getElementById('boot-frame');
    // The frame has no class, so it is listed by its tag name.
    expect(Array.from(standIn?.children ?? [], (part) => part.className || part.localName)).toEqual(
      ['boot-bar boot-header', 'iframe', 'boot-bar boot-footer'],
    );
    expect(frame.getAttribute('src')).toBe(home.address);
    expect([frame.name, frame.allow, frame.lang]).toEqual(['iframeName', 'geolocation', 'ar']);
    expect(frame.title).toBe('صفحة متجر Velmora');

    const early = takeEarlyFrame(document, home.address);
    expect(early?.frame).toBe(frame);
    // The first taking cleared the slot, so even the same address gets nothing now.
    expect(takeEarlyFrame(document, home.address)).toBeUndefined();
  });

  it("sends the frame's request first: before it asks the site whether it answers, before the bars and their logo", () => {
    body.moveBefore = () => undefined;
    const seen: string[] = [];
    vi.stubGlobal('fetch', async () => {
      seen.push(document.querySelector('#boot-frame iframe')?.isConnected ? 'framed' : 'none');
      seen.push(document.querySelector('#boot-frame img') ? 'logo' : 'no logo');
      return new Response(null);
    });
    openEarlyFrame(document, home);
    // Nothing is awaited before this check, so the question has to go out within `openEarlyFrame`
    // itself, and only once.
    expect(seen).toEqual(['framed', 'no logo']);
  });

  it('goes, bars and all, when the first screen wants another page', () => {
    body.moveBefore = () => undefined;
    openEarlyFrame(document, home);
    // Addresses are compared whole: `palyerid=abc` against the held `palyerid=null` is another
    // page, so the holder is removed with the frame in it.
    expect(takeEarlyFrame(document, `${shop}/APP/home_ar.aspx?palyerid=abc`)).toBeUndefined();
    expect(document.getElementById('boot-frame')).toBeNull();
  });

  it('at the first screen, goes if that screen did not take it; one a start tap opened waits for the next', () => {
    body.moveBefore = () => undefined;
    openEarlyFrame(document, home);
    dropUntakenFrame(document);
    expect(document.getElementById('boot-frame')).toBeNull();
    expect(takeEarlyFrame(document, home.address)).toBeUndefined();

    // The third argument marks the frame as opened by a start tap, which `dropUntakenFrame` passes
    // over.
    openEarlyFrame(document, home, true);
    dropUntakenFrame(document);
    expect(document.getElementById('boot-frame')).not.toBeNull();
    expect(takeEarlyFrame(document, home.address)?.afterStart).toBe(true);
  });

  it('ahead of a tapped screen: unseen, one at a time, the latest tap winning', () => {
    body.moveBefore = () => undefined;
    const categories = { language: 'en', address: `${shop}/APP/categories.aspx` } as const;
    openFrameAhead(document, home);
    openFrameAhead(document, home);
    openFrameAhead(document, categories);
    const frames = document.querySelectorAll('.frame-ahead[aria-hidden="true"] iframe');
    // The second call for the same address changes nothing; the one for the categories page
    // removes the waiting frame and its box before holding its own.
    expect(Array.from(frames, (frame) => frame.getAttribute('src'))).toEqual([categories.address]);
    expect(takeEarlyFrame(document, categories.address)?.untilShown).toBe(false);
  });

  it('ahead of a tapped screen, takes the spare frame kept ready, as it stands in the document', () => {
    body.moveBefore = () => undefined;
    const spare = spareFrame(document);
    expect(spare.frame.hasAttribute('src')).toBe(false);
    // Named before it joined the document, which is when its window takes the name.
    expect(spare.frame.name).toBe('iframeName');
    expect(spare.box.isConnected).toBe(true);
    expect(openFrameAhead(document, home, spare)).toBe(true);
    const early = takeEarlyFrame(document, home.address);
    expect(early?.frame).toBe(spare.frame);
    expect(early?.frame.getAttribute('src')).toBe(home.address);
    expect([early?.frame.name, early?.frame.lang, early?.holder]).toEqual([
      'iframeName',
      'ar',
      spare.box,
    ]);
  });

  it('ahead of a tapped screen, leaves a frame the page opened before boot for that screen', () => {
    body.moveBefore = () => undefined;
    openEarlyFrame(document, home);
    openFrameAhead(document, home);
    expect(document.querySelectorAll('iframe')).toHaveLength(1);
    // `openFrameAhead` holds its frames with `untilShown` false, so true shows that this is still
    // the frame `openEarlyFrame` made.
    expect(takeEarlyFrame(document, home.address)?.untilShown).toBe(true);
  });
});

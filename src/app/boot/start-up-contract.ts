/**
 * The names the page itself (`src/index.html`: its markup, styles and head script), the page's
 * start-up script (this folder) and the app share. Plain constants: the start-up script is
 * inlined into the page, and the app's first bundle carries them too. `index.html` cannot import
 * them; `scripts/start-up-contract.test.mjs` reads it and checks that it carries each one.
 *
 * What must change together:
 * - index.html's `#boot` markup ⇄ `src/pages/start/st.page.html` (the test compares them).
 * - index.html's head script (the paths that paint the start screen, the early tap's flag) ⇄
 *   `fullWindowPaths`, `bootStartClass`, `startBarSelector` and `startTappedGlobal` here, which
 *   the split pane and the start screen read.
 * - The stand-in bars' heights in index.html (`standInBars`) ⇄ the page header's toolbar and the
 *   shop tab bar; `e2e/frames.e2e.ts` checks that the frame keeps its box as its screen takes it.
 * - The frames' place beside the menu in index.html (`menuPane`) ⇄ the split pane's own measure.
 * - `frameName` ⇄ the shop's pages, whose links target it.
 * - `screenPathAttribute` ⇄ the shop page screens' host binding (component metadata is written
 *   out in full there).
 */

/** The start screen's copy painted before boot; shown while the root has `bootStartClass`. */
export const bootCopyId = 'boot';
export const bootStartClass = 'boot-start';
/** The bar that leads into the shop, in both copies of the start screen. */
export const startBarClass = 'start-bar';
/** A tap on the painted copy's bar, which the page's scripts listen for before boot. */
export const startBarSelector = `#${bootCopyId} .${startBarClass}`;
/** Screens that fill the window, the start screen at both its paths; index.html paints it there. */
export const fullWindowPaths: readonly string[] = ['/', '/st'];
/** The screen "Get Started" opens. */
export const startLeadsTo = '/folder/a';

/** Set by index.html's head script when the painted bar was tapped before the app was up. */
export const startTappedGlobal = 'velmoraStartTapped';
/** The frame opened ahead of its screen, until a screen takes it. */
export const earlyFrameGlobal = 'velmoraEarlyFrame';

/** What holds a frame opened before boot: stand-in bars where the header and tab bar will be. */
export const earlyFrameId = 'boot-frame';
export const standInClasses = {
  bar: 'boot-bar',
  header: 'boot-header',
  footer: 'boot-footer',
} as const;
/** The unseen box of a frame sent ahead of its screen after boot. */
export const frameAheadClass = 'frame-ahead';

/**
 * Heights in px (before the safe area) of a shop page screen's header and tab bar, which its
 * frame lies between; index.html sets them as these variables.
 */
export const standInBars = {
  top: { variable: '--frame-top', height: 56 },
  bottom: { variable: '--frame-bottom', height: 63 },
} as const;

/** From this width (px) up the menu stands beside the screen and takes this share (%) of it. */
export const menuPane = { breakpoint: 992, share: 28 } as const;

/** Every frame's name; the shop's links may target it. */
export const frameName = 'iframeName';

/** The path a shop page screen was built for, on its element; a screen on the stack is found by it. */
export const screenPathAttribute = 'data-path';

/*
 * Measures, on an emulated notched phone, whether controls, logos and notices stay out of the
 * strips that the cut-outs cover. The tests run once for each entry of the phone table, which
 * gives the viewport and the insets, and the insets are set before a test opens its first page.
 * One helper does the measuring; the tests differ in the screen they open and the locators they
 * hand to it. Anything that slides or scrolls has to come to rest first, because a box is read
 * once and not retried.
 */
import type { Locator, Page } from '@playwright/test';
import { activeScreen, expect, openApp, openMenu, test } from './fixtures';

interface Insets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

/** A notched phone upright (status bar, home indicator) and on its side (notch at the left). */
const phones: readonly [name: string, width: number, height: number, insets: Insets][] = [
  ['upright', 390, 844, { top: 47, bottom: 34, left: 0, right: 0 }],
  ['on its side', 844, 390, { top: 0, bottom: 21, left: 47, right: 47 }],
];

/** The device's cut-outs, as a notched phone reports them to a page drawn edge to edge. */
async function emulateInsets(page: Page, insets: Insets): Promise<void> {
  // The override goes through a Chromium devtools session, which Playwright offers for no other
  // engine. It is sent before the app is opened, so that the first layout already has the insets.
  const devtools = await page.context().newCDPSession(page);
  await devtools.send('Emulation.setSafeAreaInsetsOverride', { insets });
}

/** Each of the elements lies wholly inside the part of the screen the cut-outs leave. */
async function expectClear(page: Page, insets: Insets, elements: Locator): Promise<void> {
  // With no viewport size the fallback of 0 by 0 gives a negative right gap for a box on the
  // screen, so the check fails instead of passing on made-up numbers.
  const { width, height } = page.viewportSize() ?? { width: 0, height: 0 };
  const all = await elements.all();
  // all() does not wait and gives an empty list when nothing matches, and the loop below would
  // then pass without a single check.
  expect(all.length).toBeGreaterThan(0);
  for (const element of all) {
    await expect(element).toBeVisible();
    // A picture's padding is free space around it, not picture.
    const { box, name } = await element.evaluate((e) => {
      const { x, y, width, height } = e.getBoundingClientRect();
      const style = getComputedStyle(e);
      // Computed padding comes as text, so '12px' becomes 12. parseFloat reads one argument and
      // ignores the index that map passes along.
      const [top, right, bottom, left] =
        e.localName === 'img'
          ? [style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft].map(
              parseFloat,
            )
          : [0, 0, 0, 0];
      return {
        box: {
          x: x + left!,
          y: y + top!,
          width: width - left! - right!,
          height: height - top! - bottom!,
        },
        name: e.getAttribute('aria-label') ?? e.outerHTML,
      };
    });
    // Gap between the box and each viewport edge. Upright, a box at y 790 that is 20 high leaves
    // 844 - 810 = 34 below it, which just meets the bottom inset of 34.
    const edges = {
      top: box.y,
      left: box.x,
      bottom: height - (box.y + box.height),
      right: width - (box.x + box.width),
    };
    for (const side of ['top', 'bottom', 'left', 'right'] as const) {
      // Half a pixel is allowed for fractional layout: with a top inset of 47, a gap of 46.5
      // passes and 46.4 fails.
      expect(edges[side], `${side} of ${name.slice(0, 80)}`).toBeGreaterThanOrEqual(
        insets[side] - 0.5,
      );
    }
  }
}

type ToolkitContent = HTMLElement & { scrollToBottom(duration: number): Promise<void> };

function scrollToEnd(content: Locator): Promise<void> {
  return content.evaluate((element) => (element as ToolkitContent).scrollToBottom(0));
}

const headerControls = (page: Page) =>
  activeScreen(page).locator('app-page-header').locator('ion-button, ion-menu-button, .logo');
const tabs = (page: Page) => activeScreen(page).locator('app-tab-bar .tab');

for (const [name, width, height, insets] of phones) {
  test.describe(`a notched phone ${name}`, () => {
    test.use({ viewport: { width, height } });

    test.beforeEach(async ({ page }) => emulateInsets(page, insets));

    test('headers and tab bars keep their controls clear of the cut-outs', async ({ page }) => {
      for (const path of ['/folder/a', '/folderar/a', '/home', '/homear2', '/folder2/a']) {
        await openApp(page, path);
        await expectClear(page, insets, headerControls(page));
        await expectClear(page, insets, tabs(page));
      }
    });

    test('the landing tiles keep clear of the notch', async ({ page }) => {
      for (const path of ['/home', '/shopar']) {
        await openApp(page, path);
        // Sideways only: the grid scrolls under the header and the tab bar.
        const sideways = { ...insets, top: -Infinity, bottom: -Infinity };
        const grid = activeScreen(page).locator('app-tile-grid .tile');
        // With -Infinity as the limit, the top and bottom comparisons hold for any box, so just
        // the two sides can fail here.
        await expectClear(page, sideways, grid.first());
        await expectClear(page, sideways, grid.nth(2));
      }
    });

    test('the no-connection screen keeps its notice clear, and the notifications page sits inside', async ({
      page,
    }) => {
      await openApp(page, '/nonternet');
      await expectClear(page, insets, headerControls(page));
      await expectClear(page, insets, activeScreen(page).locator('.notice > *'));
      await expectClear(page, insets, tabs(page));

      await openApp(page, '/notifications');
      await expectClear(page, insets, activeScreen(page).locator('iframe'));
    });

    test('the start screen keeps its bar text and logo clear', async ({ page }) => {
      await openApp(page, '/');
      await expect(page.locator('#boot')).toHaveCount(0);
      const screen = page.locator('app-st');
      // The logo slides into place first.
      await screen
        .locator('.start-logo')
        .evaluate((logo) => Promise.all(logo.getAnimations().map((a) => a.finished)));
      await expectClear(
        page,
        insets,
        screen.locator('.start-logo, .start-label, .start-arrow svg'),
      );
    });

    test('the side menu keeps its logo and entries clear', async ({ page }) => {
      await openApp(page, '/folder/a');
      await openMenu(page);
      const menu = page.locator('ion-menu');
      // nth counts from 0, so entry(10) needs a menu of eleven entries; with fewer, the helper
      // fails on its count.
      const entry = (at: number) => menu.locator('ion-item').nth(at).locator('ion-icon, ion-label');
      await expectClear(page, insets, menu.locator('.menu-logo'));
      await expectClear(page, insets, entry(0));
      // Scrolled to its end, the last entry stays above the home indicator.
      await scrollToEnd(menu.locator('ion-content'));
      await expectClear(page, insets, entry(10));
    });

    const dialogs = [
      ['/home', 'Search', 'Close', 'GO'],
      ['/homear', 'بحث', 'إغلاق', 'بحث'],
      ['/folder2/a', 'Search', 'Close', 'GO'],
    ] as const;
    for (const [path, opener, close, go] of dialogs) {
      test(`the search dialog over ${path} keeps close, field and GO clear`, async ({ page }) => {
        await openApp(page, path);
        await activeScreen(page).getByRole('button', { name: opener, exact: true }).click();
        const dialog = page.locator('ion-modal');
        await expect(dialog.locator('app-search-panel')).toBeVisible();
        const controls = [
          dialog.getByRole('button', { name: close }),
          dialog.locator('ion-searchbar'),
          dialog.getByRole('button', { name: go, exact: true }),
        ];
        // Each control is measured straight after its own scroll, since bringing the next one into
        // view can move it again.
        for (const control of controls) {
          await control.scrollIntoViewIfNeeded();
          await expectClear(page, insets, control);
        }
        await dialog.getByRole('button', { name: close }).click();
        await expect(dialog).toHaveCount(0);
      });
    }
  });
}

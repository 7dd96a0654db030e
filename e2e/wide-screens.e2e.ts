/*
 * Browser tests of the layout at 992 and 1280 px, where the menu is a standing pane beside the
 * router outlet. They act as a user would, then compare measured boxes: expectPane checks a
 * settled screen, while two frame-by-frame samplers, barPlaces and an init script, catch a screen
 * that jumps and comes back. A change of language must carry the pane to the other edge. The start
 * screen is the exception: there the menu stays hidden and the bar keeps the full width.
 */
import type { Page } from '@playwright/test';
import {
  activeScreen,
  arabicTitles,
  holdTheApp,
  englishTitles,
  openApp,
  shopOrigin,
  test,
  expect,
  expectFrameAt,
} from './fixtures';

/**
 * Sets the viewport and is also the pane height expectPane demands, so the pane has to fill the
 * window from top to bottom.
 */
const height = 800;

/**
 * Playwright gives a null box for an element that is not visible. Throwing here names the
 * selector, where the caller would only fail on a property of null.
 */
async function box(page: Page, selector: string) {
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} has no box`);
  return found;
}

/** The menu stands beside the screen, at its own edge, without being opened. */
async function expectPane(page: Page, side: 'left' | 'right', titles: readonly string[]) {
  const width = page.viewportSize()?.width ?? 0;
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.menu-logo')).toBeVisible();
  await expect(menu.locator('ion-item')).toHaveText([...titles]);
  // toHaveText also passes on hidden items, so each entry's visibility is checked by itself.
  for (const item of await menu.locator('ion-item').all()) await expect(item).toBeVisible();
  const pane = await box(page, 'ion-menu');
  const outlet = await box(page, 'ion-router-outlet');
  const logo = await box(page, 'ion-menu .menu-logo');
  expect(pane.width).toBeGreaterThanOrEqual(270);
  expect(pane.height).toBe(height);
  if (side === 'left') {
    expect(pane.x).toBe(0);
    // A precision of 0 allows a difference below half a pixel. With a 270 px pane in a 992 px
    // window the outlet must run from 270 to 992, leaving neither gap nor overlap.
    expect(outlet.x).toBeCloseTo(pane.x + pane.width, 0);
    expect(outlet.x + outlet.width).toBeCloseTo(width, 0);
  } else {
    expect(pane.x + pane.width).toBeCloseTo(width, 0);
    expect(outlet.x).toBe(0);
    expect(outlet.x + outlet.width).toBeCloseTo(pane.x, 0);
  }
  expect(logo.x).toBeGreaterThanOrEqual(pane.x);
  expect(logo.x + logo.width).toBeLessThanOrEqual(pane.x + pane.width);
  // The menu is on show already: its header button would open nothing.
  await expect(activeScreen(page).locator('ion-menu-button')).toBeHidden();
}

/** Every place and width the start screen's bar takes, frame by frame, for a while. */
function barPlaces(page: Page, forMs: number): Promise<string[]> {
  // The function runs in the browser and cannot see this scope, so the duration goes in as an
  // argument.
  return page.evaluate(
    (duration) =>
      new Promise<string[]>((resolve) => {
        const seen = new Set<string>();
        const until = performance.now() + duration;
        const sample = () => {
          // The app's own bar wins once it exists; until then the copy in #boot is measured, so
          // the change from one to the other is covered.
          const bar =
            document.querySelector('app-st .start-bar') ??
            document.querySelector('#boot .start-bar');
          if (bar) {
            const { x, width } = bar.getBoundingClientRect();
            // The set folds equal frames together: a bar that stays put in a 992 px window leaves
            // the single entry "0,992", and any jump adds another.
            seen.add(`${x},${width}`);
          }
          if (performance.now() < until) requestAnimationFrame(sample);
          else resolve([...seen]);
        };
        sample();
      }),
    forMs,
  );
}

for (const width of [992, 1280]) {
  test.describe(`${width} px wide`, () => {
    test.use({ viewport: { width, height } });

    test('the pane shows the English menu at the left, and its entries work', async ({ page }) => {
      await openApp(page, '/folder/a');
      await expectPane(page, 'left', englishTitles);

      await page.locator('ion-menu ion-item', { hasText: 'About Us' }).click();
      await expect(page).toHaveURL(/\/folder\/m5$/);
      await expectFrameAt(page, `${shopOrigin}/APP/View_Article.aspx?type=2&ID=22`);
      await expectPane(page, 'left', englishTitles);

      await page.locator('ion-menu ion-item', { hasText: 'عربي' }).click();
      await expect(page).toHaveURL(/\/folderar\/a$/);
      await expectFrameAt(page, `${shopOrigin}/APP/home_ar.aspx?palyerid=null`);
      await expectPane(page, 'right', arabicTitles);

      await page.locator('ion-menu ion-item', { hasText: 'English' }).click();
      await expect(page).toHaveURL(/\/folder\/a$/);
      await expectPane(page, 'left', englishTitles);
    });

    test('the pane shows the Arabic menu at the right on Arabic screens', async ({ page }) => {
      await openApp(page, '/homear');
      await expectPane(page, 'right', arabicTitles);
      await page.locator('ion-menu ion-item', { hasText: 'تتبع الطلب' }).click();
      await expect(page).toHaveURL(/\/folderar\/m7$/);
      await expectPane(page, 'right', arabicTitles);
    });

    // `as const` keeps 'left' and 'right' as literal types, which expectPane's side parameter
    // requires.
    for (const [path, side, titles] of [
      ['/folder/a', 'left', englishTitles],
      ['/folderar/a', 'right', arabicTitles],
    ] as const) {
      test(`${path} opened cold keeps its place beside the pane while the menu arrives`, async ({
        page,
      }) => {
        // An init script runs before the page's own scripts, so even the first layout is sampled.
        // The set hangs on window for the test to read later.
        await page.addInitScript(() => {
          const places = new Set<string>();
          Object.assign(window, { screenPlaces: places });
          const until = performance.now() + 4_000;
          const sample = () => {
            const screen = document.querySelector('ion-router-outlet .ion-page');
            if (screen) {
              const { x, width } = screen.getBoundingClientRect();
              places.add(`${Math.round(x)},${Math.round(width)}`);
            }
            if (performance.now() < until) requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        });
        await openApp(page, path);
        await expectPane(page, side, titles);
        // Sampling stops 4,000 ms after the script starts. Waiting until 4,200 on the page's
        // timeline lets it finish before the set is read.
        await page.waitForFunction(() => Number(document.timeline.currentTime) > 4_200);
        const places = await page.evaluate(() => [
          ...(window as unknown as { screenPlaces: Set<string> }).screenPlaces,
        ]);
        const pane = await box(page, 'ion-menu');
        const x = side === 'left' ? pane.width : 0;
        // One entry means the screen had its final place from its first frame. A 270 px pane in a
        // 1280 px window gives "270,1010" at the left and "0,1010" at the right.
        expect(places).toEqual([`${Math.round(x)},${Math.round(width - pane.width)}`]);
      });
    }

    test('the start screen fills the window where it was painted; the pane comes with the shop', async ({
      page,
    }) => {
      const release = await holdTheApp(page);
      await openApp(page, '/', undefined, { screen: false });
      const copy = await box(page, '#boot .start-bar');
      expect([copy.x, copy.width]).toEqual([0, width]);

      // Not awaited on purpose: sampling has to be under way when release() lets the app in, or
      // the handover from the #boot bar would fall outside the 2.5 seconds.
      const places = barPlaces(page, 2_500);
      release();
      expect(await places).toEqual([`0,${width}`]);
      await expect(page.locator('#boot')).toHaveCount(0);
      // By now the menu has arrived, and it stays out of the start screen's way.
      await expect(page.locator('ion-menu')).toBeAttached();
      // The whole box is compared, so a shift in y or height fails here too, which barPlaces would
      // not notice.
      expect(await box(page, 'app-st .start-bar')).toEqual(copy);
      await expect(page.locator('ion-menu')).toBeHidden();

      await page.getByRole('button', { name: 'Get Started' }).click();
      await expect(page).toHaveURL(/\/folder\/a$/);
      await expectPane(page, 'left', englishTitles);

      await activeScreen(page).getByRole('button', { name: 'Back' }).click();
      await expect(page).toHaveURL(/\/st$/);
      await expect(page.locator('ion-menu')).toBeHidden();
      expect(await box(page, 'app-st .start-bar')).toEqual(copy);
    });
  });
}

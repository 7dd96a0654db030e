/*
 * Walks the landing screens in English and Arabic: the slide strip, the tile grid, the tab buttons
 * and the compact screens that frame a web page instead. A screen left by a tap stays in the
 * document beneath the new one, so the helpers look inside the active screen, where a page-wide
 * search could find both. Layout is judged from measured boxes, and the strip's movement from the
 * slide shown and its `aria-live`. Tests that move the clock by hand install it before opening the
 * app, and broken pictures are likewise set up before the screen asks for them.
 */
import { type Locator, type Page } from '@playwright/test';
import {
  activeScreen,
  expect,
  expectFrameAt,
  frameContent,
  openApp,
  shopOrigin,
  shownSlide,
  test,
} from './fixtures';

/** The frame of the screen on display, once a screen change has finished (two show meanwhile). */
async function expectShownFrameAt(page: Page, address: string): Promise<void> {
  await expect(activeScreen(page)).toHaveCount(1);
  await expectFrameAt(page, address);
}

const uploads = `${shopOrigin}/velmora-app/wp-content/uploads/`;

/**
 * These are the first captions in grid order, and the order is part of what is compared. The three
 * offers come ahead of the first category, here and in the Arabic list.
 */
const englishTiles = [
  'New Arrivals',
  'Hot Offers',
  'Best Seller',
  'Coffee and Tea',
  'Dairy & eggs',
  'Electronics',
];
const arabicTiles = ['وصل حديثا', 'العروض', 'أفضل المبيعات', 'القهوة والشاي'];

function tiles(page: Page): Locator {
  return activeScreen(page).locator('app-tile-grid button');
}

/**
 * Measures the first `count` matches in document order. A match with no box throws, which is why
 * callers may use `!` on the results they asked for.
 */
async function boxes(locator: Locator, count: number) {
  const found = [];
  for (let i = 0; i < count; i += 1) {
    const box = await locator.nth(i).boundingBox();
    if (!box) throw new Error(`no box for item ${i}`);
    found.push(box);
  }
  return found;
}

/** Whether the strip moves by itself: screen readers are told to leave the slides alone then. */
function autoplaying(page: Page, screen = activeScreen(page)): Promise<boolean> {
  // This is a single reading that does not retry, so callers poll it where the strip needs a
  // moment to start.
  return screen
    .locator('app-slide-panel .swiper-wrapper')
    .evaluate((el) => el.getAttribute('aria-live') === 'off');
}

test.describe('landing screens', () => {
  test('the English home shows its four slides moving on by themselves, then 24 tiles', async ({
    page,
    watch,
  }) => {
    await openApp(page, '/home');
    const screen = activeScreen(page);
    const slides = screen.locator('app-slide-panel .swiper-slide img');
    await expect(slides).toHaveCount(4);
    expect(await slides.evaluateAll((all) => all.map((img) => img.getAttribute('src')))).toEqual(
      ['im1', 'im2', 'im3', 'im4'].map((name) => `${uploads}2021/09/${name}.png`),
    );
    const strip = screen.getByRole('region', { name: 'Featured offers' });
    expect((await strip.boundingBox())?.height).toBe(200);
    const bullets = screen.locator('app-slide-panel .swiper-pagination-bullet');
    await expect(bullets).toHaveCount(4);
    await expect(bullets.nth(0)).toHaveClass(/swiper-pagination-bullet-active/);

    expect(await shownSlide(page)).toBe(0);
    // This test runs on the real clock, so the poll allows seven seconds for the strip to move on
    // without help.
    await expect.poll(() => shownSlide(page), { timeout: 7_000 }).toBe(1);
    await expect(bullets.nth(1)).toHaveClass(/swiper-pagination-bullet-active/);

    await expect(tiles(page)).toHaveCount(24);
    expect((await tiles(page).allInnerTexts()).slice(0, 6).map((t) => t.trim())).toEqual(
      englishTiles,
    );
    // Three tiles of equal width to a row, the first at the left.
    const [a, b, c, d] = await boxes(tiles(page), 4);
    // Comparing the tops of a and b with that of c puts the three on one row. The fourth must then
    // start a new row, lower down and at the same left edge as the first.
    expect([a?.y, b?.y]).toEqual([c?.y, c?.y]);
    expect(a!.x).toBeLessThan(b!.x);
    expect(b!.x).toBeLessThan(c!.x);
    // A row's width need not divide evenly by three, so less than a pixel of difference is
    // allowed.
    expect(Math.abs(a!.width - c!.width)).toBeLessThan(1);
    expect(a!.height).toBe(150);
    expect(d!.y).toBeGreaterThan(a!.y);
    expect(d!.x).toBe(a!.x);
    expect(watch.errors).toEqual([]);
  });

  test('the slides hold still while focused, and never move under reduced motion', async ({
    page,
  }) => {
    // The strip's timer runs on the page's clock, which the test moves on instead of waiting.
    await page.clock.install();
    await openApp(page, '/home');
    await expect.poll(() => autoplaying(page)).toBe(true);
    await activeScreen(page).getByRole('region', { name: 'Featured offers' }).focus();
    expect(await autoplaying(page)).toBe(false);
    // Focusing a control outside the strip takes the focus off it, which is what lets the slides
    // move again.
    await activeScreen(page).getByRole('button', { name: 'Search' }).focus();
    await expect.poll(() => autoplaying(page)).toBe(true);

    // Out of sight under the next screen it waits, and takes up again once shown.
    await tiles(page).first().click();
    await expect(page).toHaveURL(/\/folder\/newarrivals$/);
    // The home screen is no longer the active one after the tap, so it is found by its element and
    // passed to `shownSlide`.
    const home = page.locator('app-home');
    // Read after the new screen's address is up, so a move made before the tap took effect does
    // not count.
    const slide = await shownSlide(page, home);
    await page.clock.runFor(5_500);
    expect(await shownSlide(page, home)).toBe(slide);
    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect.poll(() => autoplaying(page)).toBe(true);

    // The preference is set before this screen opens, so its strip starts under it and has no
    // earlier movement to stop.
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openApp(page, '/homear');
    await expect(activeScreen(page).locator('app-slide-panel .swiper-slide')).toHaveCount(4);
    const still = await shownSlide(page);
    await page.clock.runFor(5_500);
    expect(await autoplaying(page)).toBe(false);
    expect(await shownSlide(page)).toBe(still);
  });

  test('the Arabic home runs its grid right to left while the tab bar stays left to right', async ({
    page,
  }) => {
    await openApp(page, '/homear');
    const screen = activeScreen(page);
    await expect(screen.getByRole('region', { name: 'عروض مميزة' })).toBeVisible();
    await expect(tiles(page)).toHaveCount(24);
    expect((await tiles(page).allInnerTexts()).slice(0, 4).map((t) => t.trim())).toEqual(
      arabicTiles,
    );
    const [first, second, third, fourth] = await boxes(tiles(page), 4);
    // The first tile is the rightmost of its row and the fourth sits under it, so both the order
    // within a row and the wrap follow the right-to-left direction.
    expect(first!.x).toBeGreaterThan(second!.x);
    expect(second!.x).toBeGreaterThan(third!.x);
    expect(fourth!.x).toBe(first!.x);
    const caption = tiles(page).first().locator('.caption');
    await expect(caption).toHaveAttribute('lang', 'ar');
    await expect(caption).toHaveAttribute('dir', 'rtl');

    const profile = await screen.getByRole('button', { name: 'ملفي الشخصي' }).boundingBox();
    const call = await screen.getByRole('button', { name: 'إتصل بنا' }).boundingBox();
    expect(profile!.x).toBeLessThan(call!.x);
  });

  test('the shop screens show the 21 categories alone', async ({ page }) => {
    await openApp(page, '/shopar');
    // The home grid has 24 tiles, three offers and then the categories, so 21 remain here and the
    // first is the one that comes fourth there.
    await expect(tiles(page)).toHaveCount(21);
    await expect(tiles(page).first()).toHaveText('القهوة والشاي');
    // A count of zero would also hold before anything was drawn, so this comes after the tiles
    // have been counted.
    await expect(activeScreen(page).locator('app-slide-panel .swiper')).toHaveCount(0);
  });

  test('a tile opens its category in the screen language', async ({ page }) => {
    await openApp(page, '/home');
    await tiles(page).filter({ hasText: 'Water & Beverages' }).click();
    await expect(page).toHaveURL(/\/folder\/c7$/);
    await expectShownFrameAt(page, `${shopOrigin}/APP/categories.aspx?category=c7`);

    await openApp(page, '/shopar');
    await tiles(page).filter({ hasText: 'ألعاب' }).click();
    await expect(page).toHaveURL(/\/folderar\/c18$/);
    await expectShownFrameAt(page, `${shopOrigin}/APP/categoriesar.aspx?category=c18`);
    const frame = await frameContent(page);
    // The address alone would match even if the page had not loaded; this heading comes from the
    // page and carries the category it was asked for.
    await expect(frame.locator('h2[data-category="c18"]')).toBeVisible();
  });

  // One screen of each family, each control once.
  const targets: readonly [screen: string, control: string, path: string][] = [
    ['/home', 'My Profile', '/folder/person'],
    ['/home', 'Categories', '/shop'],
    ['/shop', 'Home', '/home'],
    ['/home', 'Cart', '/folder/cart'],
    ['/home', 'Call us', '/folder/call'],
    ['/home', 'Notifications', '/folder/noti'],
    ['/homear2', 'ملفي الشخصي', '/folderar/person'],
    ['/homear2', 'الأقسام', '/shopar'],
    ['/homear2', 'الرئيسية', '/homear3'],
    ['/homear2', 'السلة', '/folderar/cart'],
    ['/homear2', 'إتصل بنا', '/folderar/call'],
    ['/homear2', 'الإشعارات', '/folderar/noti'],
  ];
  for (const [start, control, path] of targets) {
    test(`${start}: "${control}" leads to ${path}`, async ({ page }) => {
      await openApp(page, start);
      // Playwright otherwise accepts part of a name in any case, so `exact` keeps a longer label
      // from matching.
      await activeScreen(page).getByRole('button', { name: control, exact: true }).click();
      // The `$` ends the match at the path, so `/shopar` would not pass for `/shop`, nor `/home2`
      // for `/home`.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
    });
  }

  test('each compact screen frames its landing page and its home tab walks the chain', async ({
    page,
  }) => {
    // Each step pairs a screen's path with the path of the page it frames, or null where the
    // screen shows its own tiles. The order is the route itself: the home button on one step must
    // lead to the next.
    const chains: readonly [language: 'en' | 'ar', steps: readonly [string, string | null][]][] = [
      [
        'en',
        [
          ['/home2', '/velmora-app/'],
          ['/home3', '/velmora-app/'],
          ['/home', null],
        ],
      ],
      [
        'ar',
        [
          ['/shopar2', '/velmora-app/ar/category/'],
          ['/homear2', '/velmora-app/ar/'],
          ['/homear3', '/velmora-app/ar/'],
          ['/homear', null],
        ],
      ],
      [
        'en',
        [
          ['/shop2', '/velmora-app/category/'],
          ['/home2', '/velmora-app/'],
        ],
      ],
    ];
    for (const [language, steps] of chains) {
      // Only the first step is opened by address; the later ones are reached by tapping.
      await openApp(page, steps[0]![0]);
      for (const [index, [path, frame]] of steps.entries()) {
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        if (frame) await expectShownFrameAt(page, shopOrigin + frame);
        else await expect(tiles(page)).toHaveCount(24);
        // The last step has nothing after it to check, so a chain of three makes two taps, at
        // index 0 and 1.
        if (index < steps.length - 1) {
          const home = language === 'ar' ? 'الرئيسية' : 'Home';
          await activeScreen(page).getByRole('button', { name: home, exact: true }).click();
        }
      }
    }
  });
});

test.describe('pictures that fail to load', () => {
  test('slides and tiles alike drop the broken picture and show their plain background', async ({
    page,
  }) => {
    // Matches `09/im1.png`, `09/im3.png` and `08/1.png`: the first and third slides and the coffee
    // tile. The `.png` straight after the number keeps names such as `08/11.png` out.
    const failing = /\/uploads\/2021\/(09\/im[13]|08\/1)\.png$/;
    await page.route(failing, (route) => route.abort('connectionrefused'));
    await openApp(page, '/home');
    const screen = activeScreen(page);
    const slides = screen.locator('app-slide-panel .swiper-slide');
    await expect(slides).toHaveCount(4);
    const coffee = tiles(page).filter({ hasText: 'Coffee and Tea' });
    await expect(coffee.locator('img')).toHaveCount(0);

    // The two slides that failed drop their pictures; the others show theirs.
    await expect(slides.locator('img')).toHaveCount(2);
    // `all()` does not wait for matches, so the count above has to settle first. A failed picture
    // can be `complete` too, but its natural width is 0, so the width is what proves it loaded.
    for (const img of await slides.locator('img').all()) {
      await expect
        .poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth))
        .toBeGreaterThan(0);
    }
    // A slide without its picture shows the same plain background as a tile without one.
    const background = (locator: Locator) =>
      locator.evaluate((el) => getComputedStyle(el).backgroundImage);
    const tileBackground = await background(coffee);
    // Without this, the comparisons below would also pass if neither the tile nor the slides had a
    // background image.
    expect(tileBackground).toContain('gradient');
    expect(await background(slides.nth(0))).toBe(tileBackground);
    expect(await background(slides.nth(2))).toBe(tileBackground);
    // The strip still moves on, over the slides that failed too.
    await expect.poll(() => shownSlide(page), { timeout: 7_000 }).toBe(1);
  });
});

/** Captions whose words do not each stand on one line, or that run out of their tile. */
function brokenCaptions(page: Page): Promise<string[]> {
  // Returns a description of each fault, so an empty list means the captions fit, and a failing
  // test shows which words did not.
  return activeScreen(page)
    .locator('app-tile-grid button')
    .evaluateAll((buttons) =>
      buttons.flatMap((button) => {
        const caption = button.querySelector('.caption');
        const text = caption?.firstChild;
        // A tile whose caption does not begin with text is reported instead of skipped, since
        // there would be no words to measure.
        if (!caption || !(text instanceof Text)) return ['a tile without its caption'];
        const found: string[] = [];
        // The offsets count from the start of the untrimmed text, as the range needs. In `Coffee
        // and Tea` with no space before it, the words start at 0, 7 and 11; trimming is only for
        // the message.
        for (const word of text.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(text, word.index);
          range.setEnd(text, word.index + word[0].length);
          // A word broken over two lines has a box on each.
          const tops = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
          // Tops are rounded so that tiny differences on one line do not count: 10.2 and 10.4 both
          // give 10, while 10.2 and 28.2 give two lines.
          if (tops.size > 1) found.push(`"${word[0]}" broken in "${text.data.trim()}"`);
        }
        const tile = button.getBoundingClientRect();
        const plate = caption.getBoundingClientRect();
        // `scrollWidth` and `clientWidth` are whole numbers, so one pixel of rounding is let
        // through: 131 against 130 passes and 132 does not. The plate's left and right edges must
        // lie within the tile's.
        if (
          caption.scrollWidth > caption.clientWidth + 1 ||
          plate.left < tile.left ||
          plate.right > tile.right
        ) {
          found.push(`"${text.data.trim()}" runs out of its tile`);
        }
        return found;
      }),
    );
}

test.describe('tile captions', () => {
  // The widths the layout tests cover, from the smallest phone in use to a tablet on its side.
  for (const width of [320, 375, 390, 430, 768, 1180]) {
    test.describe(`${width} px wide`, () => {
      test.use({ viewport: { width, height: 800 } });

      test('never break inside a word, in either language', async ({ page }) => {
        for (const path of ['/home', '/homear', '/shop', '/shopar']) {
          await openApp(page, path);
          // `evaluateAll` does not wait, and with no tiles it would return an empty list, the same
          // as a pass. A visible tile is therefore needed first.
          await expect(tiles(page).first()).toBeVisible();
          expect(await brokenCaptions(page), path).toEqual([]);
        }
      });
    });
  }
});

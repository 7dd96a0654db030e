import type { Locator, Page } from '@playwright/test';
import {
  activeScreen,
  expect,
  expectFrameAt,
  openApp,
  openMenu,
  phoneUserAgents,
  shopOrigin,
  test,
} from './fixtures';

const looks = [
  { name: 'Android', mode: 'md', userAgent: phoneUserAgents.android },
  { name: 'iOS', mode: 'ios', userAgent: phoneUserAgents.iPhone },
] as const;

/** Phones from the smallest in use to the largest, a tablet upright, and one on its side. */
const sizes = [
  { width: 320, height: 640 },
  { width: 375, height: 667 },
  { width: 390, height: 844 },
  { width: 430, height: 932 },
  { width: 768, height: 1024 },
  // Wide enough for the split pane: the menu stands beside the screen, its button goes.
  { width: 1180, height: 820 },
] as const;

/** One screen of every header layout, in each language that layout has. */
const screens = [
  '/folder/a',
  '/folderar/a',
  '/home',
  '/shopar',
  '/home2',
  '/homear3',
  '/folder1/a',
  '/nonternet',
] as const;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const overlap = (a: Box, b: Box) => ({
  x: Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x),
  y: Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y),
});

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('no box');
  return box;
}

/**
 * What stands in the way on the screen's header: each control the logo covers (and by how much),
 * and anything pushed off the bar. Empty when every control is clear of the logo.
 */
async function headerClashes(page: Page, path: string): Promise<string[]> {
  const width = page.viewportSize()?.width ?? 0;
  const header = activeScreen(page).locator('app-page-header');
  const logo = header.locator('img.logo');
  await expect(logo).toBeVisible();
  await expect
    .poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const logoBox = await boxOf(logo);
  const toolbar = await boxOf(header.locator('ion-toolbar'));
  const clashes: string[] = [];
  // Shrinking the logo away would clear everything: it keeps a readable size, wholly on the bar.
  if (logoBox.height < 20) clashes.push(`${path}: logo only ${logoBox.height} px high`);
  if (logoBox.x < toolbar.x || logoBox.x + logoBox.width > toolbar.x + toolbar.width) {
    clashes.push(`${path}: logo off the bar`);
  }

  const controls = await header.locator('ion-button, ion-menu-button').all();
  let shown = 0;
  for (const control of controls) {
    if (!(await control.isVisible())) continue;
    shown += 1;
    const name = await control.getByRole('button').getAttribute('aria-label');
    const box = await boxOf(control);
    const { x, y } = overlap(box, logoBox);
    if (x > 0.5 && y > 0.5) clashes.push(`${path}: logo over "${name}" by ${Math.round(x)} px`);
    if (box.x < 0 || box.x + box.width > width) clashes.push(`${path}: "${name}" off the window`);
  }
  if (shown === 0) clashes.push(`${path}: no header control shown`);
  return clashes;
}

for (const look of looks) {
  test.describe(`the ${look.name} look`, () => {
    test.use({ userAgent: look.userAgent });

    for (const size of sizes) {
      test.describe(`${size.width}×${size.height}`, () => {
        test.use({ viewport: size });

        test('every header keeps its controls clear of the logo', async ({ page }) => {
          const clashes: string[] = [];
          for (const path of screens) {
            await openApp(page, path);
            await expect(page.locator('html')).toHaveAttribute('mode', look.mode);
            clashes.push(...(await headerClashes(page, path)));
          }
          expect(clashes).toEqual([]);
        });
      });
    }
  });
}

/** Waits until the screen change has ended on the named screen alone. */
async function expectOnlyScreen(page: Page, name: string): Promise<void> {
  await expect
    .poll(() => activeScreen(page).evaluateAll((all) => all.map((e) => e.localName).join()))
    .toBe(name);
}

test.describe('the iOS look, walked through', () => {
  test.use({ userAgent: phoneUserAgents.iPhone });

  test('start screen, menu, tabs, a landing screen and its search dialog all work', async ({
    page,
    watch,
  }) => {
    // With the look's own screen transitions, which the other tests leave out.
    await page.addInitScript(() => {
      (window as unknown as { Ionic: { config: { animated: boolean } } }).Ionic.config.animated =
        true;
    });
    await openApp(page, '/');
    await expect(page.locator('html')).toHaveAttribute('mode', 'ios');
    await page.getByRole('button', { name: 'Get Started' }).click();
    await expect(page).toHaveURL(/\/folder\/a$/);
    await expectFrameAt(page, `${shopOrigin}/APP/home_page.aspx?palyerid=null`);

    await openMenu(page);
    await page.locator('ion-menu ion-item', { hasText: 'About Us' }).click();
    await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
    await expect(page).toHaveURL(/\/folder\/m5$/);
    await expectFrameAt(page, `${shopOrigin}/APP/View_Article.aspx?type=2&ID=22`);

    await activeScreen(page).getByRole('button', { name: 'Shop Now' }).click();
    await expect(page).toHaveURL(/\/folder\/b$/);
    await expectFrameAt(page, `${shopOrigin}/APP/categories.aspx`);
    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/folder\/m5$/);
    await expectFrameAt(page, `${shopOrigin}/APP/View_Article.aspx?type=2&ID=22`);

    await openApp(page, '/home');
    await activeScreen(page).getByRole('button', { name: 'Water & Beverages' }).click();
    await expect(page).toHaveURL(/\/folder\/c7$/);
    await expectFrameAt(page, `${shopOrigin}/APP/categories.aspx?category=c7`);
    await activeScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expectOnlyScreen(page, 'app-home');
    await activeScreen(page).getByRole('button', { name: 'Categories' }).click();
    await expect(page).toHaveURL(/\/shop$/);
    await expectOnlyScreen(page, 'app-shop');

    await activeScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    const dialog = page.locator('ion-modal');
    await expect(dialog.getByRole('heading', { name: 'How can we help you?' })).toBeVisible();
    await dialog.locator('ion-searchbar input').fill('milk');
    await dialog.getByRole('button', { name: 'GO', exact: true }).click();
    await expect(page).toHaveURL(/\/folder\/search$/);
    await expectFrameAt(page, `${shopOrigin}/APP/search.aspx?q=milk`);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // Script errors of the look; a picture or an answer the sites lack is not one.
    expect(watch.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
  });
});

/** Each header control's icon: its colour and the opacity it is drawn at, every layer counted. */
function headerIconPaint(page: Page) {
  return activeScreen(page)
    .locator('app-page-header')
    .locator('ion-button ion-icon, ion-menu-button')
    .evaluateAll((icons) =>
      icons.map((icon) => {
        // The menu button draws its icon inside its own shadow tree.
        const drawn = icon.shadowRoot?.querySelector('ion-icon') ?? icon;
        // Up the drawn tree: through the slots a button puts its icon in, and out of shadow roots.
        let opacity = 1;
        for (let at: Node | null = drawn; at;) {
          if (at instanceof Element) opacity *= Number(getComputedStyle(at).opacity);
          if (at instanceof ShadowRoot) at = at.host;
          else at = (at instanceof Element && at.assignedSlot) || at.parentNode;
        }
        return { colour: getComputedStyle(drawn).color, opacity: Math.round(opacity * 100) };
      }),
    );
}

/** Where each entry of the open menu starts its icon and its title. */
function menuColumns(page: Page) {
  return page.locator('ion-menu ion-item').evaluateAll((items) =>
    items.map((item) => {
      const left = (selector: string) =>
        Math.round(item.querySelector(selector)?.getBoundingClientRect().left ?? NaN);
      const right = (selector: string) =>
        Math.round(item.querySelector(selector)?.getBoundingClientRect().right ?? NaN);
      // Where the title's text is drawn, whatever boxes hold it.
      const text = document.createRange();
      text.selectNodeContents(item.querySelector('ion-label') ?? item);
      const drawn = text.getBoundingClientRect();
      return {
        title: item.textContent?.trim(),
        icon: [left('ion-icon'), right('ion-icon')],
        label: [Math.round(drawn.left), Math.round(drawn.right)],
      };
    }),
  );
}

for (const look of looks) {
  test.describe(`the ${look.name} look's colours and lines`, () => {
    test.use({ userAgent: look.userAgent, viewport: { width: 390, height: 844 } });

    test('header icons are the accent colour at full strength, translucent headers included', async ({
      page,
    }) => {
      for (const path of ['/home', '/homear2', '/folder/a', '/folderar/a', '/folder1/a']) {
        await openApp(page, path);
        await expect(page.locator('html')).toHaveAttribute('mode', look.mode);
        const paint = await headerIconPaint(page);
        expect(paint.length, path).toBeGreaterThan(0);
        expect(paint, path).toEqual(
          paint.map(() => ({ colour: 'rgb(141, 27, 61)', opacity: 100 })),
        );
      }
    });

    test("each menu's language entry stands in line with the other entries", async ({ page }) => {
      for (const path of ['/folder/a', '/folderar/a']) {
        await openApp(page, path);
        await openMenu(page);
        const columns = await menuColumns(page);
        expect(columns).toHaveLength(11);
        const first = columns[0];
        // Titles differ in length: the English ones line up at their start, the Arabic at their end.
        const titleEdge = path.startsWith('/folderar') ? 1 : 0;
        for (const entry of columns) {
          expect(entry.icon, `${path} "${entry.title}"`).toEqual(first.icon);
          expect(entry.label[titleEdge], `${path} "${entry.title}"`).toBe(first.label[titleEdge]);
        }
      }
    });

    test("the search field's clear button is a full tap target", async ({ page }) => {
      await openApp(page, '/home');
      await activeScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
      const field = page.locator('ion-modal ion-searchbar input');
      await field.fill('milk');
      const clear = page.locator('ion-modal .searchbar-clear-button');
      await expect(clear).toBeVisible();
      const box = await boxOf(clear);
      expect(box.width).toBeGreaterThanOrEqual(44);
      expect(box.height).toBeGreaterThanOrEqual(44);
      // The typed text stays clear of the button.
      const fieldBox = await boxOf(field);
      const padding = await field.evaluate((el) => parseFloat(getComputedStyle(el).paddingRight));
      expect(fieldBox.x + fieldBox.width - padding).toBeLessThanOrEqual(box.x + 0.5);
    });
  });
}

test.describe('pictures at their sizes', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the side menu's logo has 60 px free on each side", async ({ page }) => {
    for (const path of ['/folder/a', '/folderar/a']) {
      await openApp(page, path);
      await openMenu(page);
      const menu = await boxOf(page.locator('ion-menu ion-content'));
      const logo = await boxOf(page.locator('ion-menu .menu-logo'));
      expect(Math.round(logo.x - menu.x), path).toBe(60);
      expect(Math.round(menu.x + menu.width - (logo.x + logo.width)), path).toBe(60);
    }
  });

  test("the dealer's logo keeps its own size", async ({ page }) => {
    await openApp(page, '/folder1/a');
    const logo = activeScreen(page).locator('app-page-header img.logo');
    await expect
      .poll(() => logo.evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    const drawn = await logo.evaluate((img: HTMLImageElement) => ({
      width: Math.round(img.getBoundingClientRect().width),
      height: Math.round(img.getBoundingClientRect().height),
      naturalWidth: img.naturalWidth,
      naturalHeight: img.naturalHeight,
    }));
    expect(drawn).toEqual({ ...drawn, width: drawn.naturalWidth, height: drawn.naturalHeight });
  });
});

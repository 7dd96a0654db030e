import type { Page } from '@playwright/test';
import {
  activeScreen,
  expect,
  expectFrameAt,
  frameContent,
  framesDrawn,
  loadsSettled,
  openApp,
  shopOrigin,
  test,
} from './fixtures';

/** The frame of the screen on display, once a screen change has finished (two show meanwhile). */
async function expectShownFrameAt(page: Page, address: string): Promise<void> {
  await expect(activeScreen(page)).toHaveCount(1);
  await expectFrameAt(page, address);
}

/**
 * getItem gives null for a key that was never set, so a test expecting null also rules out that an
 * empty term was stored.
 */
const storedTerm = (page: Page) => page.evaluate(() => localStorage.getItem('searchid'));

/** Marks the running app; a restart loses the mark. */
async function markRun(page: Page): Promise<void> {
  await page.evaluate(() => Object.assign(window, { sameRun: true }));
}
/**
 * Stays true through a move by the app's router and turns false after a full page load, which
 * brings a new window object.
 */
const sameRun = (page: Page) => page.evaluate(() => 'sameRun' in window);

/**
 * A tap at the point, and a second finger that lands there at once and stays down: it lifts when
 * the returned function is called, once the dialog is up under it.
 */
async function tapAndHoldSecondFinger(page: Page, x: number, y: number) {
  // touchscreen.tap presses and lifts in one call, so the finger that stays down is sent as a bare
  // touchStart over a devtools session, which ties these tests to Chromium.
  const touch = await page.context().newCDPSession(page);
  await page.touchscreen.tap(x, y);
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // The protocol wants an empty list of points for touchEnd. Until the caller runs this, the
  // second finger counts as still down.
  return () => touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** The web view's Navigation API, which the DOM types here do not describe yet. */
interface WebViewNavigation extends EventTarget {
  readonly currentEntry: { readonly url: string | null } | null;
}

interface DialogLife {
  willPresent: number;
  didPresent: number;
  willDismiss: number;
  didDismiss: number;
  touchEnds: number;
  /** The web view's steps, by the path each lands on. */
  steps: string[];
}

/** From each document's first moment, counts the dialogs' lifecycle events and the web view's steps. */
async function watchDialogs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const { navigation } = window as unknown as { navigation: WebViewNavigation };
    const life = { willPresent: 0, didPresent: 0, willDismiss: 0, didDismiss: 0, touchEnds: 0 };
    const steps: string[] = [];
    Object.assign(window, { dialogLife: Object.assign(life, { steps }) });
    const count = (event: string, key: keyof typeof life) =>
      document.addEventListener(event, () => life[key]++, true);
    count('ionModalWillPresent', 'willPresent');
    count('ionModalDidPresent', 'didPresent');
    count('ionModalWillDismiss', 'willDismiss');
    count('ionModalDidDismiss', 'didDismiss');
    count('touchend', 'touchEnds');
    navigation.addEventListener('currententrychange', () =>
      steps.push(new URL(navigation.currentEntry?.url ?? '').pathname),
    );
  });
}

const dialogLife = (page: Page) =>
  page.evaluate(() => (window as unknown as { dialogLife: DialogLife }).dialogLife);

/** Forgets the steps so far (the app's own start takes one). */
const forgetSteps = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as { dialogLife: DialogLife }).dialogLife.steps.length = 0;
  });

test.describe('search dialogs', () => {
  const dialogs = [
    ['/home', 'Search', 'How can we help you?', 'GO', 'milk', '/folder/search', '/APP/search.aspx'],
    [
      '/shopar',
      'بحث',
      'كيف يمكننا مساعدتك؟',
      'بحث',
      'حليب',
      '/folderar/search',
      '/APP/searchar.aspx',
    ],
  ] as const;

  for (const [start, opener, title, go, term, path, results] of dialogs) {
    test(`from ${start}, GO stores the term and restarts on the results`, async ({ page }) => {
      await openApp(page, start);
      await markRun(page);
      await activeScreen(page).getByRole('button', { name: opener, exact: true }).click();
      const dialog = page.locator('ion-modal');
      await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
      await dialog.locator('ion-searchbar input').fill(term);
      await dialog.getByRole('button', { name: go, exact: true }).click();

      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expectShownFrameAt(page, `${shopOrigin}${results}?q=${encodeURIComponent(term)}`);
      expect(await storedTerm(page)).toBe(term);
      expect(await sameRun(page)).toBe(false);
      await expect(page.locator('ion-modal')).toHaveCount(0);
      const frame = await frameContent(page);
      await expect(frame.locator(`p[data-term="${term}"]`)).toBeVisible();
    });
  }

  test('each dialog closes from its close icon, storing nothing', async ({ page }) => {
    const openers = [
      ['/home', 'Search', 'Close'],
      ['/homear', 'بحث', 'إغلاق'],
      ['/folder2/c1', 'Search', 'Close'],
    ] as const;
    for (const [start, opener, close] of openers) {
      await openApp(page, start);
      await activeScreen(page).getByRole('button', { name: opener, exact: true }).click();
      const dialog = page.locator('ion-modal');
      await dialog.locator('ion-searchbar input').fill('typed, never sent');
      const closeButton = dialog.getByRole('button', { name: close });
      const box = await closeButton.boundingBox();
      expect(Math.min(box?.width ?? 0, box?.height ?? 0)).toBeGreaterThanOrEqual(44);
      await closeButton.click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      await expect(page).toHaveURL(new RegExp(`${start}$`));
      expect(await storedTerm(page)).toBeNull();
    }
  });

  test('the Arabic dialog speaks Arabic right to left', async ({ page }) => {
    await openApp(page, '/homear');
    await activeScreen(page).getByRole('button', { name: 'بحث', exact: true }).click();
    const panel = page.locator('ion-modal app-search-panel .panel');
    await expect(panel).toHaveAttribute('lang', 'ar');
    await expect(panel).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('ion-modal ion-searchbar input')).toHaveAttribute(
      'placeholder',
      'بحث ...',
    );
  });

  test('the catalogue dialog searches from the keyboard key and moves on by route', async ({
    page,
  }) => {
    await openApp(page, '/folder2/c1');
    await markRun(page);
    await activeScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.locator('ion-modal ion-searchbar input');
    await field.fill('tv');
    await field.press('Enter');

    await expect(page).toHaveURL(/\/folder\/search$/);
    await expectShownFrameAt(page, `${shopOrigin}/APP/search.aspx?q=tv`);
    expect(await storedTerm(page)).toBe('tv');
    expect(await sameRun(page)).toBe(true);
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the catalogue GO sends even an empty term', async ({ page }) => {
    await openApp(page, '/folder2/c1');
    await activeScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    const go = page.locator('ion-modal').getByRole('button', { name: 'GO' });
    expect((await go.boundingBox())?.width).toBeGreaterThanOrEqual(80);
    await go.click();
    await expect(page).toHaveURL(/\/folder\/search$/);
    await expectShownFrameAt(page, `${shopOrigin}/APP/search.aspx?q=`);
    expect(await storedTerm(page)).toBe('');
  });

  test('as a screen of its own, close does nothing and GO still leads on', async ({ page }) => {
    await watchDialogs(page);
    await openApp(page, '/modalpopup');
    const screen = activeScreen(page);
    await forgetSteps(page);
    await screen.getByRole('button', { name: 'Close' }).click();
    await framesDrawn(page);
    expect((await dialogLife(page)).steps).toEqual([]);
    await expect(page).toHaveURL(/\/modalpopup$/);
    expect(await storedTerm(page)).toBeNull();

    await screen.locator('ion-searchbar input').fill('rice');
    await screen.getByRole('button', { name: 'GO' }).click();
    await expect(page).toHaveURL(/\/folder\/search$/);
    await expectShownFrameAt(page, `${shopOrigin}/APP/search.aspx?q=rice`);
    expect(await storedTerm(page)).toBe('rice');
  });
});

/** The centre of the screen's search button, where a finger lands. */
async function searchButtonCentre(page: Page, name = 'Search') {
  // boundingBox gives null for a button that is not visible, hence the error. A box at x 330 that
  // is 44 wide has its centre at 352.
  const box = await activeScreen(page).getByRole('button', { name, exact: true }).boundingBox();
  if (!box) throw new Error('no search button');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Screen and dialog transitions on, as on a phone (the fixtures turn them off). */
const animated = (page: Page) =>
  page.addInitScript(() => {
    // Runs before the page's own scripts on each load, so the setting is there when Ionic reads
    // its configuration; it has no effect on a page that is already open.
    Object.assign(window, { Ionic: { config: { animated: true } } });
  });

test.describe('opening a search dialog', () => {
  test('a double tap on the search icon opens one dialog, which stays open', async ({ page }) => {
    // As on a phone: the dialog slides in, and the second tap comes while it does.
    await animated(page);
    await watchDialogs(page);
    for (const [path, opener] of [
      ['/home', 'Search'],
      ['/homear', 'بحث'],
      ['/folder2/a', 'Search'],
    ] as const) {
      await openApp(page, path);
      const { x, y } = await searchButtonCentre(page, opener);
      await page.touchscreen.tap(x, y);
      await page.touchscreen.tap(x, y);
      await expect(page.locator('ion-modal app-search-panel')).toBeVisible();
      // Its slide has ended, and the second tap, which came during it, has had its way.
      await expect.poll(async () => (await dialogLife(page)).didPresent).toBe(1);
      await framesDrawn(page);
      expect(await dialogLife(page)).toMatchObject({ willPresent: 1, willDismiss: 0 });
      await expect(page.locator('ion-modal')).toHaveCount(1);
      await expect(page.locator('ion-modal app-search-panel')).toBeVisible();
    }
  });

  test('a tap that landed before the dialog was shown does not reach its close icon', async ({
    page,
  }) => {
    await watchDialogs(page);
    await openApp(page, '/home');
    const { x, y } = await searchButtonCentre(page, 'Search');
    // The second finger lands on the search icon and lifts once the dialog is up under it.
    const lift = await tapAndHoldSecondFinger(page, x, y);
    const close = page.locator('ion-modal').getByRole('button', { name: 'Close' });
    await expect(close).toBeVisible();
    const under = await page.evaluate(
      ([px, py]) => document.elementFromPoint(px!, py!)?.closest('button')?.ariaLabel,
      [x, y],
    );
    expect(under).toBe('Close');
    await lift();
    await expect.poll(async () => (await dialogLife(page)).touchEnds).toBe(2);
    await framesDrawn(page);
    expect((await dialogLife(page)).willDismiss).toBe(0);
    await expect(page.locator('ion-modal app-search-panel')).toBeVisible();

    // A tap made on the dialog itself closes it, by finger or by keyboard.
    await page.touchscreen.tap(x, y);
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await activeScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    // Once shown, the dialog puts the caret in its field; the keyboard user moves on from there.
    await expect(page.locator('ion-modal ion-searchbar input')).toBeFocused();
    await close.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('the field takes focus as the dialog opens', async ({ page }) => {
    for (const [path, opener] of [
      ['/home', 'Search'],
      ['/shopar', 'بحث'],
      ['/folder2/a', 'Search'],
    ] as const) {
      await openApp(page, path);
      await activeScreen(page).getByRole('button', { name: opener, exact: true }).click();
      await expect(page.locator('ion-modal ion-searchbar input')).toBeFocused();
      // Typing goes straight into it.
      await page.keyboard.type('rice');
      await expect(page.locator('ion-modal ion-searchbar input')).toHaveValue('rice');
    }
  });

  test('a term is cut at 200 characters, in the field and in what is stored', async ({ page }) => {
    await openApp(page, '/home');
    await activeScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.locator('ion-modal ion-searchbar input');
    await expect(field).toHaveAttribute('maxlength', '200');
    // Typed as a user does: once the dialog has put the caret in the field.
    await expect(field).toBeFocused();
    await page.keyboard.type('ab'.repeat(105));
    await expect(field).toHaveValue('ab'.repeat(100));

    // However the text got there (pasted by a keyboard that ignores the limit), only 200 go on.
    await field.evaluate((input: HTMLInputElement) => {
      input.value = 'é'.repeat(20_000);
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await page.locator('ion-modal').getByRole('button', { name: 'GO', exact: true }).click();
    await expect(page).toHaveURL(/\/folder\/search$/);
    expect(await storedTerm(page)).toBe('é'.repeat(200));
    await expectShownFrameAt(
      page,
      `${shopOrigin}/APP/search.aspx?q=${encodeURIComponent('é'.repeat(200))}`,
    );
  });
});

test.describe('search dialogs in harder moments', () => {
  for (const [path, opener] of [
    ['/home', 'Search'],
    ['/folder1/a', 'Search'],
    ['/folder2/c1', 'Search'],
  ] as const) {
    test(`on ${path}, once the background loads are in, a dialog opens with the network gone`, async ({
      page,
      watch,
    }) => {
      await openApp(page, path);
      await loadsSettled(page);
      // Every script from now on fails, as it would offline (the network watch is not involved).
      await page.route(/\.js$/, (route) => route.abort('internetdisconnected'));
      await activeScreen(page).getByRole('button', { name: opener, exact: true }).click();
      await expect(page.locator('ion-modal app-search-panel')).toBeVisible();
      expect(watch.errors.filter((e) => e.startsWith('uncaught'))).toEqual([]);
    });
  }

  test("Enter on the catalogue dialog's clear button clears the field and stays", async ({
    page,
  }) => {
    await watchDialogs(page);
    await openApp(page, '/folder2/c1');
    await activeScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.locator('ion-modal ion-searchbar input');
    await expect(field).toBeFocused();
    await field.fill('tv');
    // The button shows once the field has a value; a keyboard user reaches it then.
    const clear = page.locator('ion-modal .searchbar-clear-button');
    await expect(clear).toBeVisible();
    await clear.focus();
    await expect(clear).toBeFocused();
    await forgetSteps(page);
    await page.keyboard.press('Enter');
    await expect(field).toHaveValue('');
    await framesDrawn(page);
    expect(await dialogLife(page)).toMatchObject({ willDismiss: 0, steps: [] });
    await expect(page).toHaveURL(/\/folder2\/c1$/);
    await expect(page.locator('ion-modal app-search-panel')).toBeVisible();
    expect(await storedTerm(page)).toBeNull();
  });

  test('a tap on the search icon just after a dialog closed opens the next', async ({ page }) => {
    await animated(page);
    await watchDialogs(page);
    await openApp(page, '/home');
    const { x, y } = await searchButtonCentre(page);
    await page.touchscreen.tap(x, y);
    const close = page.locator('ion-modal').getByRole('button', { name: 'Close' });
    await expect(page.locator('ion-modal ion-searchbar input')).toBeFocused();
    // The dialog slides away; the finger taps the icon again while it does.
    await close.tap();
    await expect.poll(async () => (await dialogLife(page)).willDismiss).toBe(1);
    expect((await dialogLife(page)).didDismiss, 'still sliding away').toBe(0);
    await page.touchscreen.tap(x, y);
    // The first has gone and the next has slid in.
    await expect
      .poll(async () => {
        const { didDismiss, didPresent } = await dialogLife(page);
        return { didDismiss, didPresent };
      })
      .toEqual({ didDismiss: 1, didPresent: 2 });
    await framesDrawn(page);
    expect(await dialogLife(page)).toMatchObject({ willPresent: 2, willDismiss: 1 });
    await expect(page.locator('ion-modal')).toHaveCount(1);
    await expect(page.locator('ion-modal app-search-panel')).toBeVisible();
  });

  test('on a tablet, the second tap of a slow double tap does not close the card', async ({
    page,
  }) => {
    await animated(page);
    await watchDialogs(page);
    await page.setViewportSize({ width: 1024, height: 768 });
    await openApp(page, '/home');
    const { x, y } = await searchButtonCentre(page);
    const lift = await tapAndHoldSecondFinger(page, x, y);
    // The card is up, and the finger lifts over its backdrop.
    await expect(page.locator('ion-modal ion-searchbar input')).toBeFocused();
    const under = await page.evaluate(
      ([px, py]) => {
        const modal = document.elementFromPoint(px!, py!);
        return modal?.shadowRoot?.elementFromPoint(px!, py!)?.localName;
      },
      [x, y],
    );
    expect(under).toBe('ion-backdrop');
    await lift();
    await expect.poll(async () => (await dialogLife(page)).touchEnds).toBe(2);
    // The card's slide in has ended, and the lift has had its way.
    await expect.poll(async () => (await dialogLife(page)).didPresent).toBe(1);
    await framesDrawn(page);
    expect((await dialogLife(page)).willDismiss).toBe(0);
    await expect(page.locator('ion-modal app-search-panel')).toBeVisible();
  });

  test('a term cut in the middle of a character by the field is stored whole or not at all', async ({
    page,
  }) => {
    await openApp(page, '/home');
    await activeScreen(page).getByRole('button', { name: 'Search', exact: true }).click();
    const field = page.locator('ion-modal ion-searchbar input');
    await expect(field).toBeFocused();
    // What an engine that counts the limit in code units leaves when an emoji is typed as the
    // 200th character: its first half.
    await field.evaluate((input: HTMLInputElement) => {
      input.value = 'a'.repeat(199) + '\uD83E';
      input.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await page.locator('ion-modal').getByRole('button', { name: 'GO', exact: true }).click();
    await expect(page).toHaveURL(/\/folder\/search$/);
    await expectShownFrameAt(page, `${shopOrigin}/APP/search.aspx?q=${'a'.repeat(199)}`);
    expect(await storedTerm(page)).toBe('a'.repeat(199));
  });
});

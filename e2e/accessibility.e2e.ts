import AxeBuilder from '@axe-core/playwright';
import type { Locator, Page } from '@playwright/test';
import { activeScreen, expect, openApp, openMenu, shownSlide, test } from './fixtures';

/**
 * The values are compared directly with the lang attributes found in the page, so they have to be
 * spelt as the markup spells them.
 */
type Language = 'en' | 'ar';

/** Every screen, in the language its own controls speak. */
const screens: readonly [path: string, language: Language][] = [
  ['/st', 'en'],
  ['/folder/a', 'en'],
  ['/folderar/a', 'ar'],
  ['/folder1/a', 'en'],
  ['/folder2/a', 'en'],
  ['/notifications', 'en'],
  ['/nonternet', 'en'],
  ['/home', 'en'],
  ['/homear', 'ar'],
  ['/shop', 'en'],
  ['/shopar', 'ar'],
  ['/home2', 'en'],
  ['/home3', 'en'],
  ['/homear2', 'ar'],
  ['/homear3', 'ar'],
  ['/shop2', 'en'],
  ['/shopar2', 'ar'],
  ['/modalpopup', 'en'],
  ['/modalpopup1', 'ar'],
  ['/modalpopup2', 'en'],
];

/** The side menu, opened from a screen of each language. */
const menus: readonly [path: string, language: Language][] = [
  ['/folder/a', 'en'],
  ['/folderar/a', 'ar'],
];

/** The search dialogs, opened over a screen by its header's search button. */
const dialogs: readonly [path: string, language: Language, opener: string][] = [
  ['/home', 'en', 'Search'],
  ['/homear', 'ar', 'بحث'],
  ['/folder2/a', 'en', 'Search'],
];

/**
 * The name becomes part of the test titles and so has to be unique within each group. The bare
 * path of a screen is also compared with '/notifications' below.
 */
interface View {
  readonly name: string;
  readonly language: Language;
  /** Opens the view and answers the part of the page that is on display. */
  readonly open: (page: Page) => Promise<Locator>;
}

/** The start screen is first painted by the page itself; the real one replaces that copy. */
async function openScreen(page: Page, path: string): Promise<Locator> {
  await openApp(page, path);
  await expect(page.locator('#boot')).toHaveCount(0);
  return activeScreen(page);
}

const views: readonly View[] = [
  ...screens.map(([path, language]) => ({
    name: `${path}`,
    language,
    open: (page: Page) => openScreen(page, path),
  })),
  ...menus.map(([path, language]) => ({
    name: `the side menu on ${path}`,
    language,
    open: async (page: Page) => {
      await openScreen(page, path);
      await openMenu(page);
      return page.locator('ion-menu');
    },
  })),
  ...dialogs.map(([path, language, opener]) => ({
    name: `the search dialog over ${path}`,
    language,
    // The dialog is looked for from the page, not within the screen it was opened over. The exact
    // name keeps the opener from matching other buttons whose names merely contain the word.
    open: async (page: Page) => {
      const screen = await openScreen(page, path);
      await screen.getByRole('button', { name: opener, exact: true }).click();
      const dialog = page.locator('ion-modal.show-modal');
      await expect(dialog.locator('app-search-panel')).toBeVisible();
      return dialog;
    },
  })),
];

test.describe('axe finds no violation', () => {
  for (const view of views) {
    test(`on ${view.name}`, async ({ page }) => {
      // The answered locator is not needed here: axe scans the whole page as it stands once the
      // view is open, except for what is inside frames.
      await view.open(page);
      const results = await new AxeBuilder({ page })
        .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'])
        .exclude('iframe')
        .analyze();
      // Each violation becomes one readable line with its rule, its help text and the selectors of
      // the elements concerned, so the failed comparison itself says where to look.
      const found = results.violations.map(
        (violation) =>
          `${violation.id} (${violation.help}): ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
      );
      expect(found).toEqual([]);
    });
  }
});

/**
 * Neither pattern is anchored, so one letter is enough: "بحث" passes for Arabic, "Search" for
 * English, and a name mixing both scripts passes for either.
 */
const arabicLetters = /[\u0600-\u06ff]/;
const latinLetters = /[A-Za-z]/;

interface Control {
  readonly name: string;
  readonly lang: string | null;
  readonly iconOnly: boolean;
  /** Buttons, links, tabs, tiles and menu entries; text fields are measured by their own rules. */
  readonly tappable: boolean;
  readonly width: number;
  readonly height: number;
}

/**
 * The controls a finger can reach in the view, with the name a screen reader gives them as far
 * as the page says it (a label, else the text), the language they are marked with and their size.
 * Ionic's buttons keep their native button in a shadow root; the host stands for it.
 */
function controls(root: Locator): Promise<Control[]> {
  // The function runs in the page and can use nothing from this module, and its result has to be
  // plain values. The query finds descendants of the root only and does not enter shadow roots.
  return root.evaluate((within) => {
    const selector = [
      'button',
      'a[href]',
      '[role="button"]',
      'ion-button',
      'ion-menu-button',
      'ion-item[button]',
      'ion-searchbar input',
    ].join(', ');
    // Climbs to the nearest lang attribute. At the top of a shadow root it goes on from the host,
    // a step that closest() would not take. Without any lang up to the document the answer is
    // null, which is then reported for an icon-only control.
    const language = (element: Element): string | null => {
      for (let at: Node | null = element; at;) {
        if (at instanceof Element && at.hasAttribute('lang')) return at.getAttribute('lang');
        at = at.parentNode instanceof ShadowRoot ? at.parentNode.host : at.parentNode;
      }
      return null;
    };
    return [...within.querySelectorAll(selector)]
      .filter((element) => element.checkVisibility({ checkVisibilityCSS: true }))
      .map((element) => {
        // The label may sit on the host or on the native button inside it, so both are read, the
        // host first. Plain elements have no shadow root and fall through to null.
        const inner = element.shadowRoot?.querySelector('button');
        const label =
          element.getAttribute('aria-label') ?? inner?.getAttribute('aria-label') ?? null;
        // Text inside a shadow root is not part of textContent, so an icon drawn there leaves this
        // empty. With the label "Search" and no text, the control counts as icon-only; with a
        // label and text it does not.
        const text = (element.textContent ?? '').trim().replace(/\s+/g, ' ');
        const box = (inner ?? element).getBoundingClientRect();
        return {
          name: label ?? (text || element.getAttribute('placeholder') || ''),
          lang: language(element),
          iconOnly: label !== null && text === '',
          tappable: element.localName !== 'input',
          width: box.width,
          height: box.height,
        };
      });
  });
}

test.describe('names, languages and sizes', () => {
  for (const view of views) {
    test(`on ${view.name}: every control is named in its language and big enough to tap`, async ({
      page,
    }) => {
      const root = await view.open(page);
      const found = await controls(root);
      const problems: string[] = [];
      for (const control of found) {
        const what = `"${control.name}"`;
        if (control.name === '') problems.push('a control without a name');
        // A control named by its own text is read in the text's language (checked below with
        // the rest of the text); a named icon speaks the view's language.
        if (control.iconOnly) {
          const letters = view.language === 'ar' ? arabicLetters : latinLetters;
          if (!letters.test(control.name)) problems.push(`${what} is not in ${view.language}`);
          if (control.lang !== view.language)
            problems.push(`${what} is marked lang=${control.lang}`);
        }
        // Both sides have to reach 44 CSS pixels, and fractions are not rounded: 48x40 is reported
        // for its height, and so is 43.5x44 for its width.
        if (control.tappable && (control.width < 44 || control.height < 44))
          problems.push(`${what} is ${control.width}x${control.height} px`);
      }
      // No problems are found either when no controls are found. The count checked next keeps a
      // selector that no longer matches from passing unnoticed.
      expect(problems).toEqual([]);
      // Only the notifications screen has no control of its own: the hardware back button leaves it.
      expect(found.length === 0).toBe(view.name === '/notifications');
    });
  }
});

test.describe('Arabic text', () => {
  for (const view of views) {
    test(`on ${view.name} is marked lang="ar" and dir="rtl"`, async ({ page }) => {
      const root = await view.open(page);
      const unmarked = await root.evaluate((within) => {
        const arabic = /[\u0600-\u06ff]/;
        const found: string[] = [];
        // The nearest lang and the nearest dir are looked up separately, so they may stand on
        // different ancestors. A nearer lang="en" inside an Arabic part makes the text count as
        // unmarked.
        const marked = (element: Element) =>
          element.closest('[lang]')?.getAttribute('lang') === 'ar' &&
          element.closest('[dir]')?.getAttribute('dir') === 'rtl';
        const walker = document.createTreeWalker(within, NodeFilter.SHOW_TEXT);
        for (let node = walker.nextNode(); node; node = walker.nextNode()) {
          const parent = node.parentElement;
          if (!parent || !arabic.test(node.textContent ?? '')) continue;
          // Without options this skips text that is not rendered, such as under display: none, but
          // still checks text hidden by visibility alone.
          if (!parent.checkVisibility()) continue;
          if (!marked(parent))
            found.push(`text "${node.textContent?.trim()}" in <${parent.localName}>`);
        }
        const labelled = within.querySelectorAll('[aria-label], [placeholder], [alt], [title]');
        // The query answers descendants only, so the root is added by hand. Attributes need the
        // right lang but no dir, and they are checked on hidden elements too.
        for (const element of [within, ...labelled]) {
          for (const attribute of ['aria-label', 'placeholder', 'alt', 'title']) {
            const value = element.getAttribute(attribute) ?? '';
            if (arabic.test(value) && element.closest('[lang]')?.getAttribute('lang') !== 'ar')
              found.push(`${attribute} "${value}" on <${element.localName}>`);
          }
        }
        return found;
      });
      expect(unmarked).toEqual([]);
    });
  }
});

/** Whether the start screen's moving background has an animation running. */
function backdropMoves(page: Page): Promise<boolean> {
  // Looks at animations on the element itself, not on its descendants, and takes one reading
  // without retrying. A paused or finished animation counts as not moving.
  return page
    .locator('app-st .start-backdrop')
    .evaluate((element) =>
      element.getAnimations().some((animation) => animation.playState === 'running'),
    );
}

test.describe('motion', () => {
  test('the start screen background moves, unless reduced motion is asked for', async ({
    page,
  }) => {
    await openScreen(page, '/st');
    expect(await backdropMoves(page)).toBe(true);
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openScreen(page, '/st');
    expect(await backdropMoves(page)).toBe(false);
  });

  test('under reduced motion the slide strip stays on its slide', async ({ page }) => {
    // The strip's timer runs on the page's clock, which the test moves on instead of waiting.
    await page.clock.install();
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await openScreen(page, '/home');
    await expect(activeScreen(page).locator('app-slide-panel .swiper-slide')).toHaveCount(4);
    const first = await shownSlide(page);
    await page.clock.runFor(12_000);
    expect(await shownSlide(page)).toBe(first);
  });

  const holds: readonly [
    how: string,
    hold: (strip: Locator) => Promise<void>,
    release: (strip: Locator) => Promise<void>,
  ][] = [
    ['focused', (strip) => strip.focus(), (strip) => strip.blur()],
    [
      'touched',
      (strip) => strip.dispatchEvent('touchstart'),
      (strip) => strip.dispatchEvent('touchend'),
    ],
  ];
  for (const [how, hold, release] of holds) {
    test(`the slide strip holds still while ${how}, and moves on once let go`, async ({ page }) => {
      await page.clock.install();
      await openScreen(page, '/home');
      const strip = activeScreen(page).getByRole('region', { name: 'Featured offers' });
      await expect(activeScreen(page).locator('app-slide-panel .swiper-slide')).toHaveCount(4);
      await hold(strip);
      const held = await shownSlide(page);
      await page.clock.runFor(12_000);
      expect(await shownSlide(page)).toBe(held);
      await release(strip);
      // Once let go, one slide's time on the clock moves the strip on.
      await page.clock.runFor(5_500);
      await expect.poll(() => shownSlide(page)).not.toBe(held);
    });
  }
});

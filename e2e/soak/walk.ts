// The seeded random walk: picks among what the screen on display offers, runs it, waits for the
// app to come to rest and checks the invariants after every single action.
import type { BrowserContext, Frame, Page } from '@playwright/test';
import { frameName, startBarClass } from '../../src/app/boot/start-up-contract';
import { menuEntries } from '../../src/tables/menu-entries';
import { texts } from '../../src/tables/texts';
import { activeFrame, activeScreen, appOrigin, openApp, pressHardwareBack } from '../fixtures';
import { type Seen, type Snapshot, appStorageKeys, invariants } from './invariants';
import { knownPath, randomPath, randomText } from './inputs';
import { Random } from './random';

export interface SoakOptions {
  readonly seed: number;
  readonly actions: number;
  /** The walk stops early, without failing, once this much time has gone. */
  readonly timeBudgetMs: number;
  readonly log: (line: string) => void;
  /** Log every action as it is run. */
  readonly verbose?: boolean;
}

/**
 * A finished walk and one that ran out of time both carry an empty `failures` list; only
 * `outOfTime` tells them apart. `failedAt` is set only when a check or an action failed.
 */
export interface SoakReport {
  readonly seed: number;
  readonly actionsRun: number;
  /**
   * Counts single invariants, not actions: `invariants` holds eight of them, so 50 actions without
   * a failure give 400.
   */
  readonly checksPassed: number;
  readonly failures: readonly string[];
  /** Number of the action after which the checks failed (1-based). */
  readonly failedAt?: number;
  readonly actions: readonly string[];
  readonly outOfTime: boolean;
}

const chatOrigin = 'https://api.whatsapp.com';
/**
 * Bounds one `settle` call as a whole: the wait for a navigation and the wait for a steady page
 * share these ten seconds.
 */
const settleLimitMs = 10_000;
const actionTimeoutMs = 5_000;

/**
 * Where a group's controls are looked up. `survey` turns the root into an element in the page and
 * `tap` turns it into a locator; the two mappings must agree, or an index found by one points at
 * another control in the other.
 */
type Root = 'screen' | 'dialog' | 'menu';
type Does = 'tap' | 'type' | 'enter';

/**
 * The controls a walk may use, by where they live, and how often a walk reaches for each kind;
 * typing gets more turns than the rest so that dialogs see text before they close.
 */
const groups = {
  header: { root: 'screen', selector: 'app-page-header ion-buttons > *', does: 'tap', weight: 3 },
  tab: { root: 'screen', selector: 'app-tab-bar button.tab', does: 'tap', weight: 3 },
  tile: { root: 'screen', selector: 'app-tile-grid button.tile', does: 'tap', weight: 3 },
  start: { root: 'screen', selector: `button.${startBarClass}`, does: 'tap', weight: 3 },
  close: { root: 'dialog', selector: 'button.close', does: 'tap', weight: 2 },
  field: { root: 'dialog', selector: 'ion-searchbar input', does: 'type', weight: 4 },
  enter: { root: 'dialog', selector: 'ion-searchbar input', does: 'enter', weight: 1 },
  go: { root: 'dialog', selector: 'app-search-panel .actions button', does: 'tap', weight: 2 },
  entry: { root: 'menu', selector: 'ion-item', does: 'tap', weight: 3 },
} as const satisfies Record<string, { root: Root; selector: string; does: Does; weight: number }>;

/** The header's search button leads to the dialogs, which the rest of the app never opens. */
const searchNames: readonly string[] = Object.values(texts.search);
/** Back from the first screen of a document may leave it. */
const backNames: readonly string[] = Object.values(texts.back);

type GroupName = keyof typeof groups;

interface Control {
  readonly group: GroupName;
  /**
   * Position among all matches of the group's selector, hidden and disabled ones included, because
   * `nth()` on the locator counts those too.
   */
  readonly index: number;
  /**
   * Whitespace is collapsed and the text cut to 40 characters. Back, search and restarting entries
   * are recognised by comparing this label with the text tables, so a longer table text would no
   * longer match.
   */
  readonly label: string;
}

interface Survey {
  readonly app: boolean;
  readonly controls: readonly Control[];
  readonly screenTag: string | null;
  /** The search dialog on display: in a modal, or as a screen of its own. */
  readonly dialogTag: string | null;
  readonly modalOpen: boolean;
  readonly menuOpen: boolean;
  readonly menuSide: string;
  /** A back step would stay in this document (or has nowhere to go). */
  readonly backStaysHere: boolean;
}

/** What the browser tells while the walk runs. */
class Witness {
  readonly errors: Seen[] = [];
  offline = false;
  private onlineAgainAt = 0;
  private navigationsStarted = 0;
  private navigationsEnded = 0;
  private readonly arrived: (() => void)[] = [];

  constructor(page: Page, context: BrowserContext) {
    const seen = (text: string, url = '') =>
      this.errors.push({ text, url, offline: this.recentlyOffline });
    page.on('console', (message) => {
      if (message.type() === 'error') seen(message.text(), message.location().url);
    });
    page.on('pageerror', (error) => seen(`uncaught ${error.name}: ${error.message}`));
    page.on('dialog', (dialog) => {
      seen(`a ${dialog.type()} opened: ${dialog.message()}`);
      void dialog.dismiss().catch(() => undefined);
    });
    context.on('request', (request) => {
      const url = request.url();
      if (
        // Call, mail and text links are handed to the phone, not sent anywhere.
        !/^(https?:\/\/localhost:\d+\/|data:|blob:|about:|tel:|mailto:|sms:|whatsapp:)/.test(url) &&
        !url.startsWith(chatOrigin)
      )
        seen(`a request left localhost: ${url}`);
    });
    // The chat opens outside the app; close it once it is there.
    context.on('page', (opened) => {
      if (opened !== page) void opened.close().catch(() => undefined);
    });
    const mainNavigation = (request: { isNavigationRequest(): boolean; frame(): Frame }) =>
      request.isNavigationRequest() && request.frame() === page.mainFrame();
    page.on('request', (request) => {
      if (mainNavigation(request)) this.navigationsStarted += 1;
    });
    page.on('requestfailed', (request) => {
      if (mainNavigation(request)) this.navigationsEnded += 1;
      this.wakeIfArrived();
    });
    page.on('load', () => {
      this.navigationsEnded = this.navigationsStarted;
      this.wakeIfArrived();
    });
  }

  get navigating(): boolean {
    return this.navigationsStarted > this.navigationsEnded;
  }

  /** Resolves once no document is on its way (its load came, or its request failed), or at `deadline`. */
  navigationsOver(deadline: number): Promise<void> {
    if (!this.navigating) return Promise.resolve();
    return new Promise((done) => {
      const cap = setTimeout(done, Math.max(0, deadline - Date.now()));
      this.arrived.push(() => {
        clearTimeout(cap);
        done();
      });
    });
  }

  private wakeIfArrived(): void {
    if (!this.navigating) for (const wake of this.arrived.splice(0)) wake();
  }

  setOffline(offline: boolean): void {
    // Only the step from offline to online starts the grace period; setting online twice does not
    // extend it.
    if (this.offline && !offline) this.onlineAgainAt = Date.now();
    this.offline = offline;
  }

  get recentlyOffline(): boolean {
    // Requests that broke while the network was gone may report late, so errors within two seconds
    // of its return still count as offline.
    return this.offline || Date.now() - this.onlineAgainAt < 2000;
  }

  drain(): Seen[] {
    // Empties the array in place and hands back the removed entries, so the listeners go on
    // pushing to the same array.
    return this.errors.splice(0);
  }
}

/**
 * Reads the whole page in one evaluation, so controls, dialog and history belong to the same
 * moment. The callback runs in the browser and cannot see this module's variables, which is why
 * `groups` is passed in as its argument.
 */
function survey(page: Page): Promise<Survey> {
  return page.evaluate((table) => {
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        element.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true }) &&
        box.width > 0 &&
        box.height > 0 &&
        !(element as HTMLButtonElement).disabled &&
        element.getAttribute('aria-disabled') !== 'true'
      );
    };
    // Falls through only on null: an empty `aria-label` gives an empty name. The shadow root is
    // searched because Ionic buttons keep the real button, and its label, inside it.
    const name = (element: Element) =>
      (
        element.getAttribute('aria-label') ??
        element.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ??
        element.getAttribute('placeholder') ??
        element.textContent ??
        ''
      )
        .trim()
        .replace(/\s+/g, ' ')
        .slice(0, 40);
    const outlet = document.querySelector('app-root ion-router-outlet');
    const screen =
      [...(outlet?.children ?? [])].find(
        (page) =>
          page.classList.contains('ion-page') &&
          !page.classList.contains('ion-page-hidden') &&
          !page.classList.contains('ion-page-invisible'),
      ) ?? null;
    // Modals can be stacked; the last one in document order is used, matching the `.last()` in
    // `tap`.
    const modal = [...document.querySelectorAll('ion-modal.show-modal')].at(-1) ?? null;
    const menu = document.querySelector('ion-menu.show-menu');
    // The search panel can also be a screen of its own, so without a modal the screen itself
    // serves as the dialog root. An open menu rules out both.
    const dialog = menu ? null : (modal ?? screen);
    // A null root drops all its groups. With a modal open the screen's header, tabs and tiles are
    // left out, since the modal covers them, and only the dialog groups remain.
    const roots: Record<string, Element | null> = {
      screen: menu || modal ? null : screen,
      dialog,
      menu,
    };
    const controls: { group: string; index: number; label: string }[] = [];
    for (const [group, { root, selector }] of Object.entries(table)) {
      const within = roots[root];
      if (!within) continue;
      within.querySelectorAll(selector).forEach((element, index) => {
        if (shown(element)) controls.push({ group, index, label: name(element) });
      });
    }
    type History = {
      currentEntry: { index: number } | null;
      entries(): { sameDocument: boolean }[];
    };
    // Where the browser has no Navigation API, `previous` stays undefined and `backStaysHere`
    // comes out true.
    const history = (window as unknown as { navigation?: History }).navigation;
    const current = history?.currentEntry?.index ?? 0;
    const previous = current > 0 ? history?.entries()[current - 1] : undefined;
    return {
      app: outlet !== null,
      controls,
      screenTag: screen?.localName ?? null,
      dialogTag: !dialog?.querySelector('app-search-panel')
        ? null
        : dialog === modal
          ? (modal.querySelector('.ion-page')?.localName ?? null)
          : dialog.localName,
      modalOpen: modal !== null,
      menuOpen: menu !== null,
      menuSide: document.querySelector('ion-menu')?.getAttribute('side') ?? 'start',
      backStaysHere: previous === undefined || previous.sameDocument,
    } as Survey;
  }, groups);
}

/**
 * Unlike `survey`, this lists hidden screens too, since the invariants look at the whole stack.
 * `settle` compares snapshots as text, so any field added here must stop changing once the page is
 * at rest.
 */
function snapshot(page: Page): Promise<Snapshot> {
  return page.evaluate((frameName) => {
    const outlet = document.querySelector('app-root ion-router-outlet');
    const screens = [...(outlet?.children ?? [])]
      .filter((page) => page.classList.contains('ion-page'))
      .map((page) => ({
        tag: page.localName,
        path: (page as HTMLElement).dataset['soakPath'] ?? null,
        frame: page.querySelector(`iframe[name="${frameName}"]`)?.getAttribute('src') ?? null,
        active:
          !page.classList.contains('ion-page-hidden') &&
          !page.classList.contains('ion-page-invisible'),
        loading: page.querySelector('app-web-frame .loading-bar') !== null,
      }));
    let storage: string[] = [];
    try {
      storage = Object.keys(localStorage);
    } catch {
      // Not the app's document; the checks say so.
    }
    return {
      app: outlet !== null,
      href: location.href,
      path: location.pathname,
      ready: document.readyState,
      screens,
      modals: document.querySelectorAll('ion-modal').length,
      menuOpen: document.querySelector('ion-menu.show-menu') !== null,
      storage,
    };
  }, frameName);
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until no document is on its way and the page has looked the same for a few polls: one
 * screen on display whose frame has loaded, or (for a path no route matches) an empty outlet.
 */
async function settle(page: Page, witness: Witness): Promise<Snapshot | string> {
  const deadline = Date.now() + settleLimitMs;
  // Two drawn frames give what the action set going its turn to ask for a document; a page
  // already leaving its document refuses the question, which says as much.
  await page
    .evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
    .catch(() => undefined);
  await witness.navigationsOver(deadline);
  let last = '';
  let same = 0;
  while (Date.now() < deadline) {
    const now = await snapshot(page).catch(() => undefined);
    if (now) {
      const key = JSON.stringify(now);
      same = key === last ? same + 1 : 0;
      last = key;
      const active = now.screens.filter((screen) => screen.active);
      const framesDone = witness.recentlyOffline || active.every((screen) => !screen.loading);
      const calm = now.ready === 'complete' && active.length <= 1 && framesDone;
      // An empty outlet is given longer: a lazily loaded screen may still be on its way.
      if (calm && same >= (active.length === 1 || !now.app ? 2 : 8)) return now;
    }
    await sleep(80);
  }
  return `the app did not come to rest within ${settleLimitMs / 1000} s; last seen ${last}`;
}

/** Marks the screen on display with the path it was opened for, once. */
async function markShownScreen(page: Page): Promise<void> {
  await page.evaluate(() => {
    const shown = [...(document.querySelector('ion-router-outlet')?.children ?? [])].find(
      (page) =>
        page.classList.contains('ion-page') &&
        !page.classList.contains('ion-page-hidden') &&
        !page.classList.contains('ion-page-invisible'),
    ) as HTMLElement | undefined;
    // The first path stays for the life of the element. When the screen comes back into view
    // later, the address must equal this path, which is what the invariants compare.
    if (shown && !shown.dataset['soakPath']) shown.dataset['soakPath'] = location.pathname;
  });
}

interface Action {
  readonly describe: string;
  readonly run: () => Promise<void>;
}

/**
 * Escapes quotes and control characters so that odd input stays on one log line. A text of 41
 * characters is cut to 40 and an ellipsis.
 */
const quote = (text: string) => JSON.stringify(text.length > 40 ? `${text.slice(0, 40)}…` : text);

/** The menu's language entries, which restart the app in the other language. */
const restartingEntries = Object.values(menuEntries).flatMap((entries) =>
  entries.flatMap((entry) => (entry.reload ? [entry.title] : [])),
);

/** Taps that end the running document: the menu's language entries and the shop dialogs' GO. */
function leavesDocument(control: Control, where: Survey): boolean {
  if (control.group === 'entry') return restartingEntries.includes(control.label);
  if (control.group === 'go')
    return where.dialogTag === 'app-modalpopup' || where.dialogTag === 'app-modalpopup1';
  return isBack(control) && !where.backStaysHere;
}

function isBack(control: Control): boolean {
  return control.group === 'header' && backNames.includes(control.label);
}

/**
 * Gives undefined for a missing frame, a frame that cannot be read and a frame without links
 * alike. The short timeout keeps screens without a frame from slowing each step.
 */
async function frameWithLinks(page: Page): Promise<{ frame: Frame; links: number } | undefined> {
  const handle = await activeFrame(page)
    .first()
    .elementHandle({ timeout: 200 })
    .catch(() => null);
  const frame = await handle?.contentFrame();
  if (!frame) return undefined;
  const links = await frame
    .evaluate(() => document.querySelectorAll('a[href]').length)
    .catch(() => 0);
  return links > 0 ? { frame, links } : undefined;
}

/**
 * Each round surveys the page, draws one action, runs it, lets the page settle and checks the
 * invariants. The first failure ends the walk and is returned in the report, not thrown. The
 * choices come from the one seeded generator, so adding, removing or reordering a draw changes the
 * walk that a seed gives.
 */
export async function runSoak(
  page: Page,
  context: BrowserContext,
  options: SoakOptions,
): Promise<SoakReport> {
  const random = new Random(options.seed);
  const witness = new Witness(page, context);
  // Grows over the whole walk: the browser's log entry for a refused address is tolerated by
  // looking its URL up here.
  const refused = new Set<string>();
  const actions: string[] = [];
  const started = Date.now();
  let checksPassed = 0;

  // Answers the chat's address locally, so no walk reaches the real service. It has to be in place
  // before the app opens.
  await context.route(`${chatOrigin}/**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>chat</title>' }),
  );
  // Runs in every new document before the page's own scripts, so sharing resolves at once instead
  // of opening a system sheet that the walk could not close.
  await page.addInitScript(() => {
    navigator.share = () => Promise.resolve();
  });
  await openApp(page, '/');

  const report = (extra: Partial<SoakReport>): SoakReport => ({
    seed: options.seed,
    actionsRun: actions.length,
    checksPassed,
    failures: [],
    actions,
    outOfTime: false,
    ...extra,
  });

  // Returns a suffix for the action's description: empty when the app was served, otherwise a note
  // on the replacement. Only a 404 with the `nosniff` header counts as a refusal; other answers
  // throw and become a failure of the action.
  const enter = async (path: string): Promise<string> => {
    const response = await page.goto(appOrigin + path);
    const status = response?.status();
    if (status === 200) return '';
    const nosniff = response?.headers()['x-content-type-options'] === 'nosniff';
    if (status !== 404 || !nosniff)
      throw new Error(`the server answered ${status} ${nosniff ? '' : 'without nosniff'}`);
    refused.add(response?.url() ?? '');
    // In place of the refused page, so a later back step does not return to it.
    const back = knownPath(random);
    // The wait is set up before the replacement starts, since a load that fired earlier would be
    // missed.
    const loaded = page.waitForEvent('load');
    await page.evaluate((url) => location.replace(url), appOrigin + back).catch(() => undefined);
    await loaded;
    await page.locator('app-root ion-router-outlet').waitFor({ state: 'attached' });
    return ` (refused by the server; replaced by ${back})`;
  };

  for (let number = 1; number <= options.actions; number += 1) {
    // Tested between actions only, so an action already under way is still finished and checked.
    if (Date.now() - started > options.timeBudgetMs) {
      options.log(`soak: out of time after ${actions.length} actions`);
      return report({ outOfTime: true });
    }
    const where = await survey(page);
    const links = where.menuOpen || where.modalOpen ? undefined : await frameWithLinks(page);
    const offline = witness.offline;
    const usable = where.controls.filter((c) => !(offline && leavesDocument(c, where)));
    // Groups are drawn first and controls second, so many tiles do not crowd out few tabs. With 12
    // tiles and 2 tabs, both groups weigh 3: each tile has a chance of 1 in 24, each tab 1 in 4.
    const byGroup = [...new Set(usable.map((c) => c.group))];
    const on = where.screenTag ?? 'an empty outlet';

    // Needs at least one usable control, as `weighted` throws on an empty list; the zero weight in
    // `choices` sees to that.
    const tap = (): Action => {
      const group = random.weighted(byGroup.map((name) => [groups[name].weight, name] as const));
      // A search button counts three times: beside two other header controls it is drawn 3 times
      // in 5.
      const control = random.weighted(
        usable
          .filter((c) => c.group === group)
          .map((c) => [c.group === 'header' && searchNames.includes(c.label) ? 3 : 1, c] as const),
      );
      const { root, selector, does } = groups[group];
      const base =
        root === 'menu'
          ? page.locator('ion-menu.show-menu')
          : root === 'dialog' && where.modalOpen
            ? page.locator('ion-modal.show-modal').last()
            : activeScreen(page);
      const target = base.locator(selector).nth(control.index);
      if (does === 'type') {
        const text = randomText(random);
        return {
          describe: `type ${quote(text)} into the search field`,
          run: () => target.fill(text, { timeout: actionTimeoutMs }),
        };
      }
      if (does === 'enter')
        return {
          describe: 'press Enter in the search field',
          run: () => target.press('Enter', { timeout: actionTimeoutMs }),
        };
      // Impatient fingers: now and then the same control twice in a row, without waiting; not
      // a back button while offline, whose second step could leave the document.
      const twice = random.chance(0.1) && !(offline && isBack(control));
      return {
        describe: `${twice ? 'double-tap' : 'tap'} ${group} ${quote(control.label)} on ${where.menuOpen ? 'the menu' : (where.dialogTag ?? on)}`,
        run: () => target.click({ timeout: actionTimeoutMs, clickCount: twice ? 2 : 1 }),
      };
    };

    // Weights are relative, and zero removes a choice. Online on a plain screen without links they
    // add up to 86, so a tap comes up about 70% of the time. Offline the sum is 96 and going back
    // online has 25 of it. Each entry holds a function, so only the chosen action draws its
    // further random values.
    const choices: (readonly [number, () => Action])[] = [
      [usable.length > 0 ? 60 : 0, tap],
      [
        offline && !where.backStaysHere ? 0 : 8,
        () => ({ describe: 'press the hardware back button', run: () => pressHardwareBack(page) }),
      ],
      [
        where.menuOpen || where.modalOpen ? 5 : 0,
        () => ({ describe: 'press Escape', run: () => page.keyboard.press('Escape') }),
      ],
      [
        where.menuOpen ? 4 : 0,
        () => ({
          describe: 'tap beside the menu',
          run: () => {
            const width = page.viewportSize()?.width ?? 390;
            // A menu at the end side covers the right edge, so the click lands at x = 12;
            // otherwise it lands 12 pixels from the right, at 378 for a width of 390.
            return page.mouse.click(where.menuSide === 'end' ? 12 : width - 12, 420);
          },
        }),
      ],
      [
        offline ? 0 : 12,
        () => {
          const path = randomPath(random);
          let outcome = '';
          return {
            // A getter, because the outcome is known only after `run`; the log line reads it
            // afterwards and so includes the note on a refused path.
            get describe() {
              return `enter ${quote(path)}${outcome}`;
            },
            run: async () => {
              outcome = await enter(path);
            },
          };
        },
      ],
      [
        links ? 4 : 0,
        () => {
          const index = random.int(0, (links?.links ?? 1) - 1);
          return {
            describe: `follow link ${index + 1} inside the frame`,
            run: () =>
              (links as { frame: Frame }).frame
                .locator('a[href]')
                .nth(index)
                .click({ timeout: actionTimeoutMs }),
          };
        },
      ],
      [
        3,
        () => {
          // Draws only from keys the app owns, so the odd values test how the app reads them
          // without breaking the check for foreign keys.
          const key = random.pick(appStorageKeys);
          const value = randomText(random);
          return {
            describe: `store ${quote(value)} under ${key}`,
            run: () => page.evaluate(([k, v]) => localStorage.setItem(k, v), [key, value] as const),
          };
        },
      ],
      [
        offline ? 25 : 3,
        () => ({
          describe: offline ? 'go back online' : 'go offline',
          run: async () => {
            // The witness is told after the browser has switched, so the two seconds of grace
            // start once the network is really back.
            await context.setOffline(!offline);
            witness.setOffline(!offline);
          },
        }),
      ],
    ];

    const action = random.weighted(choices)();
    const failures: string[] = [];
    try {
      await action.run();
    } catch (error) {
      // Errors from a document that vanished under the action are expected; the checks below still
      // judge the page that follows.
      const message = error instanceof Error ? error.message : String(error);
      // A back step may take the document with it while it is being pressed.
      if (!/Execution context was destroyed|navigation/i.test(message))
        failures.push(`could not ${action.describe}: ${message.split('\n')[0]}`);
    }
    const now = await settle(page, witness);
    // Drained after the page has settled, so errors that arrive late are put down to the action
    // that caused them.
    const errors = witness.drain();
    if (typeof now === 'string') {
      failures.push(now);
    } else {
      const checked = invariants(now, errors, refused);
      checksPassed += checked.passed;
      failures.push(...checked.failures);
    }
    actions.push(`#${number} ${action.describe} → ${new URL(page.url()).pathname}`);
    if (options.verbose) options.log(actions.at(-1) ?? '');
    if (failures.length > 0) return report({ failures, failedAt: number });
    // Done after the checks, so a newly opened screen has no path during its first check and is
    // compared from the next action on.
    if (typeof now !== 'string' && now.app) await markShownScreen(page);
    if (number % 50 === 0)
      options.log(
        `soak: ${number} actions, ${checksPassed} checks passed, ${Date.now() - started} ms`,
      );
  }
  return report({});
}

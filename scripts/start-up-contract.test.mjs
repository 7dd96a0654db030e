// @ts-check
// The page paints the start screen, and holds the frames opened before boot, from its own markup,
// styles and head script, which cannot import the names the app uses for them. These checks read
// src/index.html and hold it to src/app/boot/start-up-contract.ts and the start screen's template.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, describe, it } from 'node:test';
import { Window } from 'happy-dom';
import { importTypeScript } from './typescript-module.mjs';

const contract = await importTypeScript('src/app/boot/start-up-contract.ts');
const page = readFileSync('src/index.html', 'utf8');
const template = readFileSync('src/pages/start/st.page.html', 'utf8');

/** @type {Window[]} */
const windows = [];
after(() => Promise.all(windows.map((window) => window.happyDOM.close())));

/** @param {string} path */
function windowAt(path) {
  const window = new Window({ url: `http://localhost${path}` });
  windows.push(window);
  return window;
}

/** @param {string} html */
function parse(html) {
  return new (windowAt('/').DOMParser)().parseFromString(html, 'text/html');
}

/**
 * What the template has and the painted copy cannot: Angular's bindings (`(click)`, `[x]`, `*x`,
 * `#x`). The screen's tap goes through its event binding, the copy's through the page's head
 * script. They go before parsing, as the parser would split `(click)` into odd attributes. (The
 * template has no control flow blocks; one would stay as text and fail the comparison, rightly,
 * as the copy has nothing to match it.)
 */
const withoutBindings = (/** @type {string} */ html) =>
  html.replace(/\s[([*#][^\s=>]+(?:\s*=\s*"[^"]*")?/g, '');

/**
 * An element's content as nested data: tags with their attributes (in name order), text with its
 * white space collapsed. Comments and white space between elements are layout, not markup.
 */
/**
 * @typedef {string | { [tag: string]: Shape[] }} Shape
 * @param {Node} element
 * @returns {Shape[]}
 */
function shape(element) {
  return [...element.childNodes].flatMap((node) => {
    /** @type {Shape[]} */
    const none = [];
    if (node.nodeType === node.TEXT_NODE) {
      const text = (node.textContent ?? '').replace(/\s+/g, ' ').trim();
      return text ? [text] : none;
    }
    if (node.nodeType !== node.ELEMENT_NODE) return none;
    const tag = /** @type {Element} */ (node);
    const attributes = [...tag.attributes]
      .map(({ name, value }) => `${name}="${value}"`)
      .sort()
      .join(' ');
    /** @type {Shape} */
    const entry = { [`${tag.localName} ${attributes}`.trim()]: shape(tag) };
    return [entry];
  });
}

const paintedCopy = (/** @type {string} */ html) =>
  /** @type {Element} */ (/** @type {unknown} */ (parse(html).getElementById(contract.bootCopyId)));
// Only the wrappers differ: the copy's is placed by the page's styles, the screen's by its own.
const screenMarkup = (/** @type {string} */ html) =>
  /** @type {Element} */ (
    /** @type {unknown} */ (parse(withoutBindings(html)).querySelector('.start'))
  );

describe("the start screen painted before boot is the screen's own markup", () => {
  it('index.html carries the copy, bar and all', () => {
    const copy = paintedCopy(page);
    assert.ok(copy, `index.html has no #${contract.bootCopyId}`);
    assert.ok(copy.querySelector(`button.${contract.startBarClass}`));
    assert.equal(parse(page).querySelectorAll(contract.startBarSelector).length, 1);
  });

  it('the copy matches st.page.html, element for element', () => {
    assert.deepEqual(shape(paintedCopy(page)), shape(screenMarkup(template)));
  });

  // The comparison is only as good as what it notices.
  /** @type {[string, (html: string) => string][]} */
  const changes = [
    ['a text', (html) => html.replace('Get Started', 'Get started')],
    ['a class', (html) => html.replace('start-third start-label', 'start-label')],
    ['an attribute', (html) => html.replace('alt="Velmora"', 'alt=""')],
    ['an element', (html) => html.replace('</button>', '<span></span></button>')],
    ['a hidden part', (html) => html.replace('stroke-width="48"', 'stroke-width="40"')],
  ];
  for (const [what, change] of changes) {
    it(`tells the copies apart when one changes ${what}`, () => {
      assert.notEqual(change(template), template);
      assert.notDeepEqual(shape(paintedCopy(page)), shape(screenMarkup(change(template))));
    });
  }
});

describe("index.html's head script", () => {
  const script = [...parse(page).head.querySelectorAll('script')]
    .map((element) => element.textContent)
    .join('\n');
  const bootCopy = paintedCopy(page).outerHTML;

  /**
   * Runs the script in a page at `path`, then taps the painted bar.
   * @param {string} path
   */
  function startAt(path) {
    const window = windowAt(path);
    window.document.body.innerHTML = bootCopy;
    window.eval(script);
    const painted = window.document.documentElement.classList.contains(contract.bootStartClass);
    /** @type {HTMLElement} */ (window.document.querySelector(contract.startBarSelector)).click();
    const globals = /** @type {Record<string, unknown>} */ (/** @type {unknown} */ (window));
    return { painted, tapped: globals[contract.startTappedGlobal] === true };
  }

  for (const path of contract.fullWindowPaths) {
    it(`paints the start screen at ${path} and remembers a tap on its bar`, () => {
      assert.deepEqual(startAt(path), { painted: true, tapped: true });
    });
  }
  for (const path of ['/st/', '/sta', '/xst', '/st/x', '/home', '/folder/a']) {
    it(`paints nothing at ${path}`, () => {
      assert.deepEqual(startAt(path), { painted: false, tapped: false });
    });
  }
});

describe("index.html's styles", () => {
  const css = [...parse(page).head.querySelectorAll('style')]
    .map((element) => element.textContent)
    .join('\n')
    .replace(/\/\*[\s\S]*?\*\//g, '');
  const { standInClasses, standInBars, menuPane } = contract;

  it('style every element the start-up scripts make or look for', () => {
    const selectors = [
      `.${contract.bootStartClass} #${contract.bootCopyId}`,
      `.${contract.startBarClass}`,
      `#${contract.earlyFrameId}`,
      `#${contract.earlyFrameId} iframe`,
      `.${contract.frameAheadClass}`,
      `.${standInClasses.bar}`,
      `.${standInClasses.header}`,
      `.${standInClasses.footer}`,
    ];
    const missing = selectors.filter(
      (selector) => !css.includes(`${selector} {`) && !css.includes(`${selector},`),
    );
    assert.deepEqual(missing, []);
  });

  it("give the stand-in bars the header's and tab bar's heights", () => {
    assert.match(
      css,
      cssRule(
        `${standInBars.top.variable}: calc(${standInBars.top.height}px + env(safe-area-inset-top))`,
      ),
    );
    assert.match(
      css,
      cssRule(
        `${standInBars.bottom.variable}: calc(${standInBars.bottom.height}px + env(safe-area-inset-bottom))`,
      ),
    );
    const header = readFileSync('src/pages/chrome/page-header/page-header.scss', 'utf8');
    assert.match(header, cssRule(`--min-height: ${standInBars.top.height}px`));
  });

  it("put the frames beside the menu's place from the split pane's breakpoint up", () => {
    const wide = css.split(`@media (min-width: ${menuPane.breakpoint}px)`)[1] ?? '';
    assert.match(wide, cssRule(`left: ${menuPane.share}%`));
    assert.match(wide, cssRule(`width: ${100 - menuPane.share}%`));
    assert.match(wide, cssRule(`right: ${menuPane.share}%`));
  });
});

/** @param {string} declaration */
function cssRule(declaration) {
  return new RegExp(`${declaration.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')};`);
}

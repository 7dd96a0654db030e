// @ts-check
// A small W3C WebDriver client over fetch, for WebKitWebDriver and the MiniBrowser it drives.
// Only what the WebKit walks use: sessions, navigation, scripts, elements in the top document,
// and input actions. Inside a frame WebKitGTK's driver can neither click nor type, so taps go
// by position on the viewport and text goes key by key.

/** The W3C key under which an element reference travels. */
const elementKey = 'element-6066-11e4-a52e-4f735466cecf';

export const miniBrowser = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

export class WebDriverError extends Error {
  /**
   * @param {string} code the W3C error code ("no such element", ...)
   * @param {string} message
   */
  constructor(code, message) {
    super(`${code}: ${message}`);
    this.code = code;
  }
}

/**
 * @param {string} url
 * @param {string} method
 * @param {unknown} [body]
 */
async function call(url, method, body) {
  const response = await fetch(url, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  const { value } = text ? JSON.parse(text) : { value: null };
  if (!response.ok) {
    throw new WebDriverError(value?.error ?? String(response.status), value?.message ?? text);
  }
  return value;
}

/**
 * Starts a MiniBrowser session on the driver.
 * @param {string} driverUrl e.g. http://127.0.0.1:4444
 * @param {{ args?: string[], acceptInsecureCerts?: boolean }} [options]
 *   args: the browser's command-line flags besides --automation. (A proxy goes in as its
 *   --proxy flag: the driver's proxy capability speaks TLS to an https proxy.)
 */
export async function startSession(driverUrl, { args = [], acceptInsecureCerts } = {}) {
  /** @type {Record<string, unknown>} */
  const capabilities = {
    browserName: 'MiniBrowser',
    'webkitgtk:browserOptions': { binary: miniBrowser, args: ['--automation', ...args] },
  };
  if (acceptInsecureCerts) capabilities['acceptInsecureCerts'] = true;
  const value = await call(`${driverUrl}/session`, 'POST', {
    capabilities: { alwaysMatch: capabilities },
  });
  return new Session(`${driverUrl}/session/${value.sessionId}`);
}

/**
 * An element as the driver hands it over: its id under the W3C element key.
 * @typedef {Record<string, string>} ElementReference
 */

export class Session {
  /** @param {string} base */
  constructor(base) {
    this.base = base;
  }

  /**
   * @param {string} method
   * @param {string} path
   * @param {unknown} [body]
   */
  command(method, path, body) {
    return call(`${this.base}${path}`, method, body);
  }

  /**
   * Opens the address as a typed one: a new entry of the history.
   * @param {string} url
   */
  go(url) {
    return this.command('POST', '/url', { url });
  }

  url() {
    return this.command('GET', '/url');
  }

  back() {
    return this.command('POST', '/back', {});
  }

  /**
   * Sets the window's size (the MiniBrowser keeps a minimum width for its toolbar).
   * @param {number} width
   * @param {number} height
   */
  resize(width, height) {
    return this.command('POST', '/window/rect', { width, height });
  }

  /**
   * Runs the function in the current browsing context and returns what it returns (awaited, if
   * it is a promise). Arguments and results travel as JSON; element references as elements.
   * @template T
   * @param {(...args: any[]) => T} fn
   * @param {...unknown} args
   * @returns {Promise<Awaited<T>>}
   */
  run(fn, ...args) {
    return this.command('POST', '/execute/async', {
      script: `const done = arguments[arguments.length - 1];
        Promise.resolve((${fn}).apply(null, Array.prototype.slice.call(arguments, 0, -1)))
          .then(done, (error) => done({ __failed: String(error && error.stack || error) }));`,
      args,
    }).then((value) => {
      if (value && typeof value === 'object' && '__failed' in value) {
        throw new Error(`the script failed in the page: ${value.__failed}`);
      }
      return value;
    });
  }

  /**
   * The first element matching the CSS selector in the current browsing context, or null.
   * @param {string} selector
   * @returns {Promise<ElementReference | null>}
   */
  async find(selector) {
    try {
      return await this.command('POST', '/element', { using: 'css selector', value: selector });
    } catch (error) {
      if (error instanceof WebDriverError && error.code === 'no such element') return null;
      throw error;
    }
  }

  /**
   * Clicks the element as the driver does: scrolled into view, at its middle.
   * @param {ElementReference} element
   */
  click(element) {
    return this.command('POST', `/element/${element[elementKey]}/click`, {});
  }

  /**
   * A touch at a point of the viewport, whatever lies there (a frame's page included).
   * @param {number} x
   * @param {number} y
   */
  tapAt(x, y) {
    return this.actions([
      {
        type: 'pointer',
        id: 'finger',
        parameters: { pointerType: 'touch' },
        actions: [
          { type: 'pointerMove', duration: 0, x: Math.round(x), y: Math.round(y) },
          { type: 'pointerDown', button: 0 },
          { type: 'pause', duration: 50 },
          { type: 'pointerUp', button: 0 },
        ],
      },
    ]);
  }

  /**
   * Types the text key by key into whatever has the focus.
   * @param {string} text
   */
  typeKeys(text) {
    const keys = [...text].flatMap((key) => [
      { type: 'keyDown', value: key },
      { type: 'keyUp', value: key },
    ]);
    return this.actions([{ type: 'key', id: 'keyboard', actions: keys }]);
  }

  /** @param {Record<string, unknown>[]} sources */
  async actions(sources) {
    await this.command('POST', '/actions', { actions: sources });
    await this.command('DELETE', '/actions');
  }

  /**
   * Moves the commands into the frame element's page; `null` goes back to the top page.
   * @param {ElementReference | null} element
   */
  frame(element) {
    return this.command('POST', '/frame', { id: element });
  }

  close() {
    return this.command('DELETE', '').catch(() => undefined);
  }
}

/**
 * Asks again until `check` returns something other than undefined, null or false, and returns
 * it; fails with `what` and the last answer when the time is up.
 * @template T
 * @param {string} what
 * @param {() => Promise<T> | T} check
 * @param {{ timeout?: number, interval?: number }} [options]
 * @returns {Promise<Exclude<T, undefined | null | false>>}
 */
export async function waitFor(what, check, { timeout = 10_000, interval = 100 } = {}) {
  const end = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      last = await check();
      if (last !== undefined && last !== null && last !== false) {
        return /** @type {Exclude<T, undefined | null | false>} */ (last);
      }
    } catch (error) {
      last = error;
    }
    if (Date.now() > end) {
      const seen = last instanceof Error ? last.message : JSON.stringify(last);
      throw new Error(`Timed out waiting for ${what} (last seen: ${seen})`);
    }
    await new Promise((resolve) => setTimeout(resolve, interval));
  }
}

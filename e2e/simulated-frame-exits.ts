import type { Page } from '@playwright/test';
import capacitorConfig from '../capacitor.config';

/** What the native halves read: this plugin's entry in the Capacitor config. */
interface FrameExitsConfig {
  readonly schemes: readonly string[];
  readonly hosts: readonly string[];
}

const nativeConfig = capacitorConfig.plugins?.['FrameExits'] as FrameExitsConfig;

export interface PhoneScript {
  /** Schemes (or hosts) no app on the phone takes; the rest open. */
  readonly noAppFor?: readonly string[];
}

/**
 * The app's own plugin (FrameExits) on the simulated device, after `installSimulatedDevice`
 * (which alone only lets it be heard, opening everything it is handed):
 * its native halves' part is played here from the same config entry. In every frame it watches
 * what the native hooks see: a load of a phone app's address (a followed link), handed to the
 * phone and cancelled; and a new window (a `target="_blank"` link, a form posted to a new window,
 * `window.open`), cancelled and reported to the app as "newWindow", unless it is a phone app's
 * address. An address no app takes is reported as "noApp"; what the phone took is listed.
 * Every framed page gets the frame-wide script the phone adds to its frames
 * (`public/frames/keep-in-frame.js`); a framed page that refuses frames is reported as
 * "refusedFrame" the way Android's web view (the same engine) lets it be seen: the engine's console
 * message names the refusing origin, and the page is the last one a frame asked of that origin;
 * and the sheet (`openSheet`) is a page
 * of its own in the same browser context, so of the same cookie store, which closes itself and
 * reports "sheetReturned" once a page of its `returnTo` origins is committed in it.
 */
export async function installSimulatedFrameExits(
  page: Page,
  script: PhoneScript = {},
): Promise<void> {
  await page.addInitScript({ path: 'public/frames/keep-in-frame.js' });
  await simulateSheet(page);
  watchRefusals(page);
  await page.addInitScript(
    ({ config, noAppFor }) => {
      type Callback = (data: unknown) => void;
      const lower = (text: string) => text.toLowerCase();
      const web = (url: URL) => url.protocol === 'https:' || url.protocol === 'http:';
      const belongsToPhoneApp = (url: URL) =>
        config.schemes.includes(lower(url.protocol.slice(0, -1))) ||
        (web(url) && config.hosts.includes(lower(url.hostname)));

      if (window !== window.top) {
        const report = (kind: 'load' | 'window', address: string | URL) =>
          window.top?.postMessage({ simulatedFrameExit: kind, url: String(address) }, '*');
        const resolve = (address: string) => new URL(address, location.href);
        // Last in line, as the web view sees only what the page itself let through.
        window.addEventListener('click', (event) => {
          const link = (event.target as Element | null)?.closest?.('a[href]');
          if (!(link instanceof HTMLAnchorElement) || event.defaultPrevented) return;
          const url = resolve(link.href);
          if (belongsToPhoneApp(url)) report('load', url);
          else if (link.target === '_blank') report('window', url);
          else return;
          event.preventDefault();
        });
        window.addEventListener('submit', (event) => {
          const form = event.target as HTMLFormElement;
          const target = event.submitter?.getAttribute('formtarget') ?? form.target;
          if (target !== '_blank' || event.defaultPrevented) return;
          event.preventDefault();
          const url = resolve(form.action);
          if (form.method === 'get') {
            url.search = new URLSearchParams(
              new FormData(form) as unknown as Record<string, string>,
            ).toString();
          }
          report('window', url);
        });
        const open = window.open.bind(window);
        window.open = (address?: string | URL, target?: string, features?: string) => {
          if (target && target !== '_blank') return open(address, target, features);
          report('window', resolve(String(address ?? 'about:blank')));
          return null;
        };
        return;
      }

      const listeners = new Map<string, Callback[]>();
      const opened: string[] = [];
      const emit = (event: string, url: URL) =>
        listeners.get(event)?.forEach((callback) => callback({ url: url.href }));
      const takes = (url: URL) =>
        !noAppFor.includes(lower(url.protocol.slice(0, -1))) &&
        !noAppFor.includes(lower(url.hostname));
      const open = (url: URL) => {
        if (!takes(url)) return false;
        opened.push(url.href);
        return true;
      };
      Object.assign(window, { simulatedFrameExits: { opened, emit } });

      window.addEventListener('message', ({ data }) => {
        const exit = (data as { simulatedFrameExit?: string; url?: string } | null)
          ?.simulatedFrameExit;
        if (!exit) return;
        const url = new URL((data as { url: string }).url);
        if (belongsToPhoneApp(url)) {
          if (!open(url)) emit('noApp', url);
        } else if (exit === 'window' && web(url)) emit('newWindow', url);
      });

      interface FakeBridge {
        PluginHeaders: { name: string; methods: { name: string; rtype: string }[] }[];
        nativePromise: (
          plugin: string,
          method: string,
          options?: Record<string, unknown>,
        ) => Promise<unknown>;
        nativeCallback: (
          plugin: string,
          method: string,
          options: Record<string, unknown>,
          callback: Callback,
        ) => string;
      }
      const bridge = (window as unknown as { Capacitor: FakeBridge }).Capacitor;
      bridge.PluginHeaders = [
        ...bridge.PluginHeaders.filter(({ name }) => name !== 'FrameExits'),
        {
          name: 'FrameExits',
          methods: [
            { name: 'openOutside', rtype: 'promise' },
            { name: 'openSheet', rtype: 'promise' },
            { name: 'frameLoaded', rtype: 'promise' },
            { name: 'addListener', rtype: 'callback' },
            { name: 'removeListener', rtype: 'promise' },
          ],
        },
      ];
      const { nativePromise, nativeCallback } = bridge;
      let nextId = 0;
      bridge.nativePromise = (plugin, method, options = {}) => {
        if (plugin !== 'FrameExits') return nativePromise(plugin, method, options);
        // Android's path is played: refusals come from the console, not from a look at the frame.
        if (method === 'frameLoaded') return Promise.resolve({});
        if (method === 'openSheet') {
          const { simulatedSheet } = window as unknown as {
            simulatedSheet: (sheet: Record<string, unknown>) => Promise<boolean>;
          };
          return simulatedSheet(options).then((opened) => ({ opened }));
        }
        const url = new URL(String(options['url']));
        return Promise.resolve({ opened: (belongsToPhoneApp(url) || web(url)) && open(url) });
      };
      bridge.nativeCallback = (plugin, method, options, callback) => {
        if (plugin !== 'FrameExits') return nativeCallback(plugin, method, options, callback);
        const event = String(options['eventName']);
        listeners.set(event, [...(listeners.get(event) ?? []), callback]);
        return `frame-exits-${++nextId}`;
      };
    },
    { config: nativeConfig, noAppFor: [...(script.noAppFor ?? [])] },
  );
}

/** The addresses the simulated phone opened outside the app, in order. */
export function openedByPhone(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      (window as unknown as { simulatedFrameExits: { opened: string[] } }).simulatedFrameExits
        .opened,
  );
}

/** One opening of the sheet, as the app asked for it, and where it ended. */
export interface SheetVisit {
  readonly url: string;
  readonly closeLabel: string;
  readonly language: string;
  /** The page of the app's sites that closed it, once one did. */
  returnedAt?: string;
}

const sheetVisits = new WeakMap<Page, SheetVisit[]>();

/** The sheet's visits on the simulated phone, in order. */
export function sheetsOpened(page: Page): readonly SheetVisit[] {
  return sheetVisits.get(page) ?? [];
}

/** Tells the app's page an event of the plugin, as the native side sends one. */
function emit(page: Page, event: string, url: string): Promise<void> {
  return page.evaluate(
    ([name, address]) =>
      (
        window as unknown as {
          simulatedFrameExits: { emit: (event: string, url: URL) => void };
        }
      ).simulatedFrameExits.emit(name, new URL(address)),
    [event, url] as const,
  );
}

async function simulateSheet(page: Page): Promise<void> {
  const visits: SheetVisit[] = [];
  sheetVisits.set(page, visits);
  await page.exposeFunction('simulatedSheet', async (options: Record<string, unknown>) => {
    const returnTo = (options['returnTo'] as string[]).map((origin) => new URL(origin).origin);
    const visit: SheetVisit = {
      url: String(options['url']),
      closeLabel: String(options['closeLabel']),
      language: String(options['language']),
    };
    visits.push(visit);
    const sheet = await page.context().newPage();
    sheet.on('framenavigated', (frame) => {
      if (frame !== sheet.mainFrame() || visit.returnedAt) return;
      const url = frame.url();
      if (!returnTo.includes(new URL(url).origin)) return;
      visit.returnedAt = url;
      void sheet.close().then(() => emit(page, 'sheetReturned', url));
    });
    await sheet.goto(visit.url, { waitUntil: 'commit' });
    return true;
  });
}

/**
 * The engine's report of a frame it refused (X-Frame-Options, then frame-ancestors), which names
 * the page's origin alone; FrameExitsPlugin.java reads the same two forms.
 */
export const refusalMessage =
  /^(?:Refused to display '([^']+)' in a frame because|Framing '([^']+)' violates the following Content Security Policy directive: "frame-ancestors)/;

function watchRefusals(page: Page): void {
  /** The last page each origin was asked for by a frame, as the phone's request hook sees it. */
  const lastAsked = new Map<string, string>();
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame().parentFrame()) {
      lastAsked.set(new URL(request.url()).origin, request.url());
    }
  });
  page.on('console', (message) => {
    const named = refusalMessage.exec(message.text());
    const origin = named && new URL(named[1] ?? named[2] ?? '').origin;
    if (!origin) return;
    void emit(page, 'refusedFrame', lastAsked.get(origin) ?? origin).catch(() => undefined);
  });
}

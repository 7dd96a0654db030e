import { expect, type Page } from '@playwright/test';

export interface DeviceScript {
  /** Which phone the bridge says it is; Android unless given. */
  readonly platform?: 'android' | 'ios';
  /**
   * The location permission as the phone reports it: 'approximate' when the user allowed only
   * approximate location; 'off' when location is switched off (and nothing allowed yet).
   */
  readonly permission: 'granted' | 'approximate' | 'prompt' | 'off';
  /** Location switched off with the permission as given; 'off' above implies it. */
  readonly locationOff?: boolean;
  /**
   * The user's answer to a permission dialog: 'approximate' takes approximate location alone where
   * the dialog offers precise too, and turns down a dialog that asks for precise alone.
   */
  readonly grantsPermission: boolean | 'approximate';
  /** The user's answer to the system's "turn on location" dialog. */
  readonly turnsOnLocation: boolean;
  /** The push subscription id at start; '' (as Android says before the service answers) if none. */
  readonly pushIdAtStart: string;
  /** An id handed over a moment later through the subscription's change event. */
  readonly pushIdLater?: string;
  /**
   * Events the phone holds for the page until it listens, as a cold start by a notification tap
   * or a link leaves them ("Plugin.event" → data): the plugins send those with the bridge's
   * "retain until consumed", and the first listener gets them.
   */
  readonly heldEvents?: Readonly<Record<string, unknown>>;
}

/** A push subscription id as the push service hands one over. */
export const subscriptionId = '5f1c9a6e-0b1d-4f5e-9a53-6f2d3c1b7e44';

/** A phone whose user has allowed location and has it on, with its push id there at start. */
export const settledPhone: DeviceScript = {
  permission: 'granted',
  grantsPermission: true,
  turnsOnLocation: true,
  pushIdAtStart: subscriptionId,
};

/** Waits until the app has stored the push subscription id, as the shop's pages get it. */
export async function storedPushId(page: Page, id = subscriptionId): Promise<void> {
  await expect.poll(() => page.evaluate(() => localStorage.getItem('palyerid'))).toBe(id);
}

/** A native call the fake bridge received, in order: "Plugin.method" and its options. */
export type DeviceCall = readonly [call: string, options: Record<string, unknown>];

export interface ForegroundNotification {
  readonly notificationId: string;
  readonly title: string;
  readonly body: string;
  readonly launchURL?: string | null;
  readonly additionalData?: Readonly<Record<string, unknown>> | null;
}

/**
 * Puts a fake native bridge in place before the app starts, the way Capacitor's Android shell
 * (or, given the platform 'ios', its iOS shell) injects its own: the app's real adapters and the
 * plugins' own JavaScript run unchanged and their native calls land here, answered as the
 * plugins' Android halves answer them (same results, same error messages and codes). Like the real bridge it defines `cordova` and
 * answers `deviceready` listeners at once, which is what the platform's ready signal waits for.
 */
export async function installSimulatedDevice(page: Page, script: DeviceScript): Promise<void> {
  await page.addInitScript((device: DeviceScript) => {
    type Options = Record<string, unknown>;
    type Callback = (data: unknown, error?: unknown) => void;
    interface AppFace {
      addListener(event: string, listener: () => void): Promise<unknown>;
    }
    interface Bridge {
      Exception: new (message: string, code: string) => Error;
    }

    const calls: [string, Options][] = [];
    const listeners = new Map<string, Callback[]>();
    const emit = (plugin: string, event: string, data: unknown) =>
      listeners.get(`${plugin}.${event}`)?.forEach((callback) => callback(data));
    // Built as the bridge builds a plugin's rejection: the core's exception with message and code.
    const failure = (message: string, code: string) => {
      const { Exception } = (window as unknown as { Capacitor: Bridge }).Capacitor;
      return new Exception(message, code);
    };
    const position = {
      timestamp: 1_700_000_000_000,
      coords: { latitude: 25.28, longitude: 51.52, accuracy: 8, altitude: null, speed: null },
    };

    // Android's permissions as the plugin's two aliases group them (Android 12 and later).
    const coarse = 'ACCESS_COARSE_LOCATION';
    const fine = 'ACCESS_FINE_LOCATION';
    const aliases: Record<string, string[]> = {
      location: [coarse, fine],
      coarseLocation: [coarse],
    };
    const held = new Set(
      { granted: [coarse, fine], approximate: [coarse], prompt: [], off: [] }[device.permission],
    );
    const permissionDialogs: string[][] = [];
    let refused = false;
    let locationOn = device.permission !== 'off' && device.locationOff !== true;
    let highAccuracyOn = false;
    const stateOf = (alias: string) =>
      aliases[alias]!.every((p) => held.has(p)) ? 'granted' : refused ? 'denied' : 'prompt';
    const status = () => ({
      location: stateOf('location'),
      coarseLocation: stateOf('coarseLocation'),
    });
    /** The system's permission dialog, for what of the aliases the app does not hold yet. */
    const ask = (...wanted: string[]) => {
      const missing = [...new Set(wanted.flatMap((alias) => aliases[alias]!))].filter(
        (p) => !held.has(p),
      );
      if (missing.length === 0) return;
      permissionDialogs.push(missing);
      const answer = device.grantsPermission;
      const granted = answer === 'approximate' ? missing.filter((p) => p === coarse) : missing;
      if (answer === false || granted.length === 0) refused = true;
      else granted.forEach((p) => held.add(p));
    };
    const whileLocationOn = () => {
      if (!locationOn) throw failure('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
    };
    const plugins: Record<string, Record<string, (options: Options) => unknown>> = {
      Geolocation: {
        checkPermissions: () => {
          whileLocationOn();
          return status();
        },
        requestPermissions: (options) => {
          whileLocationOn();
          ask(...((options['permissions'] as string[] | undefined) ?? Object.keys(aliases)));
          return status();
        },
        getCurrentPosition: (options) => {
          // A high-accuracy reading wants precise location; any other, approximate.
          const highAccuracy = options['enableHighAccuracy'] === true;
          const alias = highAccuracy ? 'location' : 'coarseLocation';
          if (stateOf(alias) !== 'granted') ask(alias);
          if (!held.has(coarse)) {
            throw failure('Location permission request was denied.', 'OS-PLUG-GLOC-0003');
          }
          // The location settings fall short: the system's "turn on location" dialog.
          if (!(highAccuracy ? highAccuracyOn : locationOn)) {
            if (!device.turnsOnLocation) {
              throw failure('Request to enable location was denied.', 'OS-PLUG-GLOC-0009');
            }
            locationOn = true;
            highAccuracyOn = highAccuracy;
          }
          return position;
        },
      },
      // The app's own plugin: what is held, told while location is off too.
      LocationState: {
        held: () => ({ coarse: held.has(coarse), fine: held.has(fine) }),
      },
      OneSignalCapacitor: {
        initialize: () => {
          // The service hands out an id some time after the client has started.
          const id = device.pushIdLater;
          if (id !== undefined) {
            setTimeout(
              () =>
                emit('OneSignalCapacitor', 'pushSubscriptionChange', {
                  previous: { id: null, token: null, optedIn: false },
                  current: { id, token: 'fcm-token', optedIn: true },
                }),
              300,
            );
          }
        },
        requestPermission: () => ({ permission: true }),
        getPushSubscriptionId: () => ({ id: device.pushIdAtStart }),
        preventDefault: () => undefined,
        proceedWithWillDisplay: () => undefined,
        displayNotification: () => undefined,
      },
      Network: {
        getStatus: () => ({ connected: navigator.onLine, connectionType: 'wifi' }),
      },
      App: {
        exitApp: () => undefined,
      },
      // The app's own plugin; `installSimulatedFrameExits` plays what its native halves do.
      FrameExits: {
        openOutside: () => ({ opened: true }),
      },
    };

    // The back button as the App plugin's Android half takes it, from the activity's start on:
    // with a listener for it in the page, the page is told (the event, then "backbutton" on the
    // document); without one, the web view steps back itself where it can, else nothing happens.
    const backPresses: string[] = [];
    const pressBack = () => {
      const canGoBack = (window as unknown as { navigation: { canGoBack: boolean } }).navigation
        .canGoBack;
      if (listeners.get('App.backButton')?.length) {
        backPresses.push('page');
        emit('App', 'backButton', { canGoBack });
        document.dispatchEvent(new Event('backbutton'));
      } else if (canGoBack) {
        backPresses.push('web view');
        history.back();
      } else {
        backPresses.push('nothing');
      }
    };

    const later = (work: () => void) => setTimeout(work, 10);
    const heldEvents = new Map(Object.entries(device.heldEvents ?? {}));
    let nextCallbackId = 0;
    // What Capacitor's core reads the platform from.
    const platformBridge =
      device.platform === 'ios'
        ? { webkit: { messageHandlers: { bridge: { postMessage: () => undefined } } } }
        : { androidBridge: { postMessage: () => undefined } };
    Object.assign(window, platformBridge, {
      cordova: {},
      Capacitor: {
        PluginHeaders: Object.entries(plugins).map(([name, methods]) => ({
          name,
          methods: [
            ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
            { name: 'addListener', rtype: 'callback' },
            { name: 'removeListener', rtype: 'promise' },
          ],
        })),
        nativePromise: (plugin: string, method: string, options: Options = {}) => {
          calls.push([`${plugin}.${method}`, options]);
          return new Promise((resolve, reject) =>
            later(() => {
              try {
                resolve(plugins[plugin]?.[method]?.(options));
              } catch (error) {
                reject(error);
              }
            }),
          );
        },
        nativeCallback: (plugin: string, method: string, options: Options, callback: Callback) => {
          calls.push([`${plugin}.${method}`, options]);
          const key = `${plugin}.${String(options['eventName'])}`;
          if (method === 'addListener') {
            listeners.set(key, [...(listeners.get(key) ?? []), callback]);
            const held = heldEvents.get(key);
            if (heldEvents.delete(key)) later(() => callback(held));
          }
          return String(++nextCallbackId);
        },
      },
      simulatedDevice: {
        calls,
        permissionDialogs,
        backPresses,
        pressBack,
        notify: (notification: unknown) =>
          emit('OneSignalCapacitor', 'notificationForegroundWillDisplay', notification),
        fire: (event: string, data: unknown) => {
          const [plugin = '', name = ''] = event.split('.');
          emit(plugin, name, data);
        },
      },
    });

    for (const type of ['online', 'offline']) {
      window.addEventListener(type, () =>
        emit('Network', 'networkStatusChange', {
          connected: type === 'online',
          connectionType: type === 'online' ? 'wifi' : 'none',
        }),
      );
    }

    const addEventListener = document.addEventListener.bind(document);
    document.addEventListener = ((type: string, listener: EventListener, options?: unknown) => {
      if (type === 'deviceready') void Promise.resolve().then(() => listener(new Event(type)));
      else addEventListener(type, listener, options as AddEventListenerOptions);
      // As Capacitor's bridge does: the page takes the back button over once something listens
      // for "backbutton", provided the App plugin is registered by then.
      const app = (window as unknown as { Capacitor: { Plugins?: Record<string, AppFace> } })
        .Capacitor.Plugins?.['App'];
      if (type === 'backbutton') void app?.addListener('backButton', () => undefined);
    }) as typeof document.addEventListener;
  }, script);
}

interface SimulatedDevice {
  calls: DeviceCall[];
  permissionDialogs: string[][];
  /** Who took each back press: 'page', 'web view' (one step back) or 'nothing'. */
  backPresses: string[];
  pressBack(): void;
  notify(notification: ForegroundNotification): void;
  fire(event: string, data: unknown): void;
}

export function deviceCalls(page: Page): Promise<DeviceCall[]> {
  return page.evaluate(
    () => (window as unknown as { simulatedDevice: SimulatedDevice }).simulatedDevice.calls,
  );
}

/** The system's permission dialogs shown so far, each as the permissions it asked for. */
export function permissionDialogs(page: Page): Promise<string[][]> {
  return page.evaluate(
    () =>
      (window as unknown as { simulatedDevice: SimulatedDevice }).simulatedDevice.permissionDialogs,
  );
}

/** The phone's back button, pressed; resolves to who took the press (see `backPresses`). */
export function pressBackOnDevice(page: Page): Promise<string> {
  return page.evaluate(() => {
    const device = (window as unknown as { simulatedDevice: SimulatedDevice }).simulatedDevice;
    device.pressBack();
    return device.backPresses.at(-1) ?? '';
  });
}

/** A push notification arriving while the app is open. */
export function notifyInForeground(
  page: Page,
  notification: ForegroundNotification,
): Promise<void> {
  return page.evaluate(
    (n) => (window as unknown as { simulatedDevice: SimulatedDevice }).simulatedDevice.notify(n),
    notification,
  );
}

/**
 * A plugin's event ("Plugin.event") while the app runs, as its native half sends it: a
 * notification tapped in the shade, a link opened while the app is in the background.
 */
export function fireDeviceEvent(page: Page, event: string, data: unknown): Promise<void> {
  return page.evaluate(
    ([name, detail]) =>
      (window as unknown as { simulatedDevice: SimulatedDevice }).simulatedDevice.fire(
        name as string,
        detail,
      ),
    [event, data] as const,
  );
}

import type { Page } from '@playwright/test';

export interface DeviceScript {
  /** Whether the location permission is already held. */
  readonly permissionHeld: boolean;
  /** The location-accuracy service's answer to "can a request be made". */
  readonly canRequest: boolean;
  /** The user's answer when asked for the location permission. */
  readonly grantsPermission: boolean;
  /** The user's answer to switching on high-accuracy location. */
  readonly turnsOnLocation: boolean;
  /** The push user id the client reports; none means it never reports. */
  readonly pushUserId?: string;
}

/** What the fake plugins were asked, in order. */
export type DeviceCall = readonly [name: string, ...args: unknown[]];

/**
 * Installs fake native plugins before the app starts, as the native shell would, and makes
 * `deviceready` sticky the way the native bridge does for listeners added late.
 */
export async function installSimulatedDevice(page: Page, script: DeviceScript): Promise<void> {
  await page.addInitScript((device: DeviceScript) => {
    const calls: unknown[][] = [];
    const log = (...call: unknown[]) => calls.push(call);
    Object.assign(window, { deviceCalls: calls });

    const addEventListener = document.addEventListener.bind(document);
    document.addEventListener = ((type: string, listener: EventListener, options?: unknown) => {
      if (type === 'deviceready') setTimeout(() => listener(new Event('deviceready')), 0);
      else addEventListener(type, listener, options as AddEventListenerOptions);
    }) as typeof document.addEventListener;

    const later = (fn: () => void) => setTimeout(fn, 10);
    const builder = {
      inFocusDisplaying: (option: number) => (log('inFocusDisplaying', option), builder),
      handleNotificationReceived: () => (log('handleNotificationReceived'), builder),
      handleNotificationOpened: () => (log('handleNotificationOpened'), builder),
      endInit: () => log('endInit'),
    };
    Object.assign(window, {
      cordova: {
        plugins: {
          permissions: {
            checkPermission: (permission: string, ok: (s: { hasPermission: boolean }) => void) => {
              log('checkPermission', permission);
              later(() => ok({ hasPermission: device.permissionHeld }));
            },
            requestPermission: (
              permission: string,
              ok: (s: { hasPermission: boolean }) => void,
            ) => {
              log('requestPermission', permission);
              later(() => ok({ hasPermission: device.grantsPermission }));
            },
          },
          locationAccuracy: {
            REQUEST_PRIORITY_HIGH_ACCURACY: 3,
            canRequest: (ok: (answer: boolean) => void) => {
              log('canRequest');
              later(() => ok(device.canRequest));
            },
            request: (ok: (r: unknown) => void, fail: (e: unknown) => void, accuracy: number) => {
              log('request', accuracy);
              later(() =>
                device.turnsOnLocation
                  ? ok({ code: 1 })
                  : fail({ code: 4, message: 'The user declined' }),
              );
            },
          },
        },
      },
      plugins: {
        OneSignal: {
          OSInFocusDisplayOption: { None: 0, InAppAlert: 1, Notification: 2 },
          startInit: (appId: string, senderId: string) => (
            log('startInit', appId, senderId),
            builder
          ),
          getIds: (callback: (ids: { userId: string; pushToken: string }) => void) => {
            log('getIds');
            if (device.pushUserId) {
              const userId = device.pushUserId;
              later(() => callback({ userId, pushToken: 'token' }));
            }
          },
        },
      },
    });
  }, script);
}

export function deviceCalls(page: Page): Promise<DeviceCall[]> {
  return page.evaluate(() => (window as unknown as { deviceCalls: DeviceCall[] }).deviceCalls);
}

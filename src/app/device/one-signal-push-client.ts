import { Injectable, InjectionToken, inject } from '@angular/core';
import type { OneSignalPlugin } from '@onesignal/capacitor-plugin';
import { say } from '../../tables/texts';
import { diagnostics } from '../diagnostics';
import { ScreenLanguage } from '../navigation/screen-language';
import { OutsideOpenings } from './outside-openings';
import type { OpenedNotification, PushClient, PushIds, PushInit } from './push-client';
import { ALERTS } from './shell-ports';

type PushSubscriptionCalls = Pick<
  OneSignalPlugin['User']['pushSubscription'],
  'addEventListener' | 'getIdAsync'
>;

/** What we call of OneSignal's Capacitor plugin, in its own types. */
export interface OneSignalCalls {
  initialize: OneSignalPlugin['initialize'];
  readonly Notifications: Pick<
    OneSignalPlugin['Notifications'],
    'addEventListener' | 'requestPermission'
  >;
  readonly User: { readonly pushSubscription: PushSubscriptionCalls };
  /**
   * The phone's notification taps as its native half sends them. The plugin's own `click`
   * listener builds its notification before anyone sees the event, and throws on a tap that
   * carries none; the app reads the event itself.
   */
  onClick(listener: (event: unknown) => void): void;
}

/** The tap event of OneSignal's native half, and the Capacitor plugin that sends it. */
const clickEvent = { plugin: 'OneSignalCapacitor', name: 'notificationClick' } as const;

interface EventSource {
  addListener(event: string, listener: (event: unknown) => void): unknown;
}

/** Loads the plugin. Only asked for on a device, so its code stays out of the first bundle. */
export const ONE_SIGNAL = new InjectionToken<() => Promise<OneSignalCalls>>('OneSignal', {
  providedIn: 'root',
  factory: () => async () => {
    const [{ default: oneSignal }, { Capacitor }] = await Promise.all([
      import('@onesignal/capacitor-plugin'),
      import('@capacitor/core'),
    ]);
    // The core's registry of plugins, where the plugin's module registered itself as it loaded
    // (untyped since Capacitor 3, still kept); registering it again would only warn.
    const plugins =
      (Capacitor as unknown as { Plugins?: Record<string, EventSource | undefined> }).Plugins ?? {};
    return {
      initialize: (appId) => oneSignal.initialize(appId),
      Notifications: oneSignal.Notifications,
      User: oneSignal.User,
      onClick: (listener) => {
        const source = plugins[clickEvent.plugin];
        if (source) void source.addListener(clickEvent.name, listener);
        else diagnostics.error('Cannot listen for notification taps: no push plugin');
      },
    };
  },
});

/** The first non-empty text among the values; the plugin hands over nulls for missing fields. */
function firstText(...values: unknown[]): string | undefined {
  return values.find((value): value is string => typeof value === 'string' && value !== '');
}

/** The page a notification names: its launch URL, or the `url` of its additional data. */
function pageOf(
  notification: { readonly additionalData?: unknown; readonly launchURL?: unknown },
  tapped?: unknown,
): string | undefined {
  const data: unknown = notification.additionalData;
  const url = typeof data === 'object' && data !== null ? (data as { url?: unknown }).url : null;
  return firstText(tapped, notification.launchURL, url);
}

/** OneSignal's Capacitor plugin (SDK 5): started with the app id alone. */
@Injectable()
export class OneSignalPushClient implements PushClient {
  private readonly load = inject(ONE_SIGNAL);
  private readonly alerts = inject(ALERTS);
  private readonly openings = inject(OutsideOpenings);
  private readonly language = inject(ScreenLanguage);
  private subscription?: PushSubscriptionCalls;

  startInit(appId: string): PushInit {
    const steps: ((oneSignal: OneSignalCalls) => void)[] = [];
    const openedHandlers: ((opened: OpenedNotification) => void)[] = [];
    const opened = (page: string | undefined) =>
      openedHandlers.forEach((handler) => handler(page === undefined ? {} : { page }));
    const init: PushInit = {
      showInFocusAsInAppAlert: () => {
        steps.push(({ Notifications }) =>
          Notifications.addEventListener('foregroundWillDisplay', (event) => {
            // Shown by us instead of in the notification shade.
            event.preventDefault();
            const notification = event.getNotification();
            const page = pageOf(notification);
            const open =
              page === undefined
                ? undefined
                : {
                    text: say('openNotification', this.language.current()),
                    run: () => opened(page),
                  };
            void this.alerts.show(notification.body, notification.title, open);
          }),
        );
        return init;
      },
      onNotificationOpened: (handler) => {
        openedHandlers.push(handler);
        // One listener serves every handler; the in-app alert's button reaches them too.
        if (openedHandlers.length === 1) {
          steps.push(({ onClick }) =>
            onClick((event) => {
              // The phone's side is outside the app's types: a tap without them opens nothing.
              const { notification, result } = (event ?? {}) as {
                notification?: { additionalData?: unknown; launchURL?: unknown } | null;
                result?: { url?: unknown } | null;
              };
              if (!notification || typeof notification !== 'object' || !result) {
                diagnostics.error('A notification tap came without its notification:', event);
                return;
              }
              opened(pageOf(notification, result.url));
            }),
          );
        }
        return init;
      },
      endInit: async () => {
        const oneSignal = await this.load();
        await oneSignal.initialize(appId);
        for (const step of steps) step(oneSignal);
        this.subscription = oneSignal.User.pushSubscription;
        // The user answers in their own time; the ids come either way.
        oneSignal.Notifications.requestPermission().catch((error: unknown) =>
          diagnostics.error('Cannot ask to allow notifications', error),
        );
      },
    };
    return init;
  }

  getIds(onIds: (ids: PushIds) => void): void {
    const subscription = this.subscription;
    if (!subscription) throw new Error('OneSignal has not been started');
    // Listening before asking, so an id handed out in between is not missed.
    subscription.addEventListener('change', ({ current }) => {
      if (current.id)
        onIds({ userId: current.id, ...(current.token ? { pushToken: current.token } : {}) });
    });
    // Android answers "" until the service has given the device an id.
    subscription
      .getIdAsync()
      .then((id) => {
        if (id) onIds({ userId: id });
      })
      .catch((error: unknown) => diagnostics.error('Cannot read the push subscription id', error));
  }
}

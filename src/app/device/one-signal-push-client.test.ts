/*
 * Runs the real `OneSignalPushClient` beneath `PushRegistration`, with a hand-made plugin behind
 * the `ONE_SIGNAL` token. A test builds the fake, gives `setUp` a loader for it, and awaits
 * `register()`, which attaches the listeners; only then can it fire plugin events by name. Results
 * are read from the fake's call log, the `palyerid` entry in localStorage, the mocked alerts and
 * openings, or the console spy. As localStorage outlives a test, it is emptied after each one.
 */
import { TestBed } from '@angular/core/testing';
import {
  NotificationWillDisplayEvent,
  OSNotification,
  type PushSubscriptionChangedState,
} from '@onesignal/capacitor-plugin';
import { settings } from '../../config/settings';
import { ONE_SIGNAL, type OneSignalCalls, OneSignalPushClient } from './one-signal-push-client';
import { ScreenLanguage } from '../navigation/screen-language';
import { OutsideOpenings } from './outside-openings';
import { PUSH_CLIENT } from './push-client';
import { PushRegistration } from './push-registration';
import { ALERTS, type Alerts } from './shell-ports';

type Notifications = OneSignalCalls['Notifications'];
type Subscription = OneSignalCalls['User']['pushSubscription'];

/** OneSignal's plugin as the app sees it, recording each call in order. */
function fakeOneSignal(idAtStart: string | null) {
  const calls: string[] = [];
  // Keyed by the name given to `listen`. The `never` parameter lets listeners for differently
  // typed events share one map, at the price of a cast in `fire`.
  const listeners = new Map<string, ((event: never) => void)[]>();
  const listen = (name: string, listener: (event: never) => void) => {
    calls.push(`listen ${name}`);
    listeners.set(name, [...(listeners.get(name) ?? []), listener]);
  };
  // The permission promise never settles, so a client that awaited the user's answer would leave
  // `register()` pending and the test would time out.
  const Notifications: Notifications = {
    addEventListener: (event, listener) => listen(event, listener),
    requestPermission: vi.fn<Notifications['requestPermission']>(() => {
      calls.push('requestPermission');
      // The user has not answered yet.
      return new Promise<boolean>(() => undefined);
    }),
  };
  // The prefix keeps subscription events apart from notification events: a listener for `change`
  // is logged and fired as `subscription change`.
  const pushSubscription: Subscription = {
    addEventListener: (event, listener) => listen(`subscription ${event}`, listener),
    getIdAsync: () => (calls.push('getIdAsync'), Promise.resolve(idAtStart)),
  };
  const oneSignal: OneSignalCalls = {
    initialize: vi.fn<OneSignalCalls['initialize']>(
      async (appId) => void calls.push(`initialize ${appId}`),
    ),
    Notifications,
    User: { pushSubscription },
    onClick: (listener) => listen('click', listener),
  };
  // Calls the listeners synchronously, so a test can check results on the next line, and whatever
  // a listener throws reaches the test. A name nobody listens to does nothing.
  const fire = (name: string, event: unknown) =>
    listeners.get(name)?.forEach((listener) => listener(event as never));
  return { oneSignal, calls, fire };
}

/**
 * Builds a change event from an id and a token. `changed('9a7c-sub-renewed')` carries a null
 * token, which the client must leave out of the ids it passes on.
 */
function changed(id: string | null, token: string | null = null): PushSubscriptionChangedState {
  // The plugin hands over nulls where its types say the field is missing.
  const state = {
    id,
    token,
    optedIn: id !== null,
  } as unknown as PushSubscriptionChangedState['current'];
  return { previous: { optedIn: false }, current: state };
}

/**
 * Takes a loader instead of the plugin itself, so a test can also make the loading fail. The
 * client and the registration are real; alerts, openings and the language are replaced.
 */
function setUp(load: () => Promise<OneSignalCalls>, language: 'en' | 'ar' = 'en') {
  const alerts = { show: vi.fn<Alerts['show']>().mockResolvedValue(undefined) };
  const openings = {
    openNotification: vi.fn(() => Promise.resolve()),
  } satisfies Partial<OutsideOpenings>;
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH_CLIENT, useClass: OneSignalPushClient },
      { provide: ONE_SIGNAL, useValue: load },
      { provide: ALERTS, useValue: alerts },
      { provide: OutsideOpenings, useValue: openings },
      { provide: ScreenLanguage, useValue: { current: () => language } },
    ],
  });
  return { registration: TestBed.inject(PushRegistration), alerts, openings };
}

/** A notification as the plugin hands it over, nulls for what it lacks. */
function notification(fields: { launchURL?: string | null; additionalData?: object | null }) {
  // The given fields are spread last and so override the defaults: `{ launchURL: offer }` keeps
  // the empty data, while `{ additionalData: { url: offer } }` replaces it.
  return new OSNotification({
    notificationId: 'n-1',
    title: 'Weekend offers',
    body: 'Fresh fruit at half price',
    additionalData: {},
    rawPayload: '{}',
    ...fields,
  } as ConstructorParameters<typeof OSNotification>[0]);
}

/**
 * Two different addresses, so that the tap cases can tell which source won.
 */
const offer = 'https://shop.example.com/APP/View_Article.aspx?type=2&ID=297';
const other = 'https://shop.example.com/APP/cartEN.aspx';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('OneSignalPushClient', () => {
  it('starts with the app id, listens, asks for permission, then reads the id', async () => {
    const fake = fakeOneSignal('3f1b-sub');
    const { registration } = setUp(() => Promise.resolve(fake.oneSignal));

    await registration.register();
    // `register()` resolves without waiting for `getIdAsync`, whose answer is stored in a later
    // microtask, hence the polling.
    await vi.waitFor(() => expect(localStorage.getItem('palyerid')).toBe('3f1b-sub'));

    // Comparing the whole log fixes the order and rules out extra calls. `initialize` must precede
    // the listeners, and the change listener must precede `getIdAsync`, or an id handed out
    // between the two would be lost.
    expect(fake.calls).toEqual([
      `initialize ${settings.pushAppId}`,
      // The in-app alert's listener alone: nothing else is done on arrival.
      'listen foregroundWillDisplay',
      'listen click',
      'requestPermission',
      'listen subscription change',
      'getIdAsync',
    ]);
  });

  it.each([
    { idAtStart: null, why: 'no id yet' },
    { idAtStart: '', why: 'an empty id, as Android reports before the service answers' },
  ])('stores the id that arrives later through the change event ($why)', async ({ idAtStart }) => {
    localStorage.setItem('palyerid', 'earlier-id');
    const fake = fakeOneSignal(idAtStart);
    const { registration } = setUp(() => Promise.resolve(fake.oneSignal));

    await registration.register();
    // Gives the `getIdAsync` answer a turn to be handled, so that storing an empty id would show
    // in the next check.
    await Promise.resolve();
    expect(localStorage.getItem('palyerid')).toBe('earlier-id');

    // A change without an id must not wipe the stored one; the two later events each replace it,
    // with or without a token.
    fake.fire('subscription change', changed(null));
    expect(localStorage.getItem('palyerid')).toBe('earlier-id');
    fake.fire('subscription change', changed('9a7c-sub', 'fcm-token'));
    expect(localStorage.getItem('palyerid')).toBe('9a7c-sub');
    fake.fire('subscription change', changed('9a7c-sub-renewed'));
    expect(localStorage.getItem('palyerid')).toBe('9a7c-sub-renewed');
  });

  it('shows a notification arriving in the foreground as an in-app alert, not in the shade', async () => {
    const fake = fakeOneSignal(null);
    const { registration, alerts } = setUp(() => Promise.resolve(fake.oneSignal));
    await registration.register();

    const event = new NotificationWillDisplayEvent(
      new OSNotification({
        notificationId: 'n-1',
        title: 'Weekend offers',
        body: 'Fresh fruit at half price',
        additionalData: {},
        rawPayload: '{}',
      }),
    );
    // Stubbed with a no-op, so the test sees only whether the client asks for the system
    // notification to be held back.
    const preventDefault = vi.spyOn(event, 'preventDefault').mockImplementation(() => undefined);
    fake.fire('foregroundWillDisplay', event);

    expect(preventDefault).toHaveBeenCalled();
    // Naming no page, it has no button but OK.
    expect(alerts.show.mock.calls).toEqual([
      ['Fresh fruit at half price', 'Weekend offers', undefined],
    ]);
  });

  // Covers the order in which the client looks for a page: the tapped button's address, the launch
  // URL, then the `url` in the data. Null, missing and non-text values are passed over, so `url:
  // 42` ends as no page.
  const taps: readonly [what: string, event: unknown, page: string | undefined][] = [
    [
      'its launch URL',
      { result: { url: null }, notification: notification({ launchURL: offer }) },
      offer,
    ],
    [
      'the url of its data',
      {
        result: {},
        notification: notification({ launchURL: null, additionalData: { url: offer } }),
      },
      offer,
    ],
    [
      'the address of the button tapped, ahead of the rest',
      {
        result: { actionId: 'cart', url: other },
        notification: notification({ launchURL: offer }),
      },
      other,
    ],
    [
      'no page at all',
      { result: {}, notification: notification({ additionalData: { url: 42 } }) },
      undefined,
    ],
  ];
  it.each(taps)('hands on a tapped notification naming %s', async (_what, event, page) => {
    const fake = fakeOneSignal(null);
    const { registration, openings } = setUp(() => Promise.resolve(fake.oneSignal));
    await registration.register();

    fake.fire('click', event);
    // The last case expects one call with `undefined`, not zero calls: the client reports a tap
    // without a page and leaves it to `OutsideOpenings` to do nothing.
    expect(openings.openNotification.mock.calls).toEqual([[page]]);
  });

  // Both halves of the event are required. A button address without a notification is dropped, and
  // so is a notification with a launch URL but no result.
  it.each([
    ['no event at all', undefined],
    ['an empty event', {}],
    ['no notification', { result: { url: other } }],
    ['a null notification', { result: { url: other }, notification: null }],
    ['no result', { notification: { launchURL: offer } }],
  ])('logs a tap with %s once and opens nothing', async (_what, event) => {
    const fake = fakeOneSignal(null);
    const { registration, openings } = setUp(() => Promise.resolve(fake.oneSignal));
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await registration.register();

    // `fire` passes exceptions through, so this would catch a listener that reads a field of a
    // missing event.
    expect(() => fake.fire('click', event)).not.toThrow();
    expect(openings.openNotification).not.toHaveBeenCalled();
    expect(logged).toHaveBeenCalledOnce();
  });

  it.each([
    { language: 'en', open: 'Open' },
    { language: 'ar', open: 'فتح' },
  ] as const)(
    "gives the in-app alert of a notification naming a page an $open button, in the screen's language",
    async ({ language, open }) => {
      const fake = fakeOneSignal(null);
      const { registration, alerts, openings } = setUp(
        () => Promise.resolve(fake.oneSignal),
        language,
      );
      await registration.register();

      const event = new NotificationWillDisplayEvent(
        notification({ additionalData: { url: offer } }),
      );
      vi.spyOn(event, 'preventDefault').mockImplementation(() => undefined);
      fake.fire('foregroundWillDisplay', event);

      // The empty fallback makes an alert that was never shown fail the comparison below, instead
      // of failing here while destructuring.
      const [message, header, action] = alerts.show.mock.calls[0] ?? [];
      expect([message, header, action?.text]).toEqual([
        'Fresh fruit at half price',
        'Weekend offers',
        open,
      ]);
      // Showing the alert must not open the page by itself. Only the button's `run` does, through
      // the same handlers that serve a tap on the notification.
      expect(openings.openNotification).not.toHaveBeenCalled();
      action?.run();
      expect(openings.openNotification.mock.calls).toEqual([[offer]]);
    },
  );

  it('leaves the stored id alone and says why when the plugin cannot be had', async () => {
    localStorage.setItem('palyerid', 'earlier-id');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The loader rejects before there is a plugin to initialize. `register()` still resolves, so
    // its caller needs no error handling of its own.
    const { registration } = setUp(() => Promise.reject(new Error('Failed to fetch a chunk')));

    await expect(registration.register()).resolves.toBeUndefined();
    expect(localStorage.getItem('palyerid')).toBe('earlier-id');
    expect(error).toHaveBeenCalledWith('Push registration failed', expect.any(Error));
  });

  it('reads no id from a client that failed to start', async () => {
    const fake = fakeOneSignal('3f1b-sub');
    // Replaces the implementation that writes to the log, so `calls` gets no `initialize` entry
    // here. The queued steps run after `initialize`, so its rejection also prevents the listeners
    // and the permission request.
    vi.mocked(fake.oneSignal.initialize).mockRejectedValue(
      new Error('"OneSignalCapacitor" plugin is not implemented on web'),
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { registration } = setUp(() => Promise.resolve(fake.oneSignal));

    await registration.register();
    await Promise.resolve();

    expect(fake.calls).not.toContain('getIdAsync');
    expect(fake.oneSignal.Notifications.requestPermission).not.toHaveBeenCalled();
    expect(localStorage.getItem('palyerid')).toBeNull();
  });
});

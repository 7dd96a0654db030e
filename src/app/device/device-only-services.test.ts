/*
 * Builds the device services beneath the test injector and checks them from outside: links from
 * the App plugin reach the openings, though only after start(), and push registration passes the
 * app id to OneSignal. The App plugin's browser half sends the link events; the openings,
 * OneSignal and alerts are replaced in the parent injector, where lookups from the device injector
 * end up.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { App } from '@capacitor/app';
import { settings } from '../../config/settings';
import { deviceOnlyServices } from './device-only-services';
import { ONE_SIGNAL, type OneSignalCalls } from './one-signal-push-client';
import { OutsideOpenings } from './outside-openings';
import { ALERTS } from './shell-ports';

/** The App plugin's web half stands in for the native one: same listeners, same events. */
const appPlugin = App as unknown as {
  /**
   * With retainUntilConsumed, an event nobody listens for yet is kept and given to the first
   * listener.
   */
  notifyListeners(event: string, data: unknown, retainUntilConsumed?: boolean): void;
  removeAllListeners(): Promise<void>;
};

function setUp() {
  const openings = { openLink: vi.fn(() => Promise.resolve()) } satisfies Partial<OutsideOpenings>;
  const initialize = vi.fn<OneSignalCalls['initialize']>(() => Promise.resolve());
  const oneSignal = {
    initialize,
    Notifications: {
      addEventListener: () => undefined,
      // Never settles, like a question the user leaves open, so nothing that waits for the answer
      // runs.
      requestPermission: () => new Promise<boolean>(() => undefined),
    },
    User: { pushSubscription: { addEventListener: () => undefined, getIdAsync: async () => '' } },
    onClick: () => undefined,
  } satisfies OneSignalCalls;
  TestBed.configureTestingModule({
    providers: [
      { provide: OutsideOpenings, useValue: openings },
      { provide: ONE_SIGNAL, useValue: () => Promise.resolve(oneSignal) },
      { provide: ALERTS, useValue: { show: () => Promise.resolve() } },
    ],
  });
  return { device: deviceOnlyServices(TestBed.inject(EnvironmentInjector)), openings, initialize };
}

afterEach(() => appPlugin.removeAllListeners());

describe('deviceOnlyServices', () => {
  it('once started, hands the link that started the app and every later one to the openings', async () => {
    const cart = 'https://shop.example.com/APP/cartEN.aspx';
    const article = 'https://shop.example.com/APP/View_Articlear.aspx?ID=23';
    // The web half is loaded on first use; loaded twice at once, each load would keep its own.
    await App.getLaunchUrl();
    // A cold start by a link: the plugin holds it until someone listens.
    appPlugin.notifyListeners('appUrlOpen', { url: cart }, true);
    const { device, openings } = setUp();
    // Building the services must not take the held link; that waits for start().
    expect(openings.openLink).not.toHaveBeenCalled();

    device.start();
    // Listening begins asynchronously, so the held link arrives a little after start() returns.
    // Comparing all calls also shows that it came once.
    await vi.waitFor(() => expect(openings.openLink.mock.calls).toEqual([[cart]]));
    appPlugin.notifyListeners('appUrlOpen', { url: article });
    await vi.waitFor(() => expect(openings.openLink.mock.calls).toEqual([[cart], [article]]));
  });

  it('registers push through the OneSignal client, with the app id', async () => {
    const { device, initialize } = setUp();
    await device.pushRegistration.register();
    expect(initialize.mock.calls).toEqual([[settings.pushAppId]]);
  });
});

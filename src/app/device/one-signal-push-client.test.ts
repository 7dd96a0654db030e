import { TestBed } from '@angular/core/testing';
import { settings } from '../../config/settings';
import type { OneSignalBuilder, OneSignalPlugin } from './device-plugins';
import { OneSignalPushClient } from './one-signal-push-client';
import { PUSH_CLIENT } from './push-client';
import { PushRegistration } from './push-registration';

const displayOptions = { None: 0, InAppAlert: 1, Notification: 2 };

/**
 * The device client as the native project exposes it. Every builder call hands back a fresh
 * builder, and calls on a stale one are marked, so an adapter that drops a returned builder
 * is caught.
 */
function installOneSignal() {
  const calls: unknown[][] = [];
  let deliverIds: ((ids: { userId: string; pushToken: string }) => void) | undefined;
  let latest: unknown;
  function builder(): OneSignalBuilder {
    const self: OneSignalBuilder = {
      inFocusDisplaying: (option) => step(['inFocusDisplaying', option]),
      handleNotificationReceived: (handler) => step(['handleNotificationReceived', typeof handler]),
      handleNotificationOpened: (handler) => step(['handleNotificationOpened', typeof handler]),
      endInit: () => void record(['endInit']),
    };
    const record = (call: unknown[]) => calls.push(latest === self ? call : ['stale', ...call]);
    const step = (call: unknown[]) => (record(call), (latest = builder()) as OneSignalBuilder);
    return self;
  }
  const oneSignal: OneSignalPlugin = {
    OSInFocusDisplayOption: displayOptions,
    startInit: (appId, projectNumber) => {
      calls.push(['startInit', appId, projectNumber]);
      return (latest = builder()) as OneSignalBuilder;
    },
    getIds: (callback) => {
      calls.push(['getIds']);
      deliverIds = callback;
    },
  };
  Object.assign(window, { plugins: { OneSignal: oneSignal } });
  return { calls, deliver: (userId: string) => deliverIds?.({ userId, pushToken: 'token' }) };
}

function register(): Promise<void> {
  TestBed.configureTestingModule({
    providers: [{ provide: PUSH_CLIENT, useClass: OneSignalPushClient }],
  });
  return TestBed.inject(PushRegistration).register();
}

afterEach(() => {
  Reflect.deleteProperty(window, 'plugins');
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('OneSignalPushClient', () => {
  it('drives the device client through the whole registration', async () => {
    const oneSignal = installOneSignal();

    await register();
    oneSignal.deliver('0c5e-user');

    expect(oneSignal.calls).toEqual([
      ['startInit', settings.pushAppId, settings.pushSenderId],
      ['inFocusDisplaying', displayOptions.InAppAlert],
      ['handleNotificationReceived', 'function'],
      ['handleNotificationOpened', 'function'],
      ['endInit'],
      ['getIds'],
    ]);
    expect(localStorage.getItem('palyerid')).toBe('0c5e-user');
  });

  it('fails cleanly where the device client is absent', () => {
    const client = new OneSignalPushClient();

    expect(() => client.startInit('app', 'sender')).toThrow(/OneSignal/);
    expect(() => client.getIds(() => undefined)).toThrow(/OneSignal/);
  });
});

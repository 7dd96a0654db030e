import { TestBed } from '@angular/core/testing';
import { settings } from '../../config/settings';
import { PUSH_CLIENT, type PushClient, type PushIds, type PushInit } from './push-client';
import { PushRegistration } from './push-registration';

/** Records every call in order and keeps the ids callback for the test to fire. */
function fakeClient() {
  const calls: unknown[][] = [];
  let deliverIds: ((ids: PushIds) => void) | undefined;
  const init: PushInit = {
    showInFocusAsInAppAlert: () => (calls.push(['showInFocusAsInAppAlert']), init),
    onNotificationReceived: (handler) => (calls.push(['onNotificationReceived', handler]), init),
    onNotificationOpened: (handler) => (calls.push(['onNotificationOpened', handler]), init),
    endInit: () => void calls.push(['endInit']),
  };
  const client: PushClient = {
    startInit: (appId, senderId) => (calls.push(['startInit', appId, senderId]), init),
    getIds: (onIds) => {
      calls.push(['getIds']);
      deliverIds = onIds;
    },
  };
  return { client, calls, deliver: (ids: PushIds) => deliverIds?.(ids) };
}

function setUp(client: PushClient): PushRegistration {
  TestBed.configureTestingModule({ providers: [{ provide: PUSH_CLIENT, useValue: client }] });
  return TestBed.inject(PushRegistration);
}

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('PushRegistration', () => {
  it('initialises with the settings ids, in-app alerts and both handlers, then asks for ids', async () => {
    const fake = fakeClient();

    await setUp(fake.client).register();

    expect(fake.calls.map(([step]) => step)).toEqual([
      'startInit',
      'showInFocusAsInAppAlert',
      'onNotificationReceived',
      'onNotificationOpened',
      'endInit',
      'getIds',
    ]);
    expect(fake.calls[0]).toEqual(['startInit', settings.pushAppId, settings.pushSenderId]);
  });

  it('stores the user id when it arrives, replacing the earlier one', async () => {
    localStorage.setItem('palyerid', 'earlier-id');
    const fake = fakeClient();

    await setUp(fake.client).register();
    expect(localStorage.getItem('palyerid')).toBe('earlier-id');

    fake.deliver({ userId: 'b2f7c1e0-user', pushToken: 'token-1' });
    expect(localStorage.getItem('palyerid')).toBe('b2f7c1e0-user');
  });

  it('keeps the earlier id when the client is missing and says why', async () => {
    localStorage.setItem('palyerid', 'earlier-id');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const broken: PushClient = {
      startInit: () => {
        throw new Error('OneSignal plugin is not available');
      },
      getIds: () => undefined,
    };

    await expect(setUp(broken).register()).resolves.toBeUndefined();
    expect(localStorage.getItem('palyerid')).toBe('earlier-id');
    expect(error).toHaveBeenCalled();
  });
});

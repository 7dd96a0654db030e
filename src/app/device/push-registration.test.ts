/*
 * Tests `PushRegistration` against a scripted `PushClient`, without any plugin. `fakeClient` logs
 * the calls and captures the two callbacks the registration hands over, which tests then trigger
 * through `deliver` and `open` once `register()` has run. What counts is the order of the calls,
 * the `palyerid` entry in localStorage, the pages passed to `openNotification`, and the error
 * logged on failure.
 */
import { TestBed } from '@angular/core/testing';
import { settings } from '../../config/settings';
import { OutsideOpenings } from './outside-openings';
import {
  type OpenedNotification,
  PUSH_CLIENT,
  type PushClient,
  type PushIds,
  type PushInit,
} from './push-client';
import { PushRegistration } from './push-registration';

/** Records every call in order and keeps the ids callback for the test to fire. */
function fakeClient(endInit: () => Promise<void> = () => Promise.resolve()) {
  // Each entry is the method's name followed by the arguments worth checking, so tests can compare
  // the first elements alone for order.
  const calls: unknown[][] = [];
  let deliverIds: ((ids: PushIds) => void) | undefined;
  let opened: ((notification: OpenedNotification) => void) | undefined;
  const init: PushInit = {
    showInFocusAsInAppAlert: () => (calls.push(['showInFocusAsInAppAlert']), init),
    onNotificationOpened: (handler) => {
      calls.push(['onNotificationOpened', handler]);
      opened = handler;
      return init;
    },
    // Logged before the supplied function runs, so a start that hangs or rejects is still
    // recorded.
    endInit: () => (calls.push(['endInit']), endInit()),
  };
  const client: PushClient = {
    // Takes down every argument, so the test that expects just the app id would fail if a second
    // one were passed.
    startInit: (...args) => (calls.push(['startInit', ...args]), init),
    getIds: (onIds) => {
      calls.push(['getIds']);
      deliverIds = onIds;
    },
  };
  return {
    client,
    calls,
    // Does nothing until `getIds` has been called, so a test that delivers too early sees no id
    // stored.
    deliver: (ids: PushIds) => deliverIds?.(ids),
    open: (notification: OpenedNotification) => opened?.(notification),
  };
}

/**
 * Shared by all tests in the file, which is why its recorded calls are cleared after each one.
 */
const openings = { openNotification: vi.fn(() => Promise.resolve()) };

function setUp(client: PushClient): PushRegistration {
  TestBed.configureTestingModule({
    providers: [
      { provide: PUSH_CLIENT, useValue: client },
      { provide: OutsideOpenings, useValue: openings },
    ],
  });
  return TestBed.inject(PushRegistration);
}

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
  openings.openNotification.mockClear();
});

describe('PushRegistration', () => {
  it('starts with the app id alone, in-app alerts and both handlers, then asks for ids', async () => {
    const fake = fakeClient();

    await setUp(fake.client).register();

    expect(fake.calls.map(([step]) => step)).toEqual([
      'startInit',
      'showInFocusAsInAppAlert',
      'onNotificationOpened',
      'endInit',
      'getIds',
    ]);
    expect(fake.calls[0]).toEqual(['startInit', settings.pushAppId]);
  });

  it('asks for ids only once the client has started', async () => {
    // Assigned when `endInit` runs, so `register()` must have got that far before `started()` is
    // called.
    let started!: () => void;
    const fake = fakeClient(() => new Promise((resolve) => (started = resolve)));

    const registered = setUp(fake.client).register();
    await Promise.resolve();
    expect(fake.calls.map(([step]) => step)).not.toContain('getIds');

    started();
    await registered;
    expect(fake.calls.at(-1)).toEqual(['getIds']);
  });

  it('stores each user id as it arrives, replacing the earlier one', async () => {
    localStorage.setItem('palyerid', 'earlier-id');
    const fake = fakeClient();

    await setUp(fake.client).register();
    // Registering alone leaves the earlier id in place; only a delivered id replaces it.
    expect(localStorage.getItem('palyerid')).toBe('earlier-id');

    fake.deliver({ userId: 'b2f7c1e0-user', pushToken: 'token-1' });
    expect(localStorage.getItem('palyerid')).toBe('b2f7c1e0-user');
    fake.deliver({ userId: 'c3a8d2f1-user' });
    expect(localStorage.getItem('palyerid')).toBe('c3a8d2f1-user');
  });

  it('keeps going when storage refuses an id: one line in the log, nothing thrown at the plugin', async () => {
    const fake = fakeClient();
    await setUp(fake.client).register();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The exception is thrown inside the callback given to `getIds`, so without handling there it
    // would surface in `deliver`.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });

    expect(() => fake.deliver({ userId: 'b2f7c1e0-user' })).not.toThrow();
    expect(error).toHaveBeenCalledTimes(1);

    // With storage working again, the next id is stored: one failed write must not end the
    // handling of later ids.
    setItem.mockRestore();
    fake.deliver({ userId: 'c3a8d2f1-user' });
    expect(localStorage.getItem('palyerid')).toBe('c3a8d2f1-user');
  });

  it('opens the page a tapped notification names, and hands on a tap that names none', async () => {
    const fake = fakeClient();
    await setUp(fake.client).register();

    fake.open({ page: 'https://shop.example.com/APP/cartEN.aspx' });
    fake.open({});
    expect(openings.openNotification.mock.calls).toEqual([
      ['https://shop.example.com/APP/cartEN.aspx'],
      [undefined],
    ]);
  });

  // One failure is thrown synchronously, the other arrives as a rejected promise; both must end in
  // the same log line, with `register()` resolving and `getIds` never called.
  it.each([
    {
      failure: 'startInit throws',
      // A function, so the fake and its spy are created inside the running test and not while the
      // table is built.
      client: () => {
        const { client } = fakeClient();
        vi.spyOn(client, 'startInit').mockImplementation(() => {
          throw new Error('OneSignal plugin is not available');
        });
        return client;
      },
    },
    {
      failure: 'endInit rejects',
      client: () => fakeClient(() => Promise.reject(new Error('Failed to fetch a chunk'))).client,
    },
  ])('keeps the earlier id and says why when $failure', async (c) => {
    localStorage.setItem('palyerid', 'earlier-id');
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const client = c.client();
    const getIds = vi.spyOn(client, 'getIds');

    await expect(setUp(client).register()).resolves.toBeUndefined();
    expect(localStorage.getItem('palyerid')).toBe('earlier-id');
    expect(getIds).not.toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Push registration failed', expect.any(Error));
  });
});

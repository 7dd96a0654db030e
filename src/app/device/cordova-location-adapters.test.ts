/*
 * Checks both Cordova adapters against fake plugins placed on `window.cordova`, where the
 * accessors look for them. The first block covers a missing plugin for all four methods; the other
 * two cover how callbacks become promises. A fake answers through the success or error callback it
 * is given, and the test looks at what the promise then does.
 */
import { CordovaLocationAccuracy, CordovaRuntimePermissions } from './cordova-location-adapters';
import type { AndroidPermissionsPlugin, LocationAccuracyPlugin } from './device-plugins';

const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';
/**
 * One instance of each serves all tests: the adapters look their plugin up at each call, so they
 * find whatever the running test has installed.
 */
const permissions = new CordovaRuntimePermissions();
const accuracy = new CordovaLocationAccuracy();

function installCordova(plugins: {
  permissions?: AndroidPermissionsPlugin;
  locationAccuracy?: LocationAccuracyPlugin;
}): void {
  // Replaces the whole `cordova` object, so nothing from an earlier install in the same test stays
  // behind.
  Object.assign(window, { cordova: { plugins } });
}

afterEach(() => Reflect.deleteProperty(window, 'cordova'));

describe('Cordova location adapters off a device', () => {
  const calls = [
    ['permissions.check', () => permissions.check(COARSE)],
    ['permissions.request', () => permissions.request(COARSE)],
    ['accuracy.canRequest', () => accuracy.canRequest()],
    ['accuracy.requestHighAccuracy', () => accuracy.requestHighAccuracy()],
  ] as const;

  // The lookup throws inside the promise's executor, which turns it into a rejection. Thrown
  // outside it, the error would leave `call()` itself and `rejects` would never see it.
  it.each(calls)('%s rejects when there is no Cordova at all', async (_, call) => {
    await expect(call()).rejects.toThrow(/not available/);
  });

  it.each(calls)('%s rejects when Cordova lacks the plugin', async (_, call) => {
    installCordova({});
    await expect(call()).rejects.toThrow(/not available/);
  });
});

describe('CordovaRuntimePermissions', () => {
  function fakePlugin(
    answer: (success: (s: { hasPermission: boolean }) => void, error: (e: unknown) => void) => void,
  ) {
    // Both methods give the same answer, so a call to the wrong one would still settle as
    // expected; that is why the test below also checks the other method.
    const plugin = {
      checkPermission: vi.fn<AndroidPermissionsPlugin['checkPermission']>((_, s, e) =>
        answer(s, e),
      ),
      requestPermission: vi.fn<AndroidPermissionsPlugin['requestPermission']>((_, s, e) =>
        answer(s, e),
      ),
    };
    installCordova({ permissions: plugin });
    return plugin;
  }

  it.each([
    ['check', 'checkPermission', 'requestPermission'],
    ['request', 'requestPermission', 'checkPermission'],
  ] as const)(
    '%s goes through %s and reports hasPermission',
    async (method, pluginMethod, otherMethod) => {
      // Each answer gets a fresh plugin, so the call checks see this round alone.
      for (const hasPermission of [true, false]) {
        const plugin = fakePlugin((success) => success({ hasPermission }));
        await expect(permissions[method](COARSE)).resolves.toBe(hasPermission);
        expect(plugin[pluginMethod]).toHaveBeenCalledWith(
          COARSE,
          expect.any(Function),
          expect.any(Function),
        );
        expect(plugin[otherMethod]).not.toHaveBeenCalled();
      }
    },
  );

  it.each(['check', 'request'] as const)('%s rejects with the plugin error', async (method) => {
    const failure = { message: 'Unknown permission' };
    fakePlugin((_, error) => error(failure));
    await expect(permissions[method](COARSE)).rejects.toBe(failure);
  });
});

describe('CordovaLocationAccuracy', () => {
  const HIGH = 3;

  function fakePlugin(overrides: Partial<LocationAccuracyPlugin>): LocationAccuracyPlugin {
    const plugin: LocationAccuracyPlugin = {
      REQUEST_PRIORITY_HIGH_ACCURACY: HIGH,
      // By default neither callback is called: a method the test did not override leaves its
      // promise pending and the test times out instead of passing by luck.
      canRequest: () => undefined,
      request: () => undefined,
      ...overrides,
    };
    installCordova({ locationAccuracy: plugin });
    return plugin;
  }

  it.each([
    [true, true],
    [false, false],
    [1, true],
    [0, false],
  ])('canRequest turns the plugin answer %s into %s', async (answer, expected) => {
    fakePlugin({ canRequest: (success) => success(answer) });
    await expect(accuracy.canRequest()).resolves.toBe(expected);
  });

  it('asks for the high accuracy priority and resolves on success', async () => {
    const request = vi.fn<LocationAccuracyPlugin['request']>((success) => success({ code: 1 }));
    fakePlugin({ request });

    // The plugin's `{ code: 1 }` is dropped on the way, as the port promises no value.
    await expect(accuracy.requestHighAccuracy()).resolves.toBeUndefined();
    expect(request).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), HIGH);
  });

  it('rejects with the plugin error untouched when the user says no', async () => {
    const refusal = {
      code: 4,
      message: 'User chose not to make required location settings changes',
    };
    fakePlugin({ request: (_, error) => error(refusal) });

    await expect(accuracy.requestHighAccuracy()).rejects.toBe(refusal);
  });
});

/*
 * Checks the two location adapters against fake plugin calls: which permission answers count as
 * granted, when a reading asks for high accuracy, and which plugin errors are turned into an
 * outcome of their own. setUp puts the fakes in the injector and hands them back, so a test first
 * sets what the plugin answers and then calls the adapter. The geolocation fakes have no answer of
 * their own, while the fake for held permissions starts out with nothing held.
 */
import { TestBed } from '@angular/core/testing';
import {
  Capacitor,
  CapacitorException,
  type ExceptionCode,
  type PermissionState,
} from '@capacitor/core';
import type { PermissionStatus, Position } from '@capacitor/geolocation';
import {
  CapacitorLocationAccuracy,
  CapacitorLocationPermission,
  GEOLOCATION,
  type GeolocationCalls,
  HIGH_ACCURACY_TIMEOUT_MS,
  LOCATION_STATE,
} from './capacitor-location-adapters';
import { LocationPermissionRefused } from './location-ports';

/**
 * Approximate comes first, and precise follows it unless given: status('granted') holds both,
 * status('granted', 'denied') is approximate only.
 */
const status = (coarseLocation: PermissionState, location = coarseLocation): PermissionStatus => ({
  location,
  coarseLocation,
});
/** As the native bridge hands the plugin's rejections over. */
const pluginError = (message: string, code: string) =>
  new CapacitorException(message, code as ExceptionCode);
const locationOff = pluginError('Location services are not enabled.', 'OS-PLUG-GLOC-0007');
/**
 * The null fields must not turn up in the adapter's result: toEqual would count them as extra.
 */
const position: Position = {
  timestamp: 1_700_000_000_000,
  coords: {
    latitude: 25.28,
    longitude: 51.52,
    accuracy: 9,
    altitudeAccuracy: null,
    altitude: null,
    speed: null,
    heading: null,
  },
};

/**
 * Android is the default, as the permission check throws on other platforms before it reaches the
 * plugin. Returns the fakes beside the adapters built on them.
 */
function setUp(platform: 'android' | 'ios' | 'web' = 'android') {
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web');
  const geolocation = {
    checkPermissions: vi.fn<GeolocationCalls['checkPermissions']>(),
    requestPermissions: vi.fn<GeolocationCalls['requestPermissions']>(),
    getCurrentPosition: vi.fn<GeolocationCalls['getCurrentPosition']>(),
  } satisfies GeolocationCalls;
  // What the app's own plugin says is held; nothing, as at a first start, unless a test says.
  const held = vi.fn(() => Promise.resolve({ coarse: false, fine: false }));
  TestBed.configureTestingModule({
    providers: [
      { provide: GEOLOCATION, useValue: geolocation },
      { provide: LOCATION_STATE, useValue: { held } },
      CapacitorLocationPermission,
      CapacitorLocationAccuracy,
    ],
  });
  return {
    geolocation,
    held,
    permission: TestBed.inject(CapacitorLocationPermission),
    accuracy: TestBed.inject(CapacitorLocationAccuracy),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('CapacitorLocationPermission', () => {
  // Only the approximate half decides: the second case has precise denied and still counts as
  // granted. Both prompt states and a denial come out alike as missing.
  it.each([
    { answer: status('granted'), state: 'granted' },
    // Android 12+: approximate only is still a yes.
    { answer: status('granted', 'denied'), state: 'granted' },
    { answer: status('prompt'), state: 'missing' },
    { answer: status('prompt-with-rationale'), state: 'missing' },
    { answer: status('denied'), state: 'missing' },
  ] as const)('checks the approximate location: $answer is $state', async ({ answer, state }) => {
    const { geolocation, permission } = setUp();
    geolocation.checkPermissions.mockResolvedValue(answer);

    await expect(permission.check()).resolves.toBe(state);
  });

  it('tells a switched-off location apart from other failures', async () => {
    const { geolocation, permission } = setUp();
    // Each rejection serves one call, so the same permission object is checked twice with
    // different errors. Only the location-off code becomes a state; the other error must come back
    // as the same object.
    geolocation.checkPermissions.mockRejectedValueOnce(locationOff);
    await expect(permission.check()).resolves.toBe('location-off');

    const other = pluginError('Permissions API not available', 'UNAVAILABLE');
    geolocation.checkPermissions.mockRejectedValueOnce(other);
    await expect(permission.check()).rejects.toBe(other);
  });

  // A browser's plugin cannot ask; an iPhone is not asked at start at all.
  it.each(['web', 'ios'] as const)('refuses to check on %s, asking nothing', async (platform) => {
    const { geolocation, permission } = setUp(platform);
    // Without the platform test this answer would make check() resolve to 'missing', so the
    // rejection below can only come from that test.
    geolocation.checkPermissions.mockResolvedValue(status('prompt'));

    await expect(permission.check()).rejects.toThrow(/only asked in the Android app/);
    expect(geolocation.checkPermissions).not.toHaveBeenCalled();
    expect(geolocation.requestPermissions).not.toHaveBeenCalled();
  });

  it.each([
    { answer: status('granted', 'granted'), granted: true },
    { answer: status('granted', 'denied'), granted: true },
    { answer: status('denied'), granted: false },
  ])('asks for precise and approximate at once: $answer', async ({ answer, granted }) => {
    const { geolocation, permission } = setUp();
    geolocation.requestPermissions.mockResolvedValue(answer);

    await expect(permission.request()).resolves.toBe(granted);
    expect(geolocation.requestPermissions).toHaveBeenCalledWith({ permissions: ['location'] });
  });

  it('passes a failing request on', async () => {
    const { geolocation, permission } = setUp();
    // Unlike check(), request() gives the location-off code no state of its own.
    geolocation.requestPermissions.mockRejectedValue(locationOff);

    await expect(permission.request()).rejects.toBe(locationOff);
  });
});

describe('CapacitorLocationAccuracy', () => {
  it.each([
    { answer: status('granted'), canRequest: true },
    { answer: status('prompt'), canRequest: false },
  ])('can ask for the dialog once the permission is held: $answer', async (c) => {
    const { geolocation, accuracy } = setUp();
    geolocation.checkPermissions.mockResolvedValue(c.answer);

    await expect(accuracy.canRequest()).resolves.toBe(c.canRequest);
  });

  // A high-accuracy reading asks for precise location where it is missing; so only with it held,
  // or where location is off and nothing is held yet (a first start, whose question then offers
  // precise as the permission step's does).
  it.each([
    { held: 'precise location', check: () => Promise.resolve(status('granted')), high: true },
    {
      held: 'approximate location, precise never answered',
      check: () => Promise.resolve(status('granted', 'prompt')),
      high: false,
    },
    {
      held: 'approximate location, precise refused',
      check: () => Promise.resolve(status('granted', 'denied')),
      high: false,
    },
    {
      held: 'nothing yet, location off',
      check: () => Promise.reject(locationOff),
      // The check fails with the location-off code, so held() decides by fine || !coarse: here
      // false || true, which is high.
      state: () => Promise.resolve({ coarse: false, fine: false }),
      high: true,
    },
    {
      held: 'approximate location, location off',
      check: () => Promise.reject(locationOff),
      // Approximate was chosen before: false || !true gives false, so precise is not asked for
      // again.
      state: () => Promise.resolve({ coarse: true, fine: false }),
      high: false,
    },
    {
      held: 'precise location, location off',
      check: () => Promise.reject(locationOff),
      state: () => Promise.resolve({ coarse: true, fine: true }),
      high: true,
    },
    {
      held: 'what location off hides from both plugins',
      check: () => Promise.reject(locationOff),
      // With neither plugin answering, the adapter goes for high accuracy.
      state: () => Promise.reject(new Error('not implemented')),
      high: true,
    },
    {
      held: 'what a failing check hides',
      // An error without the location-off code settles it before held() is asked. The default
      // answer of held(), nothing held, would have given true, so the false expected here shows
      // that it was not consulted.
      check: () => Promise.reject(new Error('plugin gone')),
      high: false,
    },
  ])('with $held, reads at high accuracy: $high', async ({ check, state, high }) => {
    const { geolocation, held, accuracy } = setUp();
    geolocation.checkPermissions.mockImplementation(check);
    if (state) held.mockImplementation(state);
    geolocation.getCurrentPosition.mockResolvedValue(position);

    // The reading is the chain's position fix.
    await expect(accuracy.requestHighAccuracy()).resolves.toEqual({
      latitude: 25.28,
      longitude: 51.52,
      accuracy: 9,
      timestamp: 1_700_000_000_000,
    });
    // Comparing the whole list of calls also proves that there was one reading, with no second try
    // at another accuracy.
    expect(geolocation.getCurrentPosition.mock.calls).toEqual([
      [{ enableHighAccuracy: high, timeout: HIGH_ACCURACY_TIMEOUT_MS }],
    ]);
    expect(geolocation.requestPermissions).not.toHaveBeenCalled();
  });

  it('tells a refused permission, which the reading asked for itself, from other refusals', async () => {
    const { geolocation, accuracy } = setUp();
    // Location off with nothing held, as at a first start: the reading goes out at high accuracy,
    // and the question it asks is refused.
    geolocation.checkPermissions.mockRejectedValue(locationOff);
    geolocation.getCurrentPosition.mockRejectedValue(
      pluginError('Location permission request was denied.', 'OS-PLUG-GLOC-0003'),
    );

    await expect(accuracy.requestHighAccuracy()).rejects.toBeInstanceOf(LocationPermissionRefused);
  });

  it.each([
    pluginError('Request to enable location was denied.', 'OS-PLUG-GLOC-0009'),
    locationOff,
  ])('rejects with the plugin error untouched: $message', async (refusal) => {
    const { geolocation, accuracy } = setUp();
    // The permission check has no answer here, so looking up its location field throws,
    // mayAskPrecise() returns false and the reading goes ahead without high accuracy. That does
    // not matter to these cases: only the error from the reading does.
    geolocation.getCurrentPosition.mockRejectedValue(refusal);

    await expect(accuracy.requestHighAccuracy()).rejects.toBe(refusal);
  });

  it('counts a slow first fix as location switched on', async () => {
    const { geolocation, accuracy } = setUp();
    geolocation.getCurrentPosition.mockRejectedValue(
      pluginError('Could not obtain location in time.', 'OS-PLUG-GLOC-0010'),
    );

    // The timeout code becomes undefined instead of a rejection: no position, yet not a refusal.
    await expect(accuracy.requestHighAccuracy()).resolves.toBeUndefined();
  });
});

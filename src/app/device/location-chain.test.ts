/*
 * Checks the location steps one at a time against mocked ports, then the two functions that turn
 * an error into words. The permission and accuracy mocks start with no answers, so a test first
 * sets what they return, then calls a step and compares its result with the alerts or the console
 * output. The asking steps answer true to go on and false to stop; the reason for a stop shows
 * only in the alert or the log.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorException, type ExceptionCode } from '@capacitor/core';
import { LocationChain, errorJson, errorText } from './location-chain';
import {
  LOCATION_ACCURACY,
  LOCATION_PERMISSION,
  type LocationAccuracy,
  type LocationCoords,
  type LocationPermission,
  LocationPermissionRefused,
} from './location-ports';
import { ALERTS, type Alerts } from './shell-ports';

/**
 * Written out here rather than read from locationAlerts, so a change of the wording there makes
 * these tests fail. Both end in a space, since the reason is joined straight on.
 */
const FIRST = 'requestPermission Error requesting location permissions ';
const SECOND = 'Error requesting location permissions ';

function setUp() {
  const permission = {
    check: vi.fn<LocationPermission['check']>(),
    request: vi.fn<LocationPermission['request']>(),
  };
  const accuracy = {
    canRequest: vi.fn<LocationAccuracy['canRequest']>(),
    requestHighAccuracy: vi.fn<LocationAccuracy['requestHighAccuracy']>(),
  };
  const alerts = { show: vi.fn<Alerts['show']>().mockResolvedValue(undefined) };
  // The chain's diagnostics end up on the console, so these spies both silence the output and let
  // tests tell a logged stop from an alerted one.
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: LOCATION_PERMISSION, useValue: permission },
      { provide: LOCATION_ACCURACY, useValue: accuracy },
      { provide: ALERTS, useValue: alerts },
    ],
  });
  return {
    chain: TestBed.inject(LocationChain),
    permission,
    accuracy,
    alerts,
    log,
    error,
  };
}

afterEach(() => vi.restoreAllMocks());

/** The geolocation plugin's rejections, as the native bridge builds them. */
const refusal = new CapacitorException(
  'Request to enable location was denied.',
  'OS-PLUG-GLOC-0009' as ExceptionCode,
);

describe('LocationChain', () => {
  describe('checkPermission', () => {
    // `check` is a function so that the rejected promise is made only when the step asks and can
    // catch it. 'granted' alone changes its name, to 'held'; a rejection becomes 'unavailable'.
    it.each([
      { check: () => Promise.resolve('granted' as const), state: 'held' },
      { check: () => Promise.resolve('missing' as const), state: 'missing' },
      { check: () => Promise.resolve('location-off' as const), state: 'location-off' },
      { check: () => Promise.reject(new Error('only inside the app')), state: 'unavailable' },
    ])('reports $state, prompting nothing', async (c) => {
      const { chain, permission, accuracy, alerts } = setUp();
      permission.check.mockImplementation(c.check);

      expect(await chain.checkPermission()).toBe(c.state);
      expect(permission.request).not.toHaveBeenCalled();
      expect(accuracy.canRequest).not.toHaveBeenCalled();
      expect(alerts.show).not.toHaveBeenCalled();
    });
  });

  describe('requestPermission', () => {
    it('says so and stops, asking nothing, when the permission is held by now', async () => {
      const { chain, permission, accuracy, alerts, log } = setUp();
      // True means there is nothing left to ask, so the step ends the chain with false; a false
      // here is what lets the request go ahead.
      accuracy.canRequest.mockResolvedValue(true);

      expect(await chain.requestPermission()).toBe(false);
      expect(log.mock.calls).toEqual([
        ['Location permission already held; the location chain ends'],
      ]);
      expect(permission.request).not.toHaveBeenCalled();
      expect(alerts.show).not.toHaveBeenCalled();
    });

    it('goes on without a word when the user grants the permission', async () => {
      const { chain, permission, accuracy, alerts, log } = setUp();
      accuracy.canRequest.mockResolvedValue(false);
      permission.request.mockResolvedValue(true);

      expect(await chain.requestPermission()).toBe(true);
      expect(permission.request).toHaveBeenCalledTimes(1);
      expect(alerts.show).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
    });

    // A plain no resolves to false and gets the fixed text, while a rejection goes through
    // errorText: the message of an error, a string as it is, an object without a message as its
    // JSON.
    it.each([
      {
        outcome: 'refused',
        request: () => Promise.resolve(false),
        text: 'the location permission was not granted',
      },
      {
        outcome: 'failing with a plugin error',
        request: () => Promise.reject(new CapacitorException('Location services are not enabled.')),
        text: 'Location services are not enabled.',
      },
      {
        outcome: 'failing with a bare message',
        request: () => Promise.reject('Unknown permission'),
        text: 'Unknown permission',
      },
      {
        outcome: 'failing with a plain object',
        request: () => Promise.reject({ code: 3 }),
        text: '{"code":3}',
      },
    ])('alerts and stops when the request ends $outcome', async (c) => {
      const { chain, permission, accuracy, alerts } = setUp();
      accuracy.canRequest.mockResolvedValue(false);
      permission.request.mockImplementation(c.request);

      expect(await chain.requestPermission()).toBe(false);
      expect(alerts.show.mock.calls).toEqual([[FIRST + c.text]]);
    });

    it('stops quietly when it cannot tell whether the dialog may be requested', async () => {
      const { chain, permission, accuracy, alerts, log, error } = setUp();
      // Not knowing counts as a no: the error goes to the console and the user sees nothing,
      // unlike a failure of the request itself, which alerts.
      accuracy.canRequest.mockRejectedValue(new Error('plugin gone'));

      expect(await chain.requestPermission()).toBe(false);
      expect(permission.request).not.toHaveBeenCalled();
      expect(alerts.show).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
      expect(error).toHaveBeenCalled();
    });
  });

  describe('turnOnHighAccuracy', () => {
    it('goes on once location is switched on', async () => {
      const { chain, accuracy, alerts } = setUp();
      accuracy.requestHighAccuracy.mockResolvedValue(undefined);

      expect(await chain.turnOnHighAccuracy()).toBe(true);
      expect(alerts.show).not.toHaveBeenCalled();
    });

    it('alerts a refused permission as the permission step does, where this step asked for it', async () => {
      const { chain, accuracy, alerts } = setUp();
      // The class of the error picks the opening words: this one gets the permission step's text,
      // other rejections get the second text with their JSON.
      accuracy.requestHighAccuracy.mockRejectedValue(new LocationPermissionRefused());

      expect(await chain.turnOnHighAccuracy()).toBe(false);
      expect(alerts.show.mock.calls).toEqual([[FIRST + 'the location permission was not granted']]);
    });

    // Shows errorJson at work: the plugin's error gets its message put before its code, the plain
    // object keeps its own order, an Error with no further fields is its bare message, and a
    // string gains quotes.
    it.each([
      {
        refusal,
        json: '{"message":"Request to enable location was denied.","code":"OS-PLUG-GLOC-0009"}',
      },
      {
        refusal: { code: 4, message: 'The user declined' },
        json: '{"code":4,"message":"The user declined"}',
      },
      { refusal: new Error('Location unavailable'), json: 'Location unavailable' },
      { refusal: 'cancelled', json: '"cancelled"' },
    ])('alerts the refusal as $json and stops', async ({ refusal, json }) => {
      const { chain, accuracy, alerts } = setUp();
      accuracy.requestHighAccuracy.mockRejectedValue(refusal);

      expect(await chain.turnOnHighAccuracy()).toBe(false);
      expect(alerts.show.mock.calls).toEqual([[SECOND + json]]);
    });

    it('still ends the chain when the alert itself cannot be shown', async () => {
      const { chain, accuracy, alerts } = setUp();
      accuracy.requestHighAccuracy.mockRejectedValue({ code: 1 });
      // The chain's own alert method catches this and logs it; otherwise the caller would get a
      // rejection in place of a no.
      alerts.show.mockRejectedValue(new Error('no overlay'));

      expect(await chain.turnOnHighAccuracy()).toBe(false);
    });
  });

  describe('the position', () => {
    it('is the reading that switched location on, none other', async () => {
      const { chain, accuracy } = setUp();
      const coords: LocationCoords = {
        latitude: 25.2854,
        longitude: 51.531,
        accuracy: 12,
        timestamp: 1_700_000_000_000,
      };
      expect(chain.position()).toBeUndefined();
      accuracy.requestHighAccuracy.mockResolvedValue(coords);

      await chain.turnOnHighAccuracy();
      expect(chain.position()).toEqual(coords);
    });

    it('is none when the first fix was too slow', async () => {
      const { chain, accuracy } = setUp();
      // The step succeeds without coordinates, so a true from it does not promise a position:
      // callers must be ready for undefined.
      accuracy.requestHighAccuracy.mockResolvedValue(undefined);

      expect(await chain.turnOnHighAccuracy()).toBe(true);
      expect(chain.position()).toBeUndefined();
    });
  });
});

describe('error texts', () => {
  // JSON.stringify throws on an object that holds itself, and the object's default text is
  // '[object Object]', so both functions fall back to 'an unreadable error'.
  const circular: Record<string, unknown> = {};
  circular['self'] = circular;

  // An empty message counts as none: the Error with code 7 reads as 'Error', its own text, yet its
  // JSON keeps the empty message because the code makes it more than '{}'. For undefined there is
  // no JSON at all, so errorJson returns errorText's 'undefined'.
  it.each([
    [new Error('boom'), 'boom', 'boom'],
    [
      refusal,
      'Request to enable location was denied.',
      JSON.stringify({ message: refusal.message, code: refusal.code }),
    ],
    [Object.assign(new Error(''), { code: 7 }), 'Error', '{"message":"","code":7}'],
    [{ message: 'plain', code: 2 }, 'plain', '{"message":"plain","code":2}'],
    [{ code: 2 }, '{"code":2}', '{"code":2}'],
    [{}, '{}', '{}'],
    ['said no', 'said no', '"said no"'],
    [undefined, 'undefined', 'undefined'],
    [circular, 'an unreadable error', 'an unreadable error'],
  ])('%o reads as %s, and as JSON %s', (error, text, json) => {
    expect(errorText(error)).toBe(text);
    expect(errorJson(error)).toBe(json);
    expect(errorText(error)).not.toContain('[object Object]');
  });
});

import { TestBed } from '@angular/core/testing';
import { LocationChain } from './location-chain';
import {
  LOCATION_ACCURACY,
  type LocationAccuracy,
  type LocationCoords,
  POSITION_READER,
  type PositionReader,
  RUNTIME_PERMISSIONS,
  type RuntimePermissions,
} from './location-ports';
import { ALERTS, type Alerts } from './shell-ports';

const COARSE = 'android.permission.ACCESS_COARSE_LOCATION';

function setUp() {
  const permissions = {
    check: vi.fn<RuntimePermissions['check']>(),
    request: vi.fn<RuntimePermissions['request']>(),
  };
  const accuracy = {
    canRequest: vi.fn<LocationAccuracy['canRequest']>(),
    requestHighAccuracy: vi.fn<LocationAccuracy['requestHighAccuracy']>(),
  };
  const position = { read: vi.fn<PositionReader['read']>() };
  const alerts = { show: vi.fn<Alerts['show']>().mockResolvedValue(undefined) };
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: RUNTIME_PERMISSIONS, useValue: permissions },
      { provide: LOCATION_ACCURACY, useValue: accuracy },
      { provide: POSITION_READER, useValue: position },
      { provide: ALERTS, useValue: alerts },
    ],
  });
  return {
    chain: TestBed.inject(LocationChain),
    permissions,
    accuracy,
    position,
    alerts,
    log,
    error,
  };
}

afterEach(() => vi.restoreAllMocks());

describe('LocationChain', () => {
  describe('checkPermission', () => {
    it.each([
      { check: () => Promise.resolve(true), state: 'held' },
      { check: () => Promise.resolve(false), state: 'missing' },
      { check: () => Promise.reject(new Error('cordova_not_available')), state: 'unavailable' },
    ])('reports $state for the coarse location permission, prompting nothing', async (c) => {
      const { chain, permissions, accuracy, alerts } = setUp();
      permissions.check.mockImplementation(c.check);

      expect(await chain.checkPermission()).toBe(c.state);
      expect(permissions.check).toHaveBeenCalledWith(COARSE);
      expect(permissions.request).not.toHaveBeenCalled();
      expect(accuracy.canRequest).not.toHaveBeenCalled();
      expect(alerts.show).not.toHaveBeenCalled();
    });
  });

  describe('requestPermission', () => {
    it('logs "4" and stops, asking nothing, when the accuracy dialog can be requested', async () => {
      const { chain, permissions, accuracy, alerts, log } = setUp();
      accuracy.canRequest.mockResolvedValue(true);

      expect(await chain.requestPermission()).toBe(false);
      expect(log.mock.calls).toEqual([['4']]);
      expect(permissions.request).not.toHaveBeenCalled();
      expect(alerts.show).not.toHaveBeenCalled();
    });

    it('goes on without a word when the user grants the permission', async () => {
      const { chain, permissions, accuracy, alerts, log } = setUp();
      accuracy.canRequest.mockResolvedValue(false);
      permissions.request.mockResolvedValue(true);

      expect(await chain.requestPermission()).toBe(true);
      expect(permissions.request).toHaveBeenCalledWith(COARSE);
      expect(alerts.show).not.toHaveBeenCalled();
      expect(log).not.toHaveBeenCalled();
    });

    it.each([
      {
        outcome: 'refused',
        request: () => Promise.resolve(false),
        text: `${COARSE} was not granted`,
      },
      {
        outcome: 'failing with an error',
        request: () => Promise.reject(new Error('boom')),
        text: 'Error: boom',
      },
      {
        outcome: 'failing with a bare message',
        request: () => Promise.reject('Unknown permission'),
        text: 'Unknown permission',
      },
    ])('alerts and stops when the request ends $outcome', async (c) => {
      const { chain, permissions, accuracy, alerts } = setUp();
      accuracy.canRequest.mockResolvedValue(false);
      permissions.request.mockImplementation(c.request);

      expect(await chain.requestPermission()).toBe(false);
      expect(alerts.show.mock.calls).toEqual([
        ['requestPermission Error requesting location permissions ' + c.text],
      ]);
    });

    it('stops quietly when it cannot tell whether the dialog may be requested', async () => {
      const { chain, permissions, accuracy, alerts, log, error } = setUp();
      accuracy.canRequest.mockRejectedValue(new Error('plugin gone'));

      expect(await chain.requestPermission()).toBe(false);
      expect(permissions.request).not.toHaveBeenCalled();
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

    it.each([
      {
        refusal: { code: 4, message: 'User chose not to make required location settings changes' },
        json: '{"code":4,"message":"User chose not to make required location settings changes"}',
      },
      { refusal: 'cancelled', json: '"cancelled"' },
    ])('alerts the refusal $json as JSON and stops', async ({ refusal, json }) => {
      const { chain, accuracy, alerts } = setUp();
      accuracy.requestHighAccuracy.mockRejectedValue(refusal);

      expect(await chain.turnOnHighAccuracy()).toBe(false);
      expect(alerts.show.mock.calls).toEqual([['Error requesting location permissions ' + json]]);
    });

    it('still ends the chain when the alert itself cannot be shown', async () => {
      const { chain, accuracy, alerts } = setUp();
      accuracy.requestHighAccuracy.mockRejectedValue({ code: 1 });
      alerts.show.mockRejectedValue(new Error('no overlay'));

      expect(await chain.turnOnHighAccuracy()).toBe(false);
    });
  });

  describe('readPosition', () => {
    it('hands over the reading', async () => {
      const { chain, position } = setUp();
      const coords: LocationCoords = {
        latitude: 25.2854,
        longitude: 51.531,
        accuracy: 12,
        timestamp: 1_700_000_000_000,
      };
      position.read.mockResolvedValue(coords);

      expect(await chain.readPosition()).toEqual(coords);
    });

    it('gives nothing, and no alert, when the reading fails', async () => {
      const { chain, position, alerts } = setUp();
      position.read.mockRejectedValue(new Error('timeout'));

      expect(await chain.readPosition()).toBeUndefined();
      expect(alerts.show).not.toHaveBeenCalled();
    });
  });
});

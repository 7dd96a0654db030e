/*
 * Runs the position reader on the plugin's browser code over a fake `navigator.geolocation`. A
 * test first installs a fake with its own answer and only then reads; the fake goes after each
 * test.
 */
import { TestBed } from '@angular/core/testing';
import { CapacitorPositionReader } from './capacitor-position-reader';

/** Like a browser's, the readings live on the prototype, not on the object itself. */
const coords: unknown = Object.create({
  latitude: 25.2854,
  longitude: 51.531,
  accuracy: 14,
  altitude: 10,
});

function installGeolocation(getCurrentPosition: Geolocation['getCurrentPosition']): void {
  // `configurable` is what lets the clean-up after each test delete the property again.
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition, watchPosition: () => 0, clearWatch: () => undefined },
  });
}

afterEach(() => Reflect.deleteProperty(navigator, 'geolocation'));

/** Through the plugin's own browser implementation. */
function reader(): CapacitorPositionReader {
  TestBed.configureTestingModule({ providers: [CapacitorPositionReader] });
  return TestBed.inject(CapacitorPositionReader);
}

describe('CapacitorPositionReader', () => {
  it('reads the four fields the shop needs', async () => {
    installGeolocation((success) =>
      success({
        coords,
        timestamp: 1_700_000_000_123,
      } as unknown as GeolocationPosition),
    );

    // Strict equality also fails on extra keys, so the `altitude` of the source must not come
    // through.
    await expect(reader().read()).resolves.toStrictEqual({
      latitude: 25.2854,
      longitude: 51.531,
      accuracy: 14,
      timestamp: 1_700_000_000_123,
    });
  });

  it('rejects when no position can be had', async () => {
    const denied = { code: 1, message: 'User denied Geolocation' };
    installGeolocation((_, error) => error?.(denied as GeolocationPositionError));

    // `toBe` asks for the very object the browser gave, not a copy or a wrapped error.
    await expect(reader().read()).rejects.toBe(denied);
  });
});

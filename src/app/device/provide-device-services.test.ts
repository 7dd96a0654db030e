/*
 * Checks that the environment initializer loads and starts the device-only services where the
 * platform reports a device, and leaves them unloaded elsewhere.
 */
import { EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DEVICE_ONLY, type DeviceOnly } from './device-only';
import { provideDeviceServices } from './provide-device-services';
import { DEVICE_PLATFORM } from './shell-ports';

describe('provideDeviceServices', () => {
  it.each([
    { onDevice: true, times: 1 },
    { onDevice: false, times: 0 },
  ])(
    'on a device: $onDevice, loads and starts the device-only services at once ($times times)',
    async ({ onDevice, times }) => {
      const start = vi.fn();
      const load = vi.fn(() => Promise.resolve({ start } as unknown as DeviceOnly));
      // For a token provided twice the later provider wins, so the fake platform must come after
      // `provideDeviceServices()` to replace the Ionic one.
      TestBed.configureTestingModule({
        providers: [
          provideDeviceServices(),
          {
            provide: DEVICE_PLATFORM,
            useValue: { ready: () => Promise.resolve(), runsOnDevice: () => onDevice },
          },
          { provide: DEVICE_ONLY, useValue: load },
        ],
      });
      // The initializers run as the app's injector comes up, before any screen.
      TestBed.inject(EnvironmentInjector);
      expect(load).toHaveBeenCalledTimes(times);
      // Loading is requested synchronously, but `start` runs in a promise callback; a zero timer
      // fires after those callbacks have drained.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(start).toHaveBeenCalledTimes(times);
    },
  );
});

import { EnvironmentInjector, InjectionToken, inject } from '@angular/core';
import type { LocationChain } from './location-chain';
import type { PushRegistration } from './push-registration';

/**
 * The services only a device needs: the location chain (which asks on Android alone), push with
 * its notification taps, the links that open the app, and the frames' new windows and phone app
 * links with their brief notice. Off a device nothing would ever reach them.
 */
export interface DeviceOnly {
  readonly locationChain: Pick<
    LocationChain,
    'checkPermission' | 'requestPermission' | 'turnOnHighAccuracy' | 'position'
  >;
  readonly pushRegistration: Pick<PushRegistration, 'register'>;
  /**
   * Hears, for the whole run, the links to the shop's site that open the app (they lead to their
   * page, like notification taps) and what leaves the frames.
   */
  start(): void;
}

/**
 * Loads them, once, with their plugins behind them. Only asked for on a device, so their code is a
 * chunk of its own and stays out of the first bundle.
 */
export const DEVICE_ONLY = new InjectionToken<() => Promise<DeviceOnly>>('DeviceOnly', {
  providedIn: 'root',
  factory: () => {
    const parent = inject(EnvironmentInjector);
    let loading: Promise<DeviceOnly> | undefined;
    return () =>
      (loading ??= import('./device-only-services').then(({ deviceOnlyServices }) =>
        deviceOnlyServices(parent),
      ));
  },
});

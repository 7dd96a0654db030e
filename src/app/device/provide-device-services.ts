import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import { diagnostics } from '../diagnostics';
import { CapacitorNetworkEvents } from './capacitor-network-events';
import { DEVICE_ONLY } from './device-only';
import { IonicAlerts, IonicBackButton, IonicDevicePlatform } from './ionic-shell-adapters';
import { ALERTS, BACK_BUTTON, DEVICE_PLATFORM, NETWORK_EVENTS } from './shell-ports';

/**
 * The real device plugins behind every port. Off a device they fail as described per port. The
 * services only a device needs come in their own chunk, on a device only (`DEVICE_ONLY`).
 */
export function provideDeviceServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: DEVICE_PLATFORM, useClass: IonicDevicePlatform },
    { provide: BACK_BUTTON, useClass: IonicBackButton },
    { provide: NETWORK_EVENTS, useClass: CapacitorNetworkEvents },
    { provide: ALERTS, useClass: IonicAlerts },
    // On a device, the links that open the app and the frames' new windows and app links are
    // heard from the first moment on; elsewhere the browser keeps them to itself.
    provideEnvironmentInitializer(() => {
      if (!inject(DEVICE_PLATFORM).runsOnDevice()) return;
      inject(DEVICE_ONLY)()
        .then((device) => device.start())
        .catch((error: unknown) => diagnostics.error('Cannot load the device services', error));
    }),
  ]);
}

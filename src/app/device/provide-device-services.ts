import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import {
  CapacitorLocationAccuracy,
  CapacitorLocationPermission,
} from './capacitor-location-adapters';
import { CapacitorNetworkEvents } from './capacitor-network-events';
import { CapacitorPositionReader } from './capacitor-position-reader';
import { IonicAlerts, IonicBackButton, IonicDevicePlatform } from './ionic-shell-adapters';
import { LOCATION_ACCURACY, LOCATION_PERMISSION, POSITION_READER } from './location-ports';
import { OneSignalPushClient } from './one-signal-push-client';
import { PUSH_CLIENT } from './push-client';
import { ALERTS, BACK_BUTTON, DEVICE_PLATFORM, NETWORK_EVENTS } from './shell-ports';

/** The real device plugins behind every port. Off a device they fail as described per port. */
export function provideDeviceServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: LOCATION_PERMISSION, useClass: CapacitorLocationPermission },
    { provide: LOCATION_ACCURACY, useClass: CapacitorLocationAccuracy },
    { provide: POSITION_READER, useClass: CapacitorPositionReader },
    { provide: PUSH_CLIENT, useClass: OneSignalPushClient },
    { provide: DEVICE_PLATFORM, useClass: IonicDevicePlatform },
    { provide: BACK_BUTTON, useClass: IonicBackButton },
    { provide: NETWORK_EVENTS, useClass: CapacitorNetworkEvents },
    { provide: ALERTS, useClass: IonicAlerts },
  ]);
}

import { type EnvironmentProviders, makeEnvironmentProviders } from '@angular/core';
import { CapacitorNetworkEvents } from './capacitor-network-events';
import { CapacitorPositionReader } from './capacitor-position-reader';
import { CordovaLocationAccuracy, CordovaRuntimePermissions } from './cordova-location-adapters';
import { IonicAlerts, IonicBackButton, IonicDevicePlatform } from './ionic-shell-adapters';
import { LOCATION_ACCURACY, POSITION_READER, RUNTIME_PERMISSIONS } from './location-ports';
import { OneSignalPushClient } from './one-signal-push-client';
import { PUSH_CLIENT } from './push-client';
import { ALERTS, BACK_BUTTON, DEVICE_PLATFORM, NETWORK_EVENTS } from './shell-ports';

/** The real device plugins behind every port. Off a device they fail as described per port. */
export function provideDeviceServices(): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: RUNTIME_PERMISSIONS, useClass: CordovaRuntimePermissions },
    { provide: LOCATION_ACCURACY, useClass: CordovaLocationAccuracy },
    { provide: POSITION_READER, useClass: CapacitorPositionReader },
    { provide: PUSH_CLIENT, useClass: OneSignalPushClient },
    { provide: DEVICE_PLATFORM, useClass: IonicDevicePlatform },
    { provide: BACK_BUTTON, useClass: IonicBackButton },
    { provide: NETWORK_EVENTS, useClass: CapacitorNetworkEvents },
    { provide: ALERTS, useClass: IonicAlerts },
  ]);
}

import {
  type EnvironmentProviders,
  inject,
  makeEnvironmentProviders,
  provideEnvironmentInitializer,
} from '@angular/core';
import {
  CapacitorLocationAccuracy,
  CapacitorLocationPermission,
} from './capacitor-location-adapters';
import { CapacitorFrameExits } from './capacitor-frame-exits';
import { CapacitorNetworkEvents } from './capacitor-network-events';
import { CapacitorPositionReader } from './capacitor-position-reader';
import { BRIEF_NOTICES, FRAME_EXITS } from './frame-exits-port';
import { FrameExitsWatch } from './frame-exits-watch';
import { IonicBriefNotices } from './ionic-brief-notices';
import { IonicAlerts, IonicBackButton, IonicDevicePlatform } from './ionic-shell-adapters';
import { LOCATION_ACCURACY, LOCATION_PERMISSION, POSITION_READER } from './location-ports';
import { APP_LINKS, CapacitorAppLinks } from './app-links';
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
    { provide: APP_LINKS, useClass: CapacitorAppLinks },
    { provide: DEVICE_PLATFORM, useClass: IonicDevicePlatform },
    { provide: BACK_BUTTON, useClass: IonicBackButton },
    { provide: NETWORK_EVENTS, useClass: CapacitorNetworkEvents },
    { provide: ALERTS, useClass: IonicAlerts },
    { provide: FRAME_EXITS, useClass: CapacitorFrameExits },
    { provide: BRIEF_NOTICES, useClass: IonicBriefNotices },
    // New windows and app links of the frames are heard from the first moment on.
    provideEnvironmentInitializer(() => inject(FrameExitsWatch).start()),
  ]);
}

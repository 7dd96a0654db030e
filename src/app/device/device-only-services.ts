/*
 * Builds the injector for the services that need the device's plugins and returns the few parts
 * the app uses. A lookup that this injector cannot answer goes on to the parent, while the parent
 * cannot see what is provided here. The location chain and push registration are made as soon as
 * the function is called; starting the frame watch and listening for app links wait for start().
 */
import { type EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { diagnostics } from '../diagnostics';
import { APP_LINKS, CapacitorAppLinks } from './app-links';
import { CapacitorFrameExits } from './capacitor-frame-exits';
import {
  CapacitorLocationAccuracy,
  CapacitorLocationPermission,
} from './capacitor-location-adapters';
import type { DeviceOnly } from './device-only';
import { BRIEF_NOTICES, FRAME_EXITS } from './frame-exits-port';
import { FrameExitsWatch } from './frame-exits-watch';
import { FrameSheet } from './frame-sheet';
import { IonicBriefNotices } from './ionic-brief-notices';
import { LocationChain } from './location-chain';
import { LOCATION_ACCURACY, LOCATION_PERMISSION } from './location-ports';
import { OneSignalPushClient } from './one-signal-push-client';
import { OutsideOpenings } from './outside-openings';
import { PUSH_CLIENT } from './push-client';
import { PushRegistration } from './push-registration';

/**
 * The device's own services, in an injector beneath the app's: the ports get their plugins there,
 * and the services that use the ports are made there too, so they find them.
 */
export function deviceOnlyServices(parent: EnvironmentInjector): DeviceOnly {
  const injector = createEnvironmentInjector(
    [
      { provide: LOCATION_PERMISSION, useClass: CapacitorLocationPermission },
      { provide: LOCATION_ACCURACY, useClass: CapacitorLocationAccuracy },
      { provide: PUSH_CLIENT, useClass: OneSignalPushClient },
      { provide: APP_LINKS, useClass: CapacitorAppLinks },
      { provide: FRAME_EXITS, useClass: CapacitorFrameExits },
      { provide: BRIEF_NOTICES, useClass: IonicBriefNotices },
      LocationChain,
      PushRegistration,
      FrameExitsWatch,
      FrameSheet,
    ],
    parent,
    'DeviceOnly',
  );
  return {
    // Meant to run once: each call adds another link listener, and a link would then be handed
    // over once for each.
    start: () => {
      injector.get(FrameExitsWatch).start();
      // Not in the list above, so it is the parent's own instance, the same one the parent's other
      // services get.
      const openings = injector.get(OutsideOpenings);
      injector
        .get(APP_LINKS)
        .onOpen((address) => void openings.openLink(address))
        .catch((error: unknown) => diagnostics.error('Cannot listen for app links', error));
    },
    locationChain: injector.get(LocationChain),
    pushRegistration: injector.get(PushRegistration),
  };
}

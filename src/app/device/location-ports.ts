import { InjectionToken } from '@angular/core';

/** Where the device is, as the shop pages want it. */
export interface LocationCoords {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

/**
 * 'location-off': the device's location is switched off, and the phone will not say whether the
 * app holds the permission until it is on again.
 */
export type LocationPermissionState = 'granted' | 'missing' | 'location-off';

/** The app's permission to read the device's (approximate) location. */
export interface LocationPermission {
  /** Rejects where the app does not ask: a desktop browser, and iOS. */
  check(): Promise<LocationPermissionState>;
  /** Asks the user; resolves with whether it was granted, may reject. */
  request(): Promise<boolean>;
}

/** The system dialog that switches location on at the accuracy we need. */
export interface LocationAccuracy {
  /** Whether the dialog can be asked for right now: the app already holds the permission. */
  canRequest(): Promise<boolean>;
  /**
   * Asks for location switched on, at high accuracy where the user allowed precise location (never
   * asking for precise again), by reading the position once. Resolves with that reading, or with
   * nothing when location came on but the first fix was too slow. Where the permission was still
   * to be asked (location was off, so the phone could not say), the reading asks it first, and a
   * refusal rejects with `LocationPermissionRefused`; any other refusal or failure rejects with
   * the plugin's error.
   */
  requestHighAccuracy(): Promise<LocationCoords | undefined>;
}

/** The user said no to the location permission itself. */
export class LocationPermissionRefused extends Error {
  constructor() {
    super('the location permission was not granted');
    this.name = 'LocationPermissionRefused';
  }
}

export const LOCATION_PERMISSION = new InjectionToken<LocationPermission>('LocationPermission');
export const LOCATION_ACCURACY = new InjectionToken<LocationAccuracy>('LocationAccuracy');

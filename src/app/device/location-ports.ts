import { InjectionToken } from '@angular/core';

/** Where the device is, as the shop pages want it. */
export interface LocationCoords {
  latitude: number;
  longitude: number;
  accuracy: number;
  timestamp: number;
}

/** Android runtime permissions, by their full name ("android.permission.…"). */
export interface RuntimePermissions {
  /** Whether the app holds the permission; rejects when there is no one to ask. */
  check(permission: string): Promise<boolean>;
  /** Asks the user; resolves with whether it was granted, may reject. */
  request(permission: string): Promise<boolean>;
}

/** The system dialog that switches location on at the accuracy we need. */
export interface LocationAccuracy {
  /** Whether the dialog can be shown right now. */
  canRequest(): Promise<boolean>;
  /** Asks for high accuracy; rejects with the plugin's error on refusal or failure. */
  requestHighAccuracy(): Promise<void>;
}

export interface PositionReader {
  /** One reading of the current position. */
  read(): Promise<LocationCoords>;
}

export const RUNTIME_PERMISSIONS = new InjectionToken<RuntimePermissions>('RuntimePermissions');
export const LOCATION_ACCURACY = new InjectionToken<LocationAccuracy>('LocationAccuracy');
export const POSITION_READER = new InjectionToken<PositionReader>('PositionReader');

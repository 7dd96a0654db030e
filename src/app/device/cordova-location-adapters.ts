/*
 * Turns the callbacks of two Cordova plugins into promises: success resolves, and an error rejects
 * with the plugin's own value, unwrapped. The plugin is looked up anew at each call and inside the
 * executor, so a missing one also arrives as a rejection and callers have a single way to handle
 * failure.
 */
import { Injectable } from '@angular/core';
import { androidPermissionsPlugin, locationAccuracyPlugin } from './device-plugins';
import type { LocationAccuracy, RuntimePermissions } from './location-ports';

/** Android runtime permissions through the Cordova permissions plugin. */
@Injectable()
export class CordovaRuntimePermissions implements RuntimePermissions {
  check(permission: string): Promise<boolean> {
    return new Promise((resolve, reject) => {
      androidPermissionsPlugin().checkPermission(
        permission,
        (status) => resolve(status.hasPermission),
        reject,
      );
    });
  }

  /**
   * A refusal is an answer, not an error: it resolves to false, and only the plugin's error
   * callback rejects.
   */
  request(permission: string): Promise<boolean> {
    return new Promise((resolve, reject) => {
      androidPermissionsPlugin().requestPermission(
        permission,
        (status) => resolve(status.hasPermission),
        reject,
      );
    });
  }
}

/** The "turn on location" system dialog through the Cordova location-accuracy plugin. */
@Injectable()
export class CordovaLocationAccuracy implements LocationAccuracy {
  canRequest(): Promise<boolean> {
    return new Promise((resolve, reject) => {
      locationAccuracyPlugin().canRequest((canRequest) => resolve(Boolean(canRequest)), reject);
    });
  }

  requestHighAccuracy(): Promise<void> {
    return new Promise((resolve, reject) => {
      const plugin = locationAccuracyPlugin();
      plugin.request(() => resolve(), reject, plugin.REQUEST_PRIORITY_HIGH_ACCURACY);
    });
  }
}

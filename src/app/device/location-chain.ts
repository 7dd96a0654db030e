import { Injectable, inject } from '@angular/core';
import {
  LOCATION_ACCURACY,
  type LocationCoords,
  POSITION_READER,
  RUNTIME_PERMISSIONS,
} from './location-ports';
import { ALERTS } from './shell-ports';

export type { LocationCoords } from './location-ports';

export const COARSE_LOCATION = 'android.permission.ACCESS_COARSE_LOCATION';

export type PermissionState = 'held' | 'missing' | 'unavailable';

/**
 * The steps from "may we know where you are?" to a position. The root screen runs them in
 * order and stops at the first that says no; each step reports its own failures.
 */
@Injectable({ providedIn: 'root' })
export class LocationChain {
  private readonly permissions = inject(RUNTIME_PERMISSIONS);
  private readonly accuracy = inject(LOCATION_ACCURACY);
  private readonly position = inject(POSITION_READER);
  private readonly alerts = inject(ALERTS);

  /** 'unavailable' where there is no Android permission service: iOS, desktop browsers. */
  async checkPermission(): Promise<PermissionState> {
    try {
      return (await this.permissions.check(COARSE_LOCATION)) ? 'held' : 'missing';
    } catch {
      return 'unavailable';
    }
  }

  /** True when the permission was granted and the chain goes on. */
  async requestPermission(): Promise<boolean> {
    let canRequest: boolean;
    try {
      canRequest = await this.accuracy.canRequest();
    } catch (error) {
      console.error('Cannot tell whether location can be requested', error);
      return false;
    }
    if (canRequest) {
      // The chain stops here; the marker line is all this branch leaves behind.
      console.log('4');
      return false;
    }

    let failure: string;
    try {
      if (await this.permissions.request(COARSE_LOCATION)) return true;
      failure = `${COARSE_LOCATION} was not granted`;
    } catch (error) {
      failure = String(error);
    }
    await this.alert('requestPermission Error requesting location permissions ' + failure);
    return false;
  }

  /** True once location is on at high accuracy. */
  async turnOnHighAccuracy(): Promise<boolean> {
    try {
      await this.accuracy.requestHighAccuracy();
      return true;
    } catch (error) {
      await this.alert('Error requesting location permissions ' + asJson(error));
      return false;
    }
  }

  async readPosition(): Promise<LocationCoords | undefined> {
    try {
      return await this.position.read();
    } catch {
      return undefined;
    }
  }

  private async alert(message: string): Promise<void> {
    try {
      await this.alerts.show(message);
    } catch (error) {
      console.error('Cannot show the alert', message, error);
    }
  }
}

function asJson(value: unknown): string {
  try {
    return String(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

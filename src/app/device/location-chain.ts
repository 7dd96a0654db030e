import { Injectable, inject } from '@angular/core';
import {
  LOCATION_ACCURACY,
  LOCATION_PERMISSION,
  type LocationCoords,
  LocationPermissionRefused,
} from './location-ports';
import { ALERTS } from './shell-ports';
import { diagnostics } from '../diagnostics';

export type { LocationCoords } from './location-ports';

/**
 * 'location-off': location is switched off, so the permission cannot be told; the step that
 * switches it on also asks for the permission.
 */
export type PermissionState = 'held' | 'missing' | 'location-off' | 'unavailable';

export const locationAlerts = {
  permissionRefused: 'requestPermission Error requesting location permissions ',
  accuracyRefused: 'Error requesting location permissions ',
  /** Ends the first alert when the user simply said no. */
  notGranted: 'the location permission was not granted',
} as const;

/**
 * The steps from "may we know where you are?" to a position. The root screen runs them in
 * order and stops at the first that says no; each step reports its own failures.
 */
@Injectable({ providedIn: 'root' })
export class LocationChain {
  private readonly permission = inject(LOCATION_PERMISSION);
  private readonly accuracy = inject(LOCATION_ACCURACY);
  private readonly alerts = inject(ALERTS);
  /** The reading that switched location on: the chain's one position fix. */
  private fix?: LocationCoords;

  /** 'unavailable' where the app does not ask: desktop browsers, and iOS, where the chain ends. */
  async checkPermission(): Promise<PermissionState> {
    try {
      const state = await this.permission.check();
      return state === 'granted' ? 'held' : state;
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
      diagnostics.error('Cannot tell whether location can be requested', error);
      return false;
    }
    if (canRequest) {
      // Held by now after all (granted between the check and this step): the chain ends here.
      diagnostics.log('Location permission already held; the location chain ends');
      return false;
    }

    let failure: string;
    try {
      if (await this.permission.request()) return true;
      failure = locationAlerts.notGranted;
    } catch (error) {
      failure = errorText(error);
    }
    await this.alert(locationAlerts.permissionRefused + failure);
    return false;
  }

  /**
   * True once location is on at high accuracy. Where location was off, this step also asked for
   * the permission: a refusal of that is the permission step's refusal, and says so.
   */
  async turnOnHighAccuracy(): Promise<boolean> {
    try {
      this.fix = await this.accuracy.requestHighAccuracy();
      return true;
    } catch (error) {
      await this.alert(
        error instanceof LocationPermissionRefused
          ? locationAlerts.permissionRefused + locationAlerts.notGranted
          : locationAlerts.accuracyRefused + errorJson(error),
      );
      return false;
    }
  }

  /** The position the switch-on step read; nothing when its first fix was too slow. */
  position(): LocationCoords | undefined {
    return this.fix;
  }

  private async alert(message: string): Promise<void> {
    try {
      await this.alerts.show(message);
    } catch (error) {
      diagnostics.error('Cannot show the alert', message, error);
    }
  }
}

/** An error as a person can read it: its message, else its own text, else its JSON. */
export function errorText(error: unknown): string {
  const message = messageOf(error);
  if (message !== undefined) return message;
  const text = String(error);
  // An object's default text says nothing ("[object Object]").
  if (typeof error === 'object' && error !== null && text.startsWith('[object ')) {
    return jsonOf(error) ?? 'an unreadable error';
  }
  return text;
}

/**
 * An error written as JSON. An Error keeps its message out of its JSON, so it goes in first;
 * one with nothing else to say is just its message.
 */
export function errorJson(error: unknown): string {
  const json = jsonOf(error);
  if (!(error instanceof Error)) return json ?? errorText(error);
  if (json === undefined || json === '{}') return errorText(error);
  return jsonOf(Object.assign({ message: error.message }, error)) ?? json;
}

function messageOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null || !('message' in error)) return undefined;
  const { message } = error;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

function jsonOf(value: unknown): string | undefined {
  try {
    return JSON.stringify(value) as string | undefined;
  } catch {
    return undefined;
  }
}

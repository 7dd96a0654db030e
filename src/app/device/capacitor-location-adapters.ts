import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import {
  type LocationAccuracy,
  type LocationCoords,
  type LocationPermission,
  LocationPermissionRefused,
  type LocationPermissionState,
} from './location-ports';

/** What we call of the geolocation plugin, in its own types. */
export type GeolocationCalls = Pick<
  GeolocationPlugin,
  'checkPermissions' | 'requestPermissions' | 'getCurrentPosition'
>;

export const GEOLOCATION = new InjectionToken<GeolocationCalls>('Geolocation', {
  providedIn: 'root',
  // Not the plugin itself: its proxy answers every property, and the injector would take its
  // "ngOnDestroy" for a hook to call.
  factory: (): GeolocationCalls => ({
    checkPermissions: () => Geolocation.checkPermissions(),
    requestPermissions: (permissions) => Geolocation.requestPermissions(permissions),
    getCurrentPosition: (options) => Geolocation.getCurrentPosition(options),
  }),
});

/** The app's own plugin on Android (LocationStatePlugin.java). */
interface LocationStatePlugin {
  /** The location permissions held, told while location is switched off too. */
  held(): Promise<{ coarse: boolean; fine: boolean }>;
}

export const LOCATION_STATE = new InjectionToken<LocationStatePlugin>('LocationState', {
  providedIn: 'root',
  factory: (): LocationStatePlugin => {
    // Wrapped for the same reason as the geolocation plugin above.
    const plugin = registerPlugin<LocationStatePlugin>('LocationState');
    return { held: () => plugin.held() };
  },
});

/** The plugin's error codes, the same on Android and iOS. */
export const geolocationErrors = {
  /** "Location permission request was denied." */
  permissionDenied: 'OS-PLUG-GLOC-0003',
  /** "Location services are not enabled.": permission calls fail while location is off. */
  locationOff: 'OS-PLUG-GLOC-0007',
  /** "Could not obtain location in time." (Android) */
  timeout: 'OS-PLUG-GLOC-0010',
} as const;

/** Long enough for a first fix once the user has switched location on. */
export const HIGH_ACCURACY_TIMEOUT_MS = 30_000;

function errorCode(error: unknown): unknown {
  return typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;
}

@Injectable()
export class CapacitorLocationPermission implements LocationPermission {
  private readonly geolocation = inject(GEOLOCATION);

  async check(): Promise<LocationPermissionState> {
    // Asked for on Android alone. A browser's plugin answers for the page's own permission but
    // cannot ask for it; on iOS the app asks for nothing at start (a location asked for at launch
    // and never used is a question for the App Store's review), and framed pages ask themselves.
    if (Capacitor.getPlatform() !== 'android') {
      throw new Error('Location permission is only asked in the Android app');
    }
    try {
      const { coarseLocation } = await this.geolocation.checkPermissions();
      return coarseLocation === 'granted' ? 'granted' : 'missing';
    } catch (error) {
      if (errorCode(error) === geolocationErrors.locationOff) return 'location-off';
      throw error;
    }
  }

  async request(): Promise<boolean> {
    // Both precise and approximate, so Android 12+ offers the choice in one dialog; approximate
    // is enough to go on.
    const { coarseLocation } = await this.geolocation.requestPermissions({
      permissions: ['location'],
    });
    return coarseLocation === 'granted';
  }
}

@Injectable()
export class CapacitorLocationAccuracy implements LocationAccuracy {
  private readonly geolocation = inject(GEOLOCATION);
  private readonly state = inject(LOCATION_STATE);

  async canRequest(): Promise<boolean> {
    return (await this.geolocation.checkPermissions()).coarseLocation === 'granted';
  }

  async requestHighAccuracy(): Promise<LocationCoords | undefined> {
    // On Android a reading first asks for the permission it wants if that is missing (precise
    // location for a high-accuracy reading, approximate for any other), then checks the location
    // settings and, where they fall short, shows the system's "turn on location" dialog; declining
    // either rejects. So high accuracy is asked for only where precise location is held, or where
    // the phone cannot say (location off): someone who chose approximate is not asked for precise
    // again at every start, and a first start with location off offers the choice of precise.
    const enableHighAccuracy = await this.mayAskPrecise();
    try {
      const { coords, timestamp } = await this.geolocation.getCurrentPosition({
        enableHighAccuracy,
        timeout: HIGH_ACCURACY_TIMEOUT_MS,
      });
      // Copied field by field: a browser's coords object keeps them on its prototype.
      return {
        latitude: coords.latitude,
        longitude: coords.longitude,
        accuracy: coords.accuracy,
        timestamp,
      };
    } catch (error) {
      const code = errorCode(error);
      // Location is on by then; only the first fix is slow.
      if (code === geolocationErrors.timeout) return undefined;
      if (code === geolocationErrors.permissionDenied) throw new LocationPermissionRefused();
      throw error;
    }
  }

  /**
   * Precise location is held, or none is yet, while location is off: the reading then asks for
   * the permission itself, and offers precise as the permission step would. Where approximate
   * was chosen, never.
   */
  private async mayAskPrecise(): Promise<boolean> {
    try {
      return (await this.geolocation.checkPermissions()).location === 'granted';
    } catch (error) {
      if (errorCode(error) !== geolocationErrors.locationOff) return false;
    }
    // The geolocation plugin will not say while location is off; the app's own plugin does.
    try {
      const { coarse, fine } = await this.state.held();
      return fine || !coarse;
    } catch {
      return true;
    }
  }
}

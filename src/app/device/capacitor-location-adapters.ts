import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Geolocation, type GeolocationPlugin } from '@capacitor/geolocation';
import type {
  LocationAccuracy,
  LocationPermission,
  LocationPermissionState,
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

/** The plugin's error codes, the same on Android and iOS. */
export const geolocationErrors = {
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

  async canRequest(): Promise<boolean> {
    return (await this.geolocation.checkPermissions()).coarseLocation === 'granted';
  }

  async requestHighAccuracy(): Promise<void> {
    // On Android a reading first checks the location settings and, where they fall short, shows
    // the system's "turn on location" dialog; declining it rejects. It also asks for the
    // permission it wants if that is missing: precise location for a high-accuracy reading,
    // approximate for any other. So high accuracy is asked for only where precise location is
    // held; someone who chose approximate is not asked for precise again at every start.
    const enableHighAccuracy = await this.preciseHeld();
    try {
      await this.geolocation.getCurrentPosition({
        enableHighAccuracy,
        timeout: HIGH_ACCURACY_TIMEOUT_MS,
      });
    } catch (error) {
      // Location is on by then; only the first fix is slow.
      if (errorCode(error) !== geolocationErrors.timeout) throw error;
    }
  }

  /**
   * While location is off the phone will not say; the reading then asks for approximate location
   * at most, which is all the chain needs.
   */
  private async preciseHeld(): Promise<boolean> {
    try {
      return (await this.geolocation.checkPermissions()).location === 'granted';
    } catch {
      return false;
    }
  }
}

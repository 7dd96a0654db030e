import { Injectable, inject } from '@angular/core';
import { GEOLOCATION } from './capacitor-location-adapters';
import type { LocationCoords, PositionReader } from './location-ports';

@Injectable()
export class CapacitorPositionReader implements PositionReader {
  private readonly geolocation = inject(GEOLOCATION);

  async read(): Promise<LocationCoords> {
    const { coords, timestamp } = await this.geolocation.getCurrentPosition();
    // Copied field by field: a browser's coords object keeps them on its prototype.
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      timestamp,
    };
  }
}

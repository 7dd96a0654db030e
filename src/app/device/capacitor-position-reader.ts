import { Injectable } from '@angular/core';
import { Geolocation } from '@capacitor/geolocation';
import type { LocationCoords, PositionReader } from './location-ports';

@Injectable()
export class CapacitorPositionReader implements PositionReader {
  async read(): Promise<LocationCoords> {
    const { coords, timestamp } = await Geolocation.getCurrentPosition();
    // Copied field by field: a browser's coords object keeps them on its prototype.
    return {
      latitude: coords.latitude,
      longitude: coords.longitude,
      accuracy: coords.accuracy,
      timestamp,
    };
  }
}

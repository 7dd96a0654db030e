import { Capacitor } from '@capacitor/core';

/** The one place that decides whether we are inside the native shell. */
export function runsOnDevice(): boolean {
  return Capacitor.isNativePlatform();
}

import { Injectable, InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

/** Links to the shop's site that open the app (Android App Links, iOS universal links). */
export interface AppLinks {
  /**
   * Calls the handler with each link's address, the one that started the app included (the
   * plugin holds it until someone listens). Resolves once listening; rejects where there is no
   * plugin.
   */
  onOpen(handler: (address: string) => void): Promise<void>;
}

export const APP_LINKS = new InjectionToken<AppLinks>('AppLinks');

/**
 * The App plugin's `appUrlOpen` event. The plugin is in the first bundle already, for the back
 * button (`ionic-shell-adapters`), so it is imported as it stands.
 */
@Injectable()
export class CapacitorAppLinks implements AppLinks {
  async onOpen(handler: (address: string) => void): Promise<void> {
    await App.addListener('appUrlOpen', ({ url }) => handler(url));
  }
}

import { Injectable, InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';
import { diagnostics } from '../diagnostics';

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
    await App.addListener('appUrlOpen', (event: unknown) => {
      // The phone's side is outside the app's types: an event without its address opens nothing.
      const url: unknown = (event as { url?: unknown } | null | undefined)?.url;
      if (typeof url === 'string') handler(url);
      else diagnostics.error('A link opened the app without its address:', event);
    });
  }
}

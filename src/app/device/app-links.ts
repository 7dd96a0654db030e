import { Injectable, InjectionToken, inject } from '@angular/core';
import type { AppPlugin } from '@capacitor/app';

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

/** What we call of Capacitor's App plugin. */
export type AppCalls = Pick<AppPlugin, 'addListener'>;

/**
 * Loads the plugin. Only asked for on a device, so its code stays out of the first bundle. The
 * plugin comes wrapped: it is a proxy that takes any property for a native method, `then`
 * included, so a promise resolved with it would call a native "then".
 */
export const CAPACITOR_APP = new InjectionToken<() => Promise<{ readonly app: AppCalls }>>(
  'CapacitorApp',
  {
    providedIn: 'root',
    factory: () => () => import('@capacitor/app').then((plugin) => ({ app: plugin.App })),
  },
);

/** The App plugin's `appUrlOpen` event. */
@Injectable()
export class CapacitorAppLinks implements AppLinks {
  private readonly load = inject(CAPACITOR_APP);

  async onOpen(handler: (address: string) => void): Promise<void> {
    const { app } = await this.load();
    await app.addListener('appUrlOpen', ({ url }) => handler(url));
  }
}

import { Injectable, inject } from '@angular/core';
import { settings } from '../../config/settings';
import { PUSH_CLIENT } from './push-client';

/** The shop's pages read the push user id under this name, spelling included. */
export const PUSH_USER_ID_KEY = 'palyerid';

@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly client = inject(PUSH_CLIENT);

  /** Resolves once initialised; the user id is stored whenever the service hands it over. */
  async register(): Promise<void> {
    try {
      await this.client
        .startInit(settings.pushAppId)
        .showInFocusAsInAppAlert()
        // Nothing to do on arrival or tap yet.
        .onNotificationReceived(() => undefined)
        .onNotificationOpened(() => undefined)
        .endInit();
      this.client.getIds((ids) => localStorage.setItem(PUSH_USER_ID_KEY, ids.userId));
    } catch (error) {
      console.error('Push registration failed', error);
    }
  }
}

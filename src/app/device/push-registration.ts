import { Injectable, inject } from '@angular/core';
import { settings } from '../../config/settings';
import { diagnostics } from '../diagnostics';
import { pushIdKey } from '../../tables/stored-values';
import { AppStorage } from '../storage/app-storage';
import { OutsideOpenings } from './outside-openings';
import { PUSH_CLIENT } from './push-client';

@Injectable({ providedIn: 'root' })
export class PushRegistration {
  private readonly client = inject(PUSH_CLIENT);
  private readonly storage = inject(AppStorage);
  private readonly openings = inject(OutsideOpenings);

  /** Resolves once initialised; the user id is stored whenever the service hands it over. */
  async register(): Promise<void> {
    try {
      await this.client
        .startInit(settings.pushAppId)
        .showInFocusAsInAppAlert()
        // A tap opens the page the notification names.
        .onNotificationOpened(({ page }) => void this.openings.openNotification(page))
        .endInit();
      // Called back from inside the plugin: the storage service catches and logs a failure.
      this.client.getIds((ids) => this.storage.write(pushIdKey, ids.userId));
    } catch (error) {
      diagnostics.error('Push registration failed', error);
    }
  }
}

import { Injectable, inject } from '@angular/core';
// Registers the App plugin with the first bundle. Capacitor's Android bridge hands the back
// button to the page only once the plugin has a listener for it, and adds one when the toolkit
// starts listening for "backbutton" (in idle time after the first screen) only if the plugin is
// registered by then; loaded later, the page never gets the button. Until the toolkit listens,
// the plugin's own handler steps back through the web view's history, or does nothing at its
// first entry: no moment in which Back leaves the app.
import '@capacitor/app';
import { Platform } from '@ionic/angular/common';
import { alertController } from '@ionic/core/components';
import { ScreenLanguage } from '../navigation/screen-language';
import { runsOnDevice } from './runs-on-device';
import type { AlertAction, Alerts, BackButton, DevicePlatform } from './shell-ports';

@Injectable()
export class IonicDevicePlatform implements DevicePlatform {
  private readonly platform = inject(Platform);

  async ready(): Promise<void> {
    await this.platform.ready();
  }

  runsOnDevice(): boolean {
    return runsOnDevice();
  }
}

@Injectable()
export class IonicBackButton implements BackButton {
  private readonly platform = inject(Platform);

  register(priority: number, handler: () => void): void {
    // Not calling Ionic's "process next handler" keeps lower priorities from running.
    this.platform.backButton.subscribeWithPriority(priority, () => handler());
  }
}

@Injectable()
export class IonicAlerts implements Alerts {
  private readonly language = inject(ScreenLanguage);

  async show(message: string, header?: string, action?: AlertAction): Promise<void> {
    const language = this.language.current();
    // The alert's own code, and its words, are only fetched when something goes wrong.
    const [{ defineCustomElement }, { ownDirection, say }] = await Promise.all([
      import('@ionic/core/components/ion-alert.js'),
      import('../../tables/texts'),
    ]);
    defineCustomElement();
    const ok = { text: say('alertOk', language), role: 'cancel' };
    const buttons = action ? [ok, { text: action.text, handler: () => action.run() }] : [ok];
    const alert = await alertController.create({
      header,
      message,
      buttons,
      htmlAttributes: { lang: language, dir: ownDirection(language) },
    });
    await alert.present();
  }
}

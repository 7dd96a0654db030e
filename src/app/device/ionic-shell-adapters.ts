import { Injectable, inject } from '@angular/core';
import { AlertController, Platform } from '@ionic/angular';
import { runsOnDevice } from './runs-on-device';
import type { Alerts, BackButton, DevicePlatform } from './shell-ports';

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
  private readonly alertController = inject(AlertController);

  async show(message: string): Promise<void> {
    const alert = await this.alertController.create({ message, buttons: ['OK'] });
    await alert.present();
  }
}

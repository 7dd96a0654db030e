import { Injectable } from '@angular/core';
import { toastController } from '@ionic/core/components';
import type { Language } from '../../tables/language';
import { ownDirection } from '../../tables/texts';
import type { BriefNotices } from './frame-exits-port';

/** How long a notice stays, long enough to read a line twice. */
const shownFor = 4000;

@Injectable()
export class IonicBriefNotices implements BriefNotices {
  async show(message: string, language: Language): Promise<void> {
    // The toast's own code is only fetched when there is something to say.
    const { defineCustomElement } = await import('@ionic/core/components/ion-toast.js');
    defineCustomElement();
    const toast = await toastController.create({
      message,
      duration: shownFor,
      position: 'middle',
      htmlAttributes: { lang: language, dir: ownDirection(language) },
    });
    await toast.present();
  }
}

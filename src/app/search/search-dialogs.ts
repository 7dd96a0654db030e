import { InjectionToken, Injectable, type Provider, type Type, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { Modalpopup1Page } from '../../pages/modalpopup1/modalpopup1.page';
import { ModalpopupPage } from '../../pages/modalpopup/modalpopup.page';
import type { Language } from '../language';

/** The English and Arabic search dialogs, which every screen can open without loading anything. */
export const SEARCH_DIALOGS = new InjectionToken<Readonly<Record<Language, Type<unknown>>>>(
  'search dialogs',
);

export function provideSearchDialogs(): Provider {
  return { provide: SEARCH_DIALOGS, useValue: { en: ModalpopupPage, ar: Modalpopup1Page } };
}

/** Opens a search dialog over the current screen, created empty each time. */
@Injectable({ providedIn: 'root' })
export class SearchDialogs {
  private readonly dialogs = inject(SEARCH_DIALOGS);
  private readonly modals = inject(ModalController);

  open(language: Language): Promise<void> {
    return this.present(this.dialogs[language]);
  }

  async present(component: Type<unknown>): Promise<void> {
    const modal = await this.modals.create({ component });
    await modal.present();
  }
}

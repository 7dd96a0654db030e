import {
  EnvironmentInjector,
  Injectable,
  type Type,
  createEnvironmentInjector,
  inject,
} from '@angular/core';
import type { Language } from '../../tables/language';
import { diagnostics } from '../diagnostics';

/**
 * The English and Arabic search dialogs. They are fetched in the background once the first
 * screen has painted, with the toolkit's modal controller, so any screen can open them at once
 * (and still when the network is gone by then) without weighing on the start.
 */
const dialogLoaders: Readonly<Record<Language, () => Promise<Type<unknown>>>> = {
  en: () => import('../../pages/search/modalpopup.page').then((m) => m.ModalpopupPage),
  ar: () => import('../../pages/search/modalpopup1.page').then((m) => m.Modalpopup1Page),
};

/**
 * Opens a search dialog over the current screen, created empty each time. One at a time: while a
 * dialog is on its way or on show, a further tap on a search button (a double tap) opens nothing;
 * once it begins to close, the next tap opens the next.
 *
 * Opening never fails the tap: a dialog that cannot come (its code could not be fetched) is
 * written down, and the next tap tries again.
 */
@Injectable({ providedIn: 'root' })
export class SearchDialogs {
  private readonly injector = inject(EnvironmentInjector);
  private modals?: import('./modal-controller').ModalController;
  private readonly loaded = new Map<Language, Promise<Type<unknown>>>();
  private showing = false;

  /** Fetches both dialogs, and what presents them, ahead of their first opening. */
  preload(): void {
    this.modalController().catch(() => undefined);
    for (const language of ['en', 'ar'] as const) this.dialog(language).catch(() => undefined);
  }

  open(language: Language): Promise<void> {
    return this.show(() => this.dialog(language));
  }

  present(component: Type<unknown>): Promise<void> {
    return this.show(async () => component);
  }

  private async show(component: () => Promise<Type<unknown>>): Promise<void> {
    if (this.showing) return;
    this.showing = true;
    try {
      const modal = await (await this.modalController()).create({ component: await component() });
      // While it slides away it takes no taps (global.scss), and the icon it uncovers opens the
      // next one.
      void modal.onWillDismiss().then(() => {
        modal.classList.add('dialog-leaving');
        this.showing = false;
      });
      await modal.present();
    } catch (error) {
      this.showing = false;
      diagnostics.error(error);
    }
  }

  /** The toolkit's modal controller travels with the dialogs, not with the first bundle. */
  private async modalController() {
    const { ModalController } = await import('./modal-controller');
    this.modals ??= createEnvironmentInjector([ModalController], this.injector).get(
      ModalController,
    );
    return this.modals;
  }

  private dialog(language: Language): Promise<Type<unknown>> {
    let dialog = this.loaded.get(language);
    if (!dialog) {
      dialog = dialogLoaders[language]();
      // A fetch that failed (offline) is tried again on the next opening.
      dialog.catch(() => this.loaded.delete(language));
      this.loaded.set(language, dialog);
    }
    return dialog;
  }
}

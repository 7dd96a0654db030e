import { Directive, ElementRef, inject, signal, viewChild } from '@angular/core';
import type { ViewDidEnter } from '@ionic/angular/common';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import type { Language } from '../../tables/language';
import { diagnostics } from '../../app/diagnostics';
import { AppNavigation } from '../../app/navigation/app-navigation';
import { cutSearchTerm } from '../../tables/search-term';
import { AppStorage } from '../../app/storage/app-storage';
import { SearchPanel } from '../chrome/search-panel/search-panel';
import { say } from '../../tables/texts';

addIcons({ closeOutline });

/** One search dialog: the language it speaks, how its panel looks and where a search leads. */
export interface SearchDialogRow {
  readonly language: Language;
  readonly goStyle: 'block' | 'plain';
  readonly searchOnEnter: boolean;
  readonly anchor: 'left' | 'right';
  /**
   * The shop's dialogs restart the app on the results screen, so the stored term is read
   * afresh; the catalogue's dialog moves on by route and closes after.
   */
  readonly results: { readonly by: 'reload' | 'routed'; readonly path: string };
}

export const searchDialogs = {
  en: {
    language: 'en',
    goStyle: 'block',
    searchOnEnter: false,
    anchor: 'left',
    results: { by: 'reload', path: '/folder/search' },
  },
  ar: {
    language: 'ar',
    goStyle: 'block',
    searchOnEnter: false,
    anchor: 'right',
    results: { by: 'reload', path: '/folderar/search' },
  },
  catalogue: {
    // The dealer's catalogue speaks English, in the words of the shop's English dialog.
    language: 'en',
    goStyle: 'plain',
    searchOnEnter: true,
    anchor: 'left',
    results: { by: 'routed', path: '/folder/search' },
  },
} as const satisfies Record<string, SearchDialogRow>;

/**
 * A search dialog, created empty each time it opens. It also stands as a full screen on its own
 * route, where there is no dialog to close and the close icon does nothing.
 *
 * It takes only taps that began on it once it was on show. The close icon sits where the
 * screen's search icon is, and a finger that came down on that icon before the dialog was there
 * (the second tap of a double tap) would otherwise close it as it lifts. On a tablet the dialog is
 * a card over a dimmed screen, and that finger lifts over the backdrop, whose tap closes it too:
 * so the rule holds for the whole dialog, backdrop included.
 */
@Directive()
export abstract class SearchDialog implements ViewDidEnter {
  readonly searchTerm = signal('');
  protected abstract readonly row: SearchDialogRow;
  protected readonly say = say;

  private readonly navigation = inject(AppNavigation);
  private readonly storage = inject(AppStorage);
  private readonly dialog = inject(IonModalToken, { optional: true });
  private readonly panel = viewChild.required(SearchPanel);
  private shown = false;
  /** A pointer came down on the dialog while it was on show, and has not made its tap yet. */
  private pressed = false;

  constructor() {
    const taps: HTMLElement = this.dialog ?? inject(ElementRef).nativeElement;
    const early = { capture: true };
    taps.addEventListener('pointerdown', () => (this.pressed = this.shown), early);
    taps.addEventListener('click', (event) => this.screenTap(event), early);
  }

  /** On show, as a dialog or as a screen: the field is ready for typing. */
  ionViewDidEnter(): void {
    this.shown = true;
    this.panel().focusField();
  }

  CloseModal(): void {
    this.close();
  }

  /** Stores the term, even an empty one, where the results screen reads it. */
  search(): void {
    this.storage.write('searchid', cutSearchTerm(this.searchTerm()));
    const { by, path } = this.row.results;
    if (by === 'reload') {
      this.close();
      this.navigation.reload(path);
    } else {
      this.navigation.routed(path);
      this.close();
    }
  }

  /** Keyboard and assistive taps (no pointer, `detail` 0) always count. */
  private screenTap(event: MouseEvent): void {
    if (event.detail > 0 && !this.pressed) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
    this.pressed = false;
  }

  private close(): void {
    this.dialog?.dismiss().catch((error: unknown) => diagnostics.error(error));
  }
}

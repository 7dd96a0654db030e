import { Directive, inject, signal } from '@angular/core';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import type { Language } from '../../app/language';
import { AppNavigation } from '../../app/navigation/app-navigation';
import { AppStorage } from '../../app/storage/app-storage';
import type { SearchPanelTexts } from '../chrome/search-panel/search-panel';

addIcons({ closeOutline });

/** One search dialog: what it says, how its panel looks and where a search leads. */
export interface SearchDialogRow {
  readonly language: Language;
  readonly texts: SearchPanelTexts & { readonly close: string };
  readonly goStyle: 'block' | 'plain';
  readonly searchOnEnter: boolean;
  readonly anchor: 'left' | 'right';
  /**
   * The shop's dialogs restart the app on the results screen, so the stored term is read
   * afresh; the catalogue's dialog moves on by route and closes after.
   */
  readonly results: { readonly by: 'reload' | 'routed'; readonly path: string };
}

const english: SearchDialogRow['texts'] = {
  title: 'How can we help you?',
  placeholder: 'Search ...',
  go: 'GO',
  field: 'Search',
  close: 'Close',
};

export const searchDialogs = {
  en: {
    language: 'en',
    texts: english,
    goStyle: 'block',
    searchOnEnter: false,
    anchor: 'left',
    results: { by: 'reload', path: '/folder/search' },
  },
  ar: {
    language: 'ar',
    texts: {
      title: 'كيف يمكننا مساعدتك؟',
      placeholder: 'بحث ...',
      go: 'بحث',
      field: 'بحث',
      close: 'إغلاق',
    },
    goStyle: 'block',
    searchOnEnter: false,
    anchor: 'right',
    results: { by: 'reload', path: '/folderar/search' },
  },
  catalogue: {
    language: 'en',
    texts: english,
    goStyle: 'plain',
    searchOnEnter: true,
    anchor: 'left',
    results: { by: 'routed', path: '/folder/search' },
  },
} as const satisfies Record<string, SearchDialogRow>;

/**
 * A search dialog, created empty each time it opens. It also stands as a full screen on its own
 * route, where there is no dialog to close and the close icon does nothing.
 */
@Directive()
export abstract class SearchDialog {
  readonly searchTerm = signal('');
  protected abstract readonly row: SearchDialogRow;

  private readonly navigation = inject(AppNavigation);
  private readonly storage = inject(AppStorage);
  private readonly dialog = inject(IonModalToken, { optional: true });

  CloseModal(): void {
    this.close();
  }

  /** Stores the term, even an empty one, where the results screen reads it. */
  search(): void {
    this.storage.write('searchid', this.searchTerm());
    const { by, path } = this.row.results;
    if (by === 'reload') {
      this.close();
      this.navigation.reload(path);
    } else {
      this.navigation.routed(path);
      this.close();
    }
  }

  private close(): void {
    this.dialog?.dismiss().catch((error: unknown) => console.error(error));
  }
}

import { Component, input, model, output } from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import type { Language } from '../../../app/language';

/** What a search panel says, in its dialog's language. */
export interface SearchPanelTexts {
  readonly title: string;
  readonly placeholder: string;
  readonly go: string;
  /** Accessible name of the search field. */
  readonly field: string;
}

/**
 * The white panel of a search dialog: a title, the search field and the GO button. The shop's
 * dialogs show a full-width accent button; the dealer's catalogue keeps its own small red one
 * and also searches from the keyboard's search key. Every dialog can open from any screen, so
 * the panel stays light: plain buttons, and the field bound without the forms package.
 */
@Component({
  selector: 'app-search-panel',
  templateUrl: './search-panel.html',
  styleUrl: './search-panel.scss',
  imports: [IonSearchbar],
  host: { '[class.right]': "anchor() === 'right'" },
})
export class SearchPanel {
  readonly texts = input.required<SearchPanelTexts>();
  readonly language = input<Language>('en');
  readonly goStyle = input<'block' | 'plain'>('block');
  readonly searchOnEnter = input(false);
  /** The dialog edge the panel keeps to when the dialog is wider than the panel. */
  readonly anchor = input<'left' | 'right'>('left');

  readonly term = model('');
  readonly go = output();

  protected typed(value: string | null | undefined): void {
    this.term.set(value ?? '');
  }

  protected enter(): void {
    if (this.searchOnEnter()) this.go.emit();
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterRenderEffect,
  computed,
  input,
  model,
  output,
  viewChild,
} from '@angular/core';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import type { Language } from '../../../tables/language';
import { searchTermLimit } from '../../../tables/search-term';
import { say, textDirection } from '../../../tables/texts';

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
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPanel {
  readonly language = input<Language>('en');
  readonly goStyle = input<'block' | 'plain'>('block');
  readonly searchOnEnter = input(false);
  /** The dialog edge the panel keeps to when the dialog is wider than the panel. */
  readonly anchor = input<'left' | 'right'>('left');

  readonly term = model('');
  readonly go = output();

  protected readonly termLimit = searchTermLimit;
  protected readonly say = say;
  protected readonly direction = computed(() => textDirection(this.language()));

  private readonly searchbar = viewChild.required(IonSearchbar, {
    read: ElementRef<HTMLIonSearchbarElement>,
  });

  constructor() {
    // The toolkit names its inner field and clear button in English; name them in the dialog's
    // language instead, so a screen reader announces the Arabic dialog in Arabic.
    afterRenderEffect(() => {
      const host = this.searchbar().nativeElement;
      const language = this.language();
      const names = { field: say('search', language), clear: say('clearSearch', language) };
      void customElements.whenDefined('ion-searchbar').then(async () => {
        const field = await host.getInputElement();
        field.setAttribute('aria-label', names.field);
        host.querySelector('.searchbar-clear-button')?.setAttribute('aria-label', names.clear);
      });
    });
  }

  /** Puts the caret in the field, so the keyboard comes up without a second tap. */
  focusField(): void {
    void this.searchbar().nativeElement.setFocus();
  }

  protected typed(value: string | null | undefined): void {
    this.term.set(value ?? '');
  }

  /** The keyboard's search key in the field; Enter on the field's clear button only clears. */
  protected enter(event: Event): void {
    if (this.searchOnEnter() && (event.target as Element | null)?.localName === 'input') {
      this.go.emit();
    }
  }
}

/*
 * Differs from the English dialog in selector and table row alone; markup, styles and search steps
 * are shared.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { searchDialogParts } from './search-dialog-parts';
import { SearchDialog, searchDialogs } from './search-dialog';

/** Arabic search dialog, also at `/modalpopup1`. */
@Component({
  selector: 'app-modalpopup1',
  templateUrl: './search-dialog.html',
  styleUrl: './search-dialog.scss',
  imports: searchDialogParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Modalpopup1Page extends SearchDialog {
  /**
   * A search from here closes the dialog, then reloads the app at `/folderar/search`.
   */
  protected readonly row = searchDialogs.ar;
}

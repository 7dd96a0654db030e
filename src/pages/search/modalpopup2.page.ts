/*
 * Reuses the shared dialog with the catalogue row, which moves on by route instead of restarting
 * the app.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { searchDialogParts } from './search-dialog-parts';
import { SearchDialog, searchDialogs } from './search-dialog';

/** The dealer's catalogue search dialog, also at `/modalpopup2`. */
@Component({
  selector: 'app-modalpopup2',
  templateUrl: './search-dialog.html',
  styleUrl: './search-dialog.scss',
  imports: searchDialogParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Modalpopup2Page extends SearchDialog {
  /**
   * With this row `search()` routes to `/folder/search` first and closes the dialog second.
   */
  protected readonly row = searchDialogs.catalogue;
}

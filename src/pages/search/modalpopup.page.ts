/*
 * Binds the shared search dialog template and base class to one row of the dialog table; the
 * behaviour itself is inherited.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { searchDialogParts } from './search-dialog-parts';
import { SearchDialog, searchDialogs } from './search-dialog';

/** English search dialog, also at `/modalpopup`. */
@Component({
  selector: 'app-modalpopup',
  templateUrl: './search-dialog.html',
  styleUrl: './search-dialog.scss',
  imports: searchDialogParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalpopupPage extends SearchDialog {
  /**
   * Set after the base constructor has run, so that constructor must not read it.
   */
  protected readonly row = searchDialogs.en;
}

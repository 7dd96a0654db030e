/*
 * Completes `CatalogueScreen` with its own storage key and a dialog component handed straight to
 * `SearchDialogs`, so that dialog is not among those fetched by language.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { framedScreenParts } from '../chrome/framed-screen-parts';
import { SearchDialogs } from '../../app/search/search-dialogs';
import { CatalogueScreen } from './catalogue-screen';
import { Modalpopup2Page } from '../search/modalpopup2.page';

/** Second catalogue screen, `/folder2/:id`: searches through the catalogue's own dialog. */
@Component({
  selector: 'app-folder2',
  templateUrl: './catalogue-screen.html',
  imports: framedScreenParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Folder2Page extends CatalogueScreen {
  protected readonly searchKey = 'searchid2';
  private readonly searchDialogs = inject(SearchDialogs);

  openModal(): void {
    // `present` shares the one-at-a-time guard with `open` and writes failures down itself, so its
    // promise can be dropped.
    void this.searchDialogs.present(Modalpopup2Page);
  }
}

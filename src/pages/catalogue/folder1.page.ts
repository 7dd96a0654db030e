/*
 * Fills in what `CatalogueScreen` leaves open: the storage key handed to its address computation,
 * and the dialog that `openModal` opens.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { framedScreenParts } from '../chrome/framed-screen-parts';
import { SearchDialogs } from '../../app/search/search-dialogs';
import { CatalogueScreen } from './catalogue-screen';

/** First catalogue screen, `/folder1/:id`: searches through the Arabic dialog. */
@Component({
  selector: 'app-folder1',
  templateUrl: './catalogue-screen.html',
  imports: framedScreenParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Folder1Page extends CatalogueScreen {
  /**
   * Set after the base class's own fields; that works because `urlSafe` is computed lazily, on its
   * first read.
   */
  protected readonly searchKey = 'searchid1';
  private readonly searchDialogs = inject(SearchDialogs);

  openModal(): void {
    void this.searchDialogs.open('ar');
  }
}

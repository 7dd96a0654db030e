import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SearchDialogs } from '../../app/search/search-dialogs';
import { PageHeader } from '../chrome/page-header/page-header';
import { TabBar } from '../chrome/tab-bar/tab-bar';
import { WebFrame } from '../chrome/web-frame/web-frame';
import { CatalogueScreen } from './catalogue-screen';
import { Modalpopup2Page } from '../search/modalpopup2.page';

/** Second catalogue screen, `/folder2/:id`: searches through the catalogue's own dialog. */
@Component({
  selector: 'app-folder2',
  templateUrl: './catalogue-screen.html',
  imports: [PageHeader, IonContent, WebFrame, TabBar],
})
export class Folder2Page extends CatalogueScreen {
  protected readonly searchKey = 'searchid2';
  private readonly searchDialogs = inject(SearchDialogs);

  openModal(): void {
    void this.searchDialogs.present(Modalpopup2Page);
  }
}

import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { SearchDialogs } from '../../app/search/search-dialogs';
import { PageHeader } from '../chrome/page-header/page-header';
import { TabBar } from '../chrome/tab-bar/tab-bar';
import { WebFrame } from '../chrome/web-frame/web-frame';
import { CatalogueScreen } from './catalogue-screen';

/** First catalogue screen, `/folder1/:id`: searches through the Arabic dialog. */
@Component({
  selector: 'app-folder1',
  templateUrl: './catalogue-screen.html',
  imports: [PageHeader, IonContent, WebFrame, TabBar],
})
export class Folder1Page extends CatalogueScreen {
  protected readonly searchKey = 'searchid1';
  private readonly searchDialogs = inject(SearchDialogs);

  openModal(): void {
    void this.searchDialogs.open('ar');
  }
}

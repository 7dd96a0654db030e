import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../chrome/page-header/page-header';
import { TabBar } from '../chrome/tab-bar/tab-bar';
import { WebFrame } from '../chrome/web-frame/web-frame';
import { ShopPageScreen } from './shop-page-screen';

/** English shop page screen, `/folder/:id`. */
@Component({
  selector: 'app-folder',
  templateUrl: './shop-page-screen.html',
  imports: [PageHeader, IonContent, WebFrame, TabBar],
})
export class FolderPage extends ShopPageScreen {
  protected readonly language = 'en';
}

import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../chrome/page-header/page-header';
import { TabBar } from '../chrome/tab-bar/tab-bar';
import { WebFrame } from '../chrome/web-frame/web-frame';
import { ShopPageScreen } from './shop-page-screen';

/** Arabic shop page screen, `/folderar/:id`. */
@Component({
  selector: 'app-folderar',
  templateUrl: './shop-page-screen.html',
  imports: [PageHeader, IonContent, WebFrame, TabBar],
})
export class FolderarPage extends ShopPageScreen {
  protected readonly language = 'ar';
}

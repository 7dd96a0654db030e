import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../chrome/page-header/page-header';
import { TabBar } from '../chrome/tab-bar/tab-bar';
import { WebFrame } from '../chrome/web-frame/web-frame';
import { CompactScreen } from './compact-screen';
import { compactScreens } from '../../tables/compact-screens';

/** English landing site's categories, `/shop2`. */
@Component({
  selector: 'app-shop2',
  templateUrl: './compact-screen.html',
  imports: [PageHeader, IonContent, WebFrame, TabBar],
})
export class Shop2Page extends CompactScreen {
  protected readonly row = compactScreens.shop2;
}

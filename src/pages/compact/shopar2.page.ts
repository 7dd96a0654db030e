import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../chrome/page-header/page-header';
import { TabBar } from '../chrome/tab-bar/tab-bar';
import { WebFrame } from '../chrome/web-frame/web-frame';
import { CompactScreen } from './compact-screen';
import { compactScreens } from '../../tables/compact-screens';

/** Arabic landing site's categories, `/shopar2`. */
@Component({
  selector: 'app-shopar2',
  templateUrl: './compact-screen.html',
  imports: [PageHeader, IonContent, WebFrame, TabBar],
})
export class Shopar2Page extends CompactScreen {
  protected readonly row = compactScreens.shopar2;
}

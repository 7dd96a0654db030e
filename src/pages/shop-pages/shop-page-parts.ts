import { PageHeader } from '../chrome/page-header/page-header';
import { IonContent } from '@ionic/angular/ion-content';
import { WebFrame } from '../chrome/web-frame/web-frame';
import { TabBar } from '../chrome/tab-bar/tab-bar';

/** What the shop page screens' template (`shop-page-screen.html`) uses; every screen on it takes it from here. */
export const shopPageParts = [PageHeader, IonContent, WebFrame, TabBar];

import { PageHeader } from '../chrome/page-header/page-header';
import { IonContent } from '@ionic/angular/ion-content';
import { WebFrame } from '../chrome/web-frame/web-frame';
import { TabBar } from '../chrome/tab-bar/tab-bar';

/** What the catalogue screens' template (`catalogue-screen.html`) uses; every screen on it takes it from here. */
export const catalogueParts = [PageHeader, IonContent, WebFrame, TabBar];

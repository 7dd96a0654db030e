import { PageHeader } from '../chrome/page-header/page-header';
import { IonContent } from '@ionic/angular/ion-content';
import { WebFrame } from '../chrome/web-frame/web-frame';
import { TabBar } from '../chrome/tab-bar/tab-bar';

/** What the compact screens' template (`compact-screen.html`) uses; every screen on it takes it from here. */
export const compactParts = [PageHeader, IonContent, WebFrame, TabBar];

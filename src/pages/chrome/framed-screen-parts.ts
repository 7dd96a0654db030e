import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from './page-header/page-header';
import { TabBar } from './tab-bar/tab-bar';
import { WebFrame } from './web-frame/web-frame';

/**
 * What every screen built around one framed page uses in its template (a header, the frame, the
 * tab bar): the compact, catalogue and shop page screens take it from here.
 */
export const framedScreenParts = [PageHeader, IonContent, WebFrame, TabBar];

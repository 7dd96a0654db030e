import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SearchPanel } from '../chrome/search-panel/search-panel';

/** What the search dialogs' template (`search-dialog.html`) uses; every screen on it takes it from here. */
export const searchDialogParts = [IonContent, IonIcon, SearchPanel];

import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SearchPanel } from '../chrome/search-panel/search-panel';
import { SearchDialog, searchDialogs } from './search-dialog';

/** Arabic search dialog, also at `/modalpopup1`. */
@Component({
  selector: 'app-modalpopup1',
  templateUrl: './search-dialog.html',
  styleUrl: './search-dialog.scss',
  imports: [IonContent, IonIcon, SearchPanel],
})
export class Modalpopup1Page extends SearchDialog {
  protected readonly row = searchDialogs.ar;
}

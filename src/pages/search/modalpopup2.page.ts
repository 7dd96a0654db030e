import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SearchPanel } from '../chrome/search-panel/search-panel';
import { SearchDialog, searchDialogs } from './search-dialog';

/** The dealer's catalogue search dialog, also at `/modalpopup2`. */
@Component({
  selector: 'app-modalpopup2',
  templateUrl: './search-dialog.html',
  styleUrl: './search-dialog.scss',
  imports: [IonContent, IonIcon, SearchPanel],
})
export class Modalpopup2Page extends SearchDialog {
  protected readonly row = searchDialogs.catalogue;
}

import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { SearchPanel } from '../chrome/search-panel/search-panel';
import { SearchDialog, searchDialogs } from './search-dialog';

/** English search dialog, also at `/modalpopup`. */
@Component({
  selector: 'app-modalpopup',
  templateUrl: './search-dialog.html',
  styleUrl: './search-dialog.scss',
  imports: [IonContent, IonIcon, SearchPanel],
})
export class ModalpopupPage extends SearchDialog {
  protected readonly row = searchDialogs.en;
}

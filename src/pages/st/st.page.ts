import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';
import { AppNavigation } from '../../app/navigation/app-navigation';

addIcons({ arrowForwardOutline });

/** The first screen of every cold start: moving background, logo, and the way into the shop. */
@Component({
  selector: 'app-st',
  templateUrl: './st.page.html',
  styleUrl: './st.page.scss',
  imports: [IonContent, IonIcon],
})
export class StPage {
  private readonly navigation = inject(AppNavigation);

  itemClickhomesub1(): void {
    this.navigation.routed('/folder/a');
  }
}

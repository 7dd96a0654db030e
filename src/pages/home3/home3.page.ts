/*
 * Renders an empty Ionic content area and keeps no state.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-home3',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class Home3Page {}

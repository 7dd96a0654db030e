/*
 * Shows an empty content area and holds no state or behaviour.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-shopar2',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class Shopar2Page {}

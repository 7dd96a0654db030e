/*
 * Renders an empty Ionic content area, with no state or behaviour.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-home2',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class Home2Page {}

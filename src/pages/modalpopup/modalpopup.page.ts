/*
 * Renders an empty Ionic content area, without state or behaviour.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

@Component({
  selector: 'app-modalpopup',
  template: '<ion-content></ion-content>',
  imports: [IonContent],
})
export class ModalpopupPage {}

import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../chrome/page-header/page-header';
import { TabBar } from '../chrome/tab-bar/tab-bar';
import { TileGrid } from '../chrome/tile-grid/tile-grid';
import { LandingScreen, landingScreens } from './landing-screen';

/** Arabic category screen, `/shopar`. */
@Component({
  selector: 'app-shopar',
  templateUrl: './shop-screen.html',
  styleUrl: './landing-screen.scss',
  imports: [PageHeader, IonContent, TileGrid, TabBar],
})
export class ShoparPage extends LandingScreen {
  protected readonly row = landingScreens.shopar;
}

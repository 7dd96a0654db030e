import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../chrome/page-header/page-header';
import { TabBar } from '../chrome/tab-bar/tab-bar';
import { TileGrid } from '../chrome/tile-grid/tile-grid';
import { LandingScreen, landingScreens } from './landing-screen';

/** English category screen, `/shop`. */
@Component({
  selector: 'app-shop',
  templateUrl: './shop-screen.html',
  styleUrl: './landing-screen.scss',
  imports: [PageHeader, IonContent, TileGrid, TabBar],
})
export class ShopPage extends LandingScreen {
  protected readonly row = landingScreens.shop;
}

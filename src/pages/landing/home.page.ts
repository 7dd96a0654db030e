import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../chrome/page-header/page-header';
import { TabBar } from '../chrome/tab-bar/tab-bar';
import { TileGrid } from '../chrome/tile-grid/tile-grid';
import { LandingScreen, landingScreens } from './landing-screen';
import { SlidePanel } from './slide-strip/slide-panel';

/** English home screen, `/home`. */
@Component({
  selector: 'app-home',
  templateUrl: './home-screen.html',
  styleUrl: './landing-screen.scss',
  imports: [PageHeader, IonContent, SlidePanel, TileGrid, TabBar],
})
export class HomePage extends LandingScreen {
  protected readonly row = landingScreens.home;
}

import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeader } from '../chrome/page-header/page-header';
import { TabBar } from '../chrome/tab-bar/tab-bar';
import { TileGrid } from '../chrome/tile-grid/tile-grid';
import { LandingScreen, landingScreens } from './landing-screen';
import { SlidePanel } from './slide-strip/slide-panel';

/** Arabic home screen, `/homear`. */
@Component({
  selector: 'app-homear',
  templateUrl: './home-screen.html',
  styleUrl: './landing-screen.scss',
  imports: [PageHeader, IonContent, SlidePanel, TileGrid, TabBar],
})
export class HomearPage extends LandingScreen {
  protected readonly row = landingScreens.homear;
}

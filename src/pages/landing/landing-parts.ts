import { PageHeader } from '../chrome/page-header/page-header';
import { IonContent } from '@ionic/angular/ion-content';
import { SlidePanel } from './slide-strip/slide-panel';
import { TileGrid } from '../chrome/tile-grid/tile-grid';
import { TabBar } from '../chrome/tab-bar/tab-bar';

/** What the home screens' template (`home-screen.html`) uses; every screen on it takes it from here. */
export const homeScreenParts = [PageHeader, IonContent, SlidePanel, TileGrid, TabBar];

/** What the category screens' template (`shop-screen.html`) uses; every screen on it takes it from here. */
export const shopScreenParts = [PageHeader, IonContent, TileGrid, TabBar];

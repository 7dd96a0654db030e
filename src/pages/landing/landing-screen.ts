import { Directive, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import type { SlidePanel } from './slide-strip/slide-panel';
import { type ScreenRoutePath, routeFacts } from '../../tables/screen-routes';
import type { TabTargets } from '../../tables/tab-tables';
import { LandingTabScreen } from './landing-tab-screen';
import { type Operations, perform } from '../chrome/operations';
import {
  type Tile,
  type TileOperation,
  categoryTiles,
  homeTiles,
  slidePictures,
} from '../../tables/tiles';

/** One native landing screen: its language, the tiles it shows and where its tabs lead. */
export interface LandingRow extends TabTargets {
  readonly tiles: readonly Tile[];
}

/** A row of the screen at `path`, in its route's language. */
const row = (path: ScreenRoutePath, tiles: readonly Tile[], homeTab: string): LandingRow => ({
  language: routeFacts(path).language,
  tiles,
  homeTab,
});

export const landingScreens = {
  home: row('home', homeTiles, '/home'),
  homear: row('homear', homeTiles, '/homear'),
  shop: row('shop', categoryTiles, '/home'),
  shopar: row('shopar', categoryTiles, '/homear'),
} as const satisfies Record<string, LandingRow>;

/**
 * The home and shop screens: picture tiles (and on the home screens a slide strip) over the
 * shop's background, between the landing header and tab bar. Each tile operation keeps the name
 * the shop's screens are known by and opens the tile's category in the screen's language.
 */
@Directive()
export abstract class LandingScreen
  extends LandingTabScreen
  implements Operations<TileOperation>, ViewDidEnter, ViewWillLeave
{
  protected abstract override readonly row: LandingRow;
  protected readonly slidePictures = slidePictures;
  // By name, so the shop screens, which have no strip, do not load the slider's code.
  private readonly strip = viewChild<SlidePanel>('strip');

  // The slide strip, where there is one, waits while another screen covers this one.
  ionViewDidEnter(): void {
    this.strip()?.release('unseen');
  }

  ionViewWillLeave(): void {
    this.strip()?.hold('unseen');
  }

  itemcNewArrivals(): void {
    this.openTile('itemcNewArrivals');
  }

  itemcHotOffers(): void {
    this.openTile('itemcHotOffers');
  }

  itemcBestSeller(): void {
    this.openTile('itemcBestSeller');
  }

  itemc1(): void {
    this.openTile('itemc1');
  }

  itemc2(): void {
    this.openTile('itemc2');
  }

  itemc3(): void {
    this.openTile('itemc3');
  }

  itemc4(): void {
    this.openTile('itemc4');
  }

  itemc6(): void {
    this.openTile('itemc6');
  }

  itemc7(): void {
    this.openTile('itemc7');
  }

  itemc8(): void {
    this.openTile('itemc8');
  }

  itemc9(): void {
    this.openTile('itemc9');
  }

  itemc10(): void {
    this.openTile('itemc10');
  }

  itemc11(): void {
    this.openTile('itemc11');
  }

  itemc12(): void {
    this.openTile('itemc12');
  }

  itemc13(): void {
    this.openTile('itemc13');
  }

  itemc14(): void {
    this.openTile('itemc14');
  }

  itemc15(): void {
    this.openTile('itemc15');
  }

  itemc16(): void {
    this.openTile('itemc16');
  }

  itemc17(): void {
    this.openTile('itemc17');
  }

  itemc18(): void {
    this.openTile('itemc18');
  }

  itemc19(): void {
    this.openTile('itemc19');
  }

  itemc20(): void {
    this.openTile('itemc20');
  }

  itemc21(): void {
    this.openTile('itemc21');
  }

  itemc22(): void {
    this.openTile('itemc22');
  }

  protected tapped(tile: Tile): void {
    perform<TileOperation>(this, tile.operation);
  }

  /** Every tile operation comes here; the tile table says which page key it opens. */
  private openTile(operation: TileOperation): void {
    const tile = homeTiles.find((t) => t.operation === operation);
    if (tile) this.openKey(tile.key);
  }
}

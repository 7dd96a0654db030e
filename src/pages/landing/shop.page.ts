/*
 * Pairs the category template with the English category row; its parts leave out the slide strip,
 * so the inherited strip hooks do nothing.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { shopScreenParts } from './landing-parts';
import { LandingScreen, landingScreens } from './landing-screen';

/** English category screen, `/shop`. */
@Component({
  selector: 'app-shop',
  templateUrl: './shop-screen.html',
  styleUrl: './landing-screen.scss',
  imports: shopScreenParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShopPage extends LandingScreen {
  /**
   * Supplies categoryTiles, with /home as the home tab.
   */
  protected readonly row = landingScreens.shop;
}

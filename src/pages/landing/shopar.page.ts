/*
 * Shares template, parts and category tiles with the English category screen, and inherits every
 * operation from the landing base class.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { shopScreenParts } from './landing-parts';
import { LandingScreen, landingScreens } from './landing-screen';

/** Arabic category screen, `/shopar`. */
@Component({
  selector: 'app-shopar',
  templateUrl: './shop-screen.html',
  styleUrl: './landing-screen.scss',
  imports: shopScreenParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ShoparPage extends LandingScreen {
  /**
   * Language 'ar' makes itemc22 open /folderar/c22, and the home tab leads to /homear.
   */
  protected readonly row = landingScreens.shopar;
}

/*
 * Uses the same template, parts and tiles as the English home screen; only the row changes
 * language and home tab.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { homeScreenParts } from './landing-parts';
import { LandingScreen, landingScreens } from './landing-screen';

/** Arabic home screen, `/homear`. */
@Component({
  selector: 'app-homear',
  templateUrl: './home-screen.html',
  styleUrl: './landing-screen.scss',
  imports: homeScreenParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomearPage extends LandingScreen {
  /**
   * Language 'ar' turns a tile's page key c7 into /folderar/c7.
   */
  protected readonly row = landingScreens.homear;
}

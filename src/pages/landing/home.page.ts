/*
 * Pairs the home template, slide strip included, with the English landing row; tabs, tiles and
 * search are inherited.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { homeScreenParts } from './landing-parts';
import { LandingScreen, landingScreens } from './landing-screen';

/** English home screen, `/home`. */
@Component({
  selector: 'app-home',
  templateUrl: './home-screen.html',
  styleUrl: './landing-screen.scss',
  imports: homeScreenParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage extends LandingScreen {
  /**
   * Base field initialisers run before this is set, so they cannot read it.
   */
  protected readonly row = landingScreens.home;
}

/*
 * Gives the inherited frame and tab code the row it works from, and adds no behaviour of its own.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { framedScreenParts } from '../chrome/framed-screen-parts';
import { CompactScreen } from './compact-screen';
import { compactScreens } from '../../tables/compact-screens';

/** Arabic landing site, `/homear3`. */
@Component({
  selector: 'app-homear3',
  templateUrl: './compact-screen.html',
  imports: framedScreenParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Homear3Page extends CompactScreen {
  /**
   * Tab targets are read at each tap, the frame address once.
   */
  protected readonly row = compactScreens.homear3;
}

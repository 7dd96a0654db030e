/*
 * Supplies a table row to the inherited screen, which turns the row's frame address into a trusted
 * one at init.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { framedScreenParts } from '../chrome/framed-screen-parts';
import { CompactScreen } from './compact-screen';
import { compactScreens } from '../../tables/compact-screens';

/** English landing site, `/home3`. */
@Component({
  selector: 'app-home3',
  templateUrl: './compact-screen.html',
  imports: framedScreenParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Home3Page extends CompactScreen {
  /**
   * Its `frame` bypasses Angular's URL sanitizing, so it must stay a fixed address.
   */
  protected readonly row = compactScreens.home3;
}

/*
 * Fills in the abstract row and leaves the rest, from framing the page to going back, to
 * `CompactScreen`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { framedScreenParts } from '../chrome/framed-screen-parts';
import { CompactScreen } from './compact-screen';
import { compactScreens } from '../../tables/compact-screens';

/** Arabic landing site's categories, `/shopar2`. */
@Component({
  selector: 'app-shopar2',
  templateUrl: './compact-screen.html',
  imports: framedScreenParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Shopar2Page extends CompactScreen {
  /**
   * Person, cart, call and notification taps pass its language to `shopScreenPath` with their page
   * key.
   */
  protected readonly row = compactScreens.shopar2;
}

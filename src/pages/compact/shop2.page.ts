/*
 * Hands its row to the base classes, whose home and grid tab handlers route to the paths that row
 * holds.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { framedScreenParts } from '../chrome/framed-screen-parts';
import { CompactScreen } from './compact-screen';
import { compactScreens } from '../../tables/compact-screens';

/** English landing site's categories, `/shop2`. */
@Component({
  selector: 'app-shop2',
  templateUrl: './compact-screen.html',
  imports: framedScreenParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Shop2Page extends CompactScreen {
  /**
   * A plain field, not a signal: replacing it later would not move the frame.
   */
  protected readonly row = compactScreens.shop2;
}

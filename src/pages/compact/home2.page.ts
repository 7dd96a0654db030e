/*
 * Binds one table row to the template the compact screens share; frame, tab and header behaviour
 * is inherited from `CompactScreen`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { framedScreenParts } from '../chrome/framed-screen-parts';
import { CompactScreen } from './compact-screen';
import { compactScreens } from '../../tables/compact-screens';

/** English landing site, `/home2`. */
@Component({
  selector: 'app-home2',
  templateUrl: './compact-screen.html',
  imports: framedScreenParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Home2Page extends CompactScreen {
  /**
   * Assigned after the base classes' fields, so their initialisers cannot read it; `ngOnInit` can.
   */
  protected readonly row = compactScreens.home2;
}

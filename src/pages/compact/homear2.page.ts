/*
 * Puts a table row behind the template it shares with its sibling screens, so an edit to that
 * template reaches them too.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { framedScreenParts } from '../chrome/framed-screen-parts';
import { CompactScreen } from './compact-screen';
import { compactScreens } from '../../tables/compact-screens';

/** Arabic landing site, `/homear2`. */
@Component({
  selector: 'app-homear2',
  templateUrl: './compact-screen.html',
  imports: framedScreenParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Homear2Page extends CompactScreen {
  /**
   * `openModal` opens the search dialog in this row's language.
   */
  protected readonly row = compactScreens.homear2;
}

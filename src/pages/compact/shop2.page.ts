/*
 * Adds only a table row to the compact template and base class; the behaviour is all inherited.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { compactParts } from './compact-parts';
import { CompactScreen } from './compact-screen';
import { compactScreens } from '../../tables/compact-screens';

/** English landing site's categories, `/shop2`. */
@Component({
  selector: 'app-shop2',
  templateUrl: './compact-screen.html',
  imports: compactParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class Shop2Page extends CompactScreen {
  /**
   * Subclass fields are set after the base constructor, which therefore cannot use the row.
   */
  protected readonly row = compactScreens.shop2;
}

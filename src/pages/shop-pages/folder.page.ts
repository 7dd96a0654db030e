import { ChangeDetectionStrategy, Component } from '@angular/core';
import { framedScreenParts } from '../chrome/framed-screen-parts';
import { ShopPageScreen } from './shop-page-screen';

/** English shop page screen, `/folder/:id`. */
@Component({
  selector: 'app-folder',
  templateUrl: './shop-page-screen.html',
  imports: framedScreenParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderPage extends ShopPageScreen {}

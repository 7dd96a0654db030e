import { ChangeDetectionStrategy, Component } from '@angular/core';
import { framedScreenParts } from '../chrome/framed-screen-parts';
import { ShopPageScreen } from './shop-page-screen';

/** Arabic shop page screen, `/folderar/:id`. */
@Component({
  selector: 'app-folderar',
  templateUrl: './shop-page-screen.html',
  imports: framedScreenParts,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FolderarPage extends ShopPageScreen {}

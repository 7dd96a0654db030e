/*
 * Shows ShopPage at the empty child path, under whatever route mounts the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShopPage } from './shop.page';

@NgModule({
  imports: [ShopPage, RouterModule.forChild([{ path: '', component: ShopPage }])],
})
export class ShopPageModule {}

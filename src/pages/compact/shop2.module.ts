/*
 * Shows Shop2Page at the empty child path, under whatever route mounts the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Shop2Page } from './shop2.page';

@NgModule({
  imports: [Shop2Page, RouterModule.forChild([{ path: '', component: Shop2Page }])],
})
export class Shop2PageModule {}

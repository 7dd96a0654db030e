/*
 * Shows Shopar2Page at the empty child path, under whatever route mounts the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Shopar2Page } from './shopar2.page';

@NgModule({
  imports: [Shopar2Page, RouterModule.forChild([{ path: '', component: Shopar2Page }])],
})
export class Shopar2PageModule {}

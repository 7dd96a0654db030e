/*
 * Shows Homear2Page at the empty child path, under whatever route mounts the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Homear2Page } from './homear2.page';

@NgModule({
  imports: [Homear2Page, RouterModule.forChild([{ path: '', component: Homear2Page }])],
})
export class Homear2PageModule {}

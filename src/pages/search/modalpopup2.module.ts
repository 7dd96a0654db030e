/*
 * Puts the catalogue search dialog on the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Modalpopup2Page } from './modalpopup2.page';

@NgModule({
  imports: [Modalpopup2Page, RouterModule.forChild([{ path: '', component: Modalpopup2Page }])],
})
export class Modalpopup2PageModule {}

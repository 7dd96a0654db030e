/*
 * Puts the Arabic search dialog on the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Modalpopup1Page } from './modalpopup1.page';

@NgModule({
  imports: [Modalpopup1Page, RouterModule.forChild([{ path: '', component: Modalpopup1Page }])],
})
export class Modalpopup1PageModule {}

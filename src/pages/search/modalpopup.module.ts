/*
 * Puts the English search dialog on the empty child path, so it can be a full screen.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ModalpopupPage } from './modalpopup.page';

@NgModule({
  imports: [ModalpopupPage, RouterModule.forChild([{ path: '', component: ModalpopupPage }])],
})
export class ModalpopupPageModule {}

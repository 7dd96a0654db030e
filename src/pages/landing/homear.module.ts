/*
 * Shows HomearPage at the empty child path, under whatever route mounts the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HomearPage } from './homear.page';

@NgModule({
  imports: [HomearPage, RouterModule.forChild([{ path: '', component: HomearPage }])],
})
export class HomearPageModule {}

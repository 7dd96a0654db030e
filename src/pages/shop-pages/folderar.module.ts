/*
 * Mounts the Arabic shop page screen on the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FolderarPage } from './folderar.page';

@NgModule({
  imports: [FolderarPage, RouterModule.forChild([{ path: '', component: FolderarPage }])],
})
export class FolderarPageModule {}

/*
 * Mounts the English shop page screen on the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { FolderPage } from './folder.page';

@NgModule({
  imports: [FolderPage, RouterModule.forChild([{ path: '', component: FolderPage }])],
})
export class FolderPageModule {}

/*
 * Wraps the standalone Folder1Page in a module whose empty child path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Folder1Page } from './folder1.page';

@NgModule({
  imports: [Folder1Page, RouterModule.forChild([{ path: '', component: Folder1Page }])],
})
export class Folder1PageModule {}

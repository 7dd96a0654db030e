/*
 * Wraps the standalone Folder2Page in a module whose empty child path shows it, together with its
 * search dialog.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Modalpopup2Page } from '../search/modalpopup2.page';
import { Folder2Page } from './folder2.page';

@NgModule({
  imports: [
    Folder2Page,
    Modalpopup2Page,
    RouterModule.forChild([{ path: '', component: Folder2Page }]),
  ],
})
export class Folder2PageModule {}

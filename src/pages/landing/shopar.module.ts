/*
 * Shows ShoparPage at the empty child path, under whatever route mounts the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ShoparPage } from './shopar.page';

@NgModule({
  imports: [ShoparPage, RouterModule.forChild([{ path: '', component: ShoparPage }])],
})
export class ShoparPageModule {}

/*
 * Shows Homear3Page at the empty child path, below the route that mounts the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Homear3Page } from './homear3.page';

@NgModule({
  imports: [Homear3Page, RouterModule.forChild([{ path: '', component: Homear3Page }])],
})
export class Homear3PageModule {}

/*
 * Shows NonternetPage at the empty child path, under whatever route mounts the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NonternetPage } from './nonternet.page';

@NgModule({
  imports: [NonternetPage, RouterModule.forChild([{ path: '', component: NonternetPage }])],
})
export class NonternetPageModule {}

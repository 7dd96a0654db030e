/*
 * Mounts the start screen on the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StPage } from './st.page';

@NgModule({
  imports: [StPage, RouterModule.forChild([{ path: '', component: StPage }])],
})
export class StPageModule {}

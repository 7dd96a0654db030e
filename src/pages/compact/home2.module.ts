/*
 * Maps the module's empty child path to `Home2Page`, imported directly as a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Home2Page } from './home2.page';

@NgModule({
  imports: [Home2Page, RouterModule.forChild([{ path: '', component: Home2Page }])],
})
export class Home2PageModule {}

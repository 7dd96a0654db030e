/*
 * Maps the module's empty child path to `Home3Page`, imported directly as a standalone component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { Home3Page } from './home3.page';

@NgModule({
  imports: [Home3Page, RouterModule.forChild([{ path: '', component: Home3Page }])],
})
export class Home3PageModule {}

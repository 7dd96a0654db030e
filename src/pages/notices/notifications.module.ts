/*
 * Mounts the standalone notification page at the empty child path; the parent route supplies the
 * prefix.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotificationsPage } from './notifications.page';

@NgModule({
  imports: [NotificationsPage, RouterModule.forChild([{ path: '', component: NotificationsPage }])],
})
export class NotificationsPageModule {}

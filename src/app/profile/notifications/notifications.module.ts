/*
 * Routes the module's empty path to the notifications page, for a parent route to load.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotificationsPage } from './notifications.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: NotificationsPage }])] })
export class NotificationsPageModule {}

/*
 * Registers the ride history page at the empty path of a child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { UserRidesPage } from './user-rides.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: UserRidesPage }])] })
export class UserRidesPageModule {}

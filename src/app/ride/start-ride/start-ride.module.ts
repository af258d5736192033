/*
 * Routes the empty child path to StartRidePage, for a parent route to load.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StartRidePage } from './start-ride.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: StartRidePage }])] })
export class StartRidePageModule {}

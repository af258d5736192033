/*
 * Registers the end-ride page at the empty path of a child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EndRidePage } from './end-ride.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: EndRidePage }])] })
export class EndRidePageModule {}

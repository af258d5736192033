/*
 * Routes the empty child path to RideDetailPage, for a parent route to load.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RideDetailPage } from './ride-detail.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: RideDetailPage }])] })
export class RideDetailPageModule {}

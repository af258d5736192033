/*
 * Registers the pickup page at the empty path of a child route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GoToPickupPage } from './go-to-pickup.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: GoToPickupPage }])] })
export class GoToPickupPageModule {}

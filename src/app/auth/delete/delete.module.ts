/*
 * Serves DeletePage at the empty path below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DeletePage } from './delete.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: DeletePage }])] })
export class DeletePageModule {}

/*
 * Registers EditProfilePage as the child route of a module the router can load.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EditProfilePage } from './edit-profile.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: EditProfilePage }])] })
export class EditProfilePageModule {}

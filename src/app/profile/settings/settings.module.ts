/*
 * Maps the empty child path to SettingsPage, so the parent's `settings` path shows it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SettingsPage } from './settings.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: SettingsPage }])] })
export class SettingsPageModule {}

/*
 * Registers ContactUsPage as the child route of a module the router can load.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContactUsPage } from './contact-us.page';

@NgModule({ imports: [RouterModule.forChild([{ path: '', component: ContactUsPage }])] })
export class ContactUsPageModule {}

/*
 * Supplies the child route that shows RegisterPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { RegisterPage } from './register.page';

/**
 * The empty path adds no URL segment.
 */
@NgModule({ imports: [RouterModule.forChild([{ path: '', component: RegisterPage }])] })
export class RegisterPageModule {}

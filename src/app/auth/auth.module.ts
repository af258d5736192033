/*
 * Gives each account screen a lazily loaded child path, with the empty path redirected to login.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** The account area; each screen is loaded on first use. */
const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule) },
  { path: 'register', loadChildren: () => import('./register/register.module').then((m) => m.RegisterPageModule) },
  { path: 'forgot', loadChildren: () => import('./forgot/forgot.module').then((m) => m.ForgotPageModule) },
  { path: 'delete', loadChildren: () => import('./delete/delete.module').then((m) => m.DeletePageModule) },
  {
    path: 'verification',
    loadChildren: () => import('./verification/verification.module').then((m) => m.VerificationPageModule),
  },
];

/**
 * These paths are relative to the route that loads the module: under auth, register answers at
 * auth/register. forChild adds the routes without creating a second router.
 */
@NgModule({ imports: [RouterModule.forChild(routes)] })
export class AuthPageModule {}

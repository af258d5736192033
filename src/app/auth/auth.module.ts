import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';

/** The account area; each screen is loaded on first use. */
const routes: Routes = [
  { path: '', redirectTo: 'login', pathMatch: 'full' },
  { path: 'login', loadChildren: () => import('./login/login.module').then((m) => m.LoginPageModule) },
];

@NgModule({ imports: [RouterModule.forChild(routes)] })
export class AuthPageModule {}

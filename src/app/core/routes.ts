import { Routes } from '@angular/router';
import { PROFILE_ROUTES } from '../profile/profile-routes';
import { SplashPage } from './splash/splash.page';

/** Top-level routes; every area is loaded on first use. */
export const routes: Routes = [
  { path: '', component: SplashPage, pathMatch: 'full' },
  { path: 'home', loadChildren: () => import('../console/home/home.module').then((m) => m.HomePageModule) },
  {
    path: 'auth',
    // The area opens on its sign-in screen: fetch both together rather than one after the other.
    loadChildren: () =>
      Promise.all([import('../auth/auth.module'), import('../auth/login/login.module')]).then(([m]) => m.AuthPageModule),
  },
  ...PROFILE_ROUTES,
  { path: '**', redirectTo: '' },
];

import { Routes } from '@angular/router';
import { PROFILE_ROUTES } from './profile/profile-routes';
import { nextTask } from './core/next-task';
import { SplashPage } from './core/splash/splash.page';

/** The screens after the first ones; they run inside the toolkit's shell. */
const SIGNED_IN_ROUTES: Routes = [
  { path: 'home', loadChildren: () => import('./console/home/home.module').then((m) => m.HomePageModule) },
  { path: 'auth', loadChildren: () => import('./auth/auth.module').then((m) => m.AuthPageModule) },
  ...PROFILE_ROUTES,
  // Ride in progress and its sample screens. The console preloads the ride screen while a proposal waits.
  {
    path: 'go-to-pickup',
    loadChildren: () => import('./ride/go-to-pickup/go-to-pickup.module').then((m) => m.GoToPickupPageModule),
  },
  {
    path: 'chat-with-passenger',
    loadChildren: () => import('./ride/chat/chat-with-passenger.module').then((m) => m.ChatWithPassengerPageModule),
  },
  { path: 'start-ride', loadChildren: () => import('./ride/start-ride/start-ride.module').then((m) => m.StartRidePageModule) },
  { path: 'end-ride', loadChildren: () => import('./ride/end-ride/end-ride.module').then((m) => m.EndRidePageModule) },
  { path: 'ride-detail', loadChildren: () => import('./ride/ride-detail/ride-detail.module').then((m) => m.RideDetailPageModule) },
];

/**
 * Top-level routes; every area is loaded on first use. The splash and sign-in screens render without the toolkit's
 * shell, which is fetched with the first screen after them.
 */
export const routes: Routes = [
  { path: '', component: SplashPage, pathMatch: 'full' },
  { path: 'auth', redirectTo: 'auth/login', pathMatch: 'full' },
  {
    path: 'auth/login',
    loadChildren: () => import('./auth/login/login.module').then((m) => m.LoginPageModule),
    // Opening the screen then runs in a task of its own, apart from finding and loading it.
    canActivate: [() => nextTask().then(() => true)],
  },
  {
    path: '',
    loadChildren: () => import('./core/signed-in-shell/signed-in-shell').then((m) => m.inSignedInShell(SIGNED_IN_ROUTES)),
  },
  { path: '**', redirectTo: '' },
];

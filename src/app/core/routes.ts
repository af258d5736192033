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
  // Ride in progress and its sample screens
  { path: 'go-to-pickup', loadChildren: () => import('../ride/go-to-pickup/go-to-pickup.module').then((m) => m.GoToPickupPageModule) },
  { path: 'chat-with-passenger', loadChildren: () => import('../ride/chat/chat-with-passenger.module').then((m) => m.ChatWithPassengerPageModule) },
  { path: 'start-ride', loadChildren: () => import('../ride/start-ride/start-ride.module').then((m) => m.StartRidePageModule) },
  { path: 'end-ride', loadChildren: () => import('../ride/end-ride/end-ride.module').then((m) => m.EndRidePageModule) },
  { path: 'ride-detail', loadChildren: () => import('../ride/ride-detail/ride-detail.module').then((m) => m.RideDetailPageModule) },
  ...PROFILE_ROUTES,
  { path: '**', redirectTo: '' },
];

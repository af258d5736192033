/*
 * Hands the router six child paths, each with a dynamic import, so a screen's code stays out of
 * the chunk holding this table. The settings module, for one, then maps the empty path to its
 * page.
 */
import type { Routes } from '@angular/router';

/** The profile and history screens, each loaded on first use. */
export const PROFILE_ROUTES: Routes = [
  {
    path: 'edit-profile',
    // The import resolves to the module's exports, so `then` has to pick the class by its exact
    // exported name.
    loadChildren: () => import('./edit-profile/edit-profile.module').then((m) => m.EditProfilePageModule),
  },
  { path: 'user-rides', loadChildren: () => import('./user-rides/user-rides.module').then((m) => m.UserRidesPageModule) },
  {
    path: 'notifications',
    loadChildren: () => import('./notifications/notifications.module').then((m) => m.NotificationsPageModule),
  },
  { path: 'settings', loadChildren: () => import('./settings/settings.module').then((m) => m.SettingsPageModule) },
  { path: 'wallet', loadChildren: () => import('./wallet/wallet.module').then((m) => m.WalletPageModule) },
  { path: 'contact-us', loadChildren: () => import('./contact-us/contact-us.module').then((m) => m.ContactUsPageModule) },
];

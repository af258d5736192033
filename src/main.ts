import { provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoot } from './app/core/app-root/app-root';
import { nextTask } from './app/core/next-task';
import { provideAdapters } from './app/core/platform/adapters';
import { provideMapAndPositionAdapters } from './app/core/platform/map-position-adapters';
import { provideRealtimeAdapters } from './app/core/platform/realtime-adapters';
import { routes } from './app/app.routes';
import { providePreloadOnRequest } from './app/core/navigation/preload-on-request';

// Start-up runs as short tasks (the code, the app's services, the root component, the first navigation): as one,
// it would hold a slow phone's page for well over the 50 ms that counts as blocking.
setTimeout(() =>
  bootstrapApplication(AppRoot, {
    providers: [
      provideZonelessChangeDetection(),
      { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
      // AppRoot starts the first navigation once the shell is built.
      provideRouter(routes, withDisabledInitialNavigation()),
      providePreloadOnRequest(),
      provideAdapters(),
      provideMapAndPositionAdapters(),
      provideRealtimeAdapters(),
      provideAppInitializer(nextTask),
    ],
  }).catch((error) => console.error(error)),
);

import { provideZonelessChangeDetection } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { provideRouter, RouteReuseStrategy, withDisabledInitialNavigation } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { AppRoot } from './app/core/app-root/app-root';
import { provideAdapters } from './app/core/platform/adapters';
import { provideMapAndPositionAdapters } from './app/core/platform/map-position-adapters';
import { provideRealtimeAdapters } from './app/core/platform/realtime-adapters';
import { provideIonic } from './app/core/platform/provide-ionic';
import { routes } from './app/core/routes';

bootstrapApplication(AppRoot, {
  providers: [
    provideZonelessChangeDetection(),
    // The hardware back button is handled in a browser run too (the "backbutton" event), so both runs behave alike.
    provideIonic({ mode: 'md', hardwareBackButton: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // AppRoot starts the first navigation once the shell is built.
    provideRouter(routes, withDisabledInitialNavigation()),
    provideAdapters(),
    provideMapAndPositionAdapters(),
    provideRealtimeAdapters(),
  ],
}).catch((error) => console.error(error));

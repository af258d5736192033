import { Component, inject, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { ApiService } from '../api.service';
import { DrawerMenu } from '../drawer-menu/drawer-menu';
import { AppShell } from '../platform/app-shell';
import { BackButtonRule } from './back-button';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, DrawerMenu],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
})
export class AppRoot {
  private readonly api = inject(ApiService);
  private readonly shell = inject(AppShell);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);

  readonly tap = signal(0);
  readonly onHome = signal(false);
  private readonly backButton = new BackButtonRule({
    back: () => this.nav.back(),
    exit: () => this.shell.exitApp(),
    tapChanged: (tap) => this.tap.set(tap),
  });

  constructor() {
    void this.api.createStorage();
    void this.shell.ready();
    this.shell.onBackButton(10, () => this.backButton.press(this.router.url));
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => this.onHome.set(event.urlAfterRedirects.split(/[?#]/)[0] === '/home'));
  }
}

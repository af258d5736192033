import { Component, inject, OnInit, signal } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { ApiService } from '../api.service';
import { DrawerMenu } from '../drawer-menu/drawer-menu';
import { AppShell } from '../platform/app-shell';
import { PushNotificationsSetup } from '../push/push-notifications-setup';
import { RealtimeClient } from '../realtime/realtime-client';
import { BackButtonRule } from './back-button';

@Component({
  selector: 'app-root',
  imports: [IonApp, IonRouterOutlet, DrawerMenu],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
})
export class AppRoot implements OnInit {
  private readonly api = inject(ApiService);
  private readonly shell = inject(AppShell);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly realtime = inject(RealtimeClient);
  private readonly pushSetup = inject(PushNotificationsSetup);

  readonly tap = signal(0);
  readonly onHome = signal(false);
  private readonly backButton = new BackButtonRule({
    back: () => this.nav.back(),
    exit: () => this.shell.exitApp(),
    tapChanged: (tap) => this.tap.set(tap),
  });

  constructor() {
    void this.api.createStorage();
    // Only records the connection settings: the tree and file store SDK is fetched on first use.
    this.realtime.initialize();
    void this.shell.ready();
    this.shell.onBackButton(10, () => this.backButton.press(this.router.url));
    this.router.events
      .pipe(filter((event) => event instanceof NavigationEnd))
      .subscribe((event) => this.onHome.set(event.urlAfterRedirects.split(/[?#]/)[0] === '/home'));
    // The first navigation starts in a task of its own: building the shell and opening the first screen would
    // otherwise block the page as one long task.
    setTimeout(() => this.router.initialNavigation());
  }

  ngOnInit(): void {
    this.pushSetup.setUp();
  }
}

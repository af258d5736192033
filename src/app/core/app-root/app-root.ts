import { afterNextRender, ChangeDetectionStrategy, Component, inject, Injector, OnInit, signal } from '@angular/core';
import { Location } from '@angular/common';
import { Router, RouterOutlet } from '@angular/router';
import { ApiService } from '../api.service';
import { AppShell } from '../platform/app-shell';
import { PushNotificationsSetup } from '../push/push-notifications-setup';
import { nextTask } from '../next-task';
import { RealtimeClient } from '../realtime/realtime-client';
import { BackButtonRule } from './back-button';
import { removeLaunchScreen } from './launch-screen';

/** The entry and leaving hooks that the toolkit's outlet calls on its pages. */
interface ScreenHooks {
  ionViewWillEnter?(): void;
  ionViewDidEnter?(): void;
  ionViewWillLeave?(): void;
  ionViewDidLeave?(): void;
}

@Component({
  selector: 'app-root',
  imports: [RouterOutlet],
  templateUrl: './app-root.html',
  styleUrl: './app-root.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppRoot implements OnInit {
  private readonly api = inject(ApiService);
  private readonly shell = inject(AppShell);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly injector = inject(Injector);
  private readonly realtime = inject(RealtimeClient);
  private readonly pushSetup = inject(PushNotificationsSetup);

  readonly tap = signal(0);
  private readonly backButton = new BackButtonRule({
    // The toolkit's outlet reads a history step back as a backward transition.
    back: () => this.location.back(),
    exit: () => this.shell.exitApp(),
    tapChanged: (tap) => this.tap.set(tap),
  });

  constructor() {
    void this.api.createStorage();
    // Only records the connection settings: the tree and file store SDK is fetched on first use.
    this.realtime.initialize();
    void this.shell.ready();
    this.shell.onBackButton(10, () => this.backButton.press(this.router.url));
    // The first navigation starts in a task of its own: building the shell and opening the first screen would
    // otherwise block the page as one long task.
    void nextTask().then(() => this.router.initialNavigation());
  }

  ngOnInit(): void {
    this.pushSetup.setUp();
  }

  /** The first screens get the same hooks, on every entry and leaving, as the pages of the toolkit's outlet. */
  entered(page: ScreenHooks): void {
    page.ionViewWillEnter?.();
    afterNextRender(
      () => {
        // Taken away only now: removed at start-up, it would leave the page blank until the first screen is drawn.
        removeLaunchScreen();
        page.ionViewDidEnter?.();
      },
      { injector: this.injector },
    );
  }

  left(page: ScreenHooks): void {
    page.ionViewWillLeave?.();
    page.ionViewDidLeave?.();
  }
}

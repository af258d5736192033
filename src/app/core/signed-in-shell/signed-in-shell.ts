import { ChangeDetectionStrategy, Component, inject, signal, ViewEncapsulation } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationEnd, Router, Routes } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { filter } from 'rxjs';
import { DrawerMenu } from '../drawer-menu/drawer-menu';
import { providePictureAdapters } from '../platform/picture-adapters';
import { provideIonic } from '../platform/provide-ionic';
import { labelSheetHandle } from '../ui/sheet-handle-label';

/**
 * The toolkit's shell for every screen after the first ones: its router outlet (page transitions, swipe back) and
 * the side menu on the console. Fetched on the first visit to one of those screens.
 */
@Component({
  selector: 'app-signed-in-shell',
  imports: [IonApp, IonRouterOutlet, DrawerMenu],
  templateUrl: './signed-in-shell.html',
  styleUrl: './signed-in-shell.scss',
  // Its styles reach the toolkit's overlays, which the toolkit draws outside the shell.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Sheets are named on their way up, once the toolkit has drawn their grip.
  host: { '(document:ionModalWillPresent)': 'labelSheetHandle($event.target)' },
})
export class SignedInShell {
  readonly onHome = signal(false);
  readonly labelSheetHandle = labelSheetHandle;

  constructor() {
    inject(Router)
      .events.pipe(
        filter((event) => event instanceof NavigationEnd),
        takeUntilDestroyed(),
      )
      .subscribe((event) => this.onHome.set(event.urlAfterRedirects.split(/[?#]/)[0] === '/home'));
  }
}

/** The given routes inside the shell, with the toolkit set up for them. */
export function inSignedInShell(children: Routes): Routes {
  return [{ path: '', component: SignedInShell, providers: [provideIonic(), providePictureAdapters()], children }];
}

import { ChangeDetectionStrategy, Component, ElementRef, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { FocusableScroll } from '../../core/ui/focusable-scroll';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { SampleSheet } from './sample-sheet';
import { closeSheet } from './sheet-element';

/** A button of the sheet's footer and the screen it opens. */
export interface SampleAction {
  label: string;
  url: string;
  color?: string;
}

/**
 * What the sample ride screens are made of: the map they project, the back button over it, and the sheet with the
 * sample ride and its footer, opened on entry and closed on leaving, with no swipe-back; its buttons open screens
 * as new history entries. The screen passes its entry and leaving on.
 */
@Component({
  selector: 'app-sample-ride-frame',
  imports: [IonHeader, IonToolbar, IonContent, FocusableScroll, IonModal, IonFooter, IonButton, SampleSheet],
  templateUrl: './sample-ride-frame.html',
  styleUrl: './sample-ride-frame.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SampleRideFrame {
  readonly variant = input<'ride' | 'detail'>('ride');
  readonly actions = input<readonly SampleAction[]>([]);
  /** The detail screen's sheet never rises over the whole screen; less so on iOS. */
  readonly shortSheet = input(false);
  readonly ios = input(false);
  readonly sheetOpen = signal(false);
  readonly breakpoints = [0.4, 1];
  private readonly sheet = viewChild(IonModal, { read: ElementRef });
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly nav = inject(NavController);

  entered(): void {
    if (this.outlet) this.outlet.swipeGesture = false;
    this.sheetOpen.set(true);
  }

  leaving(): void {
    this.sheetOpen.set(false);
    closeSheet(this.sheet());
  }

  /** Closes the sheet and opens `url` as a new history entry. */
  open(url: string): void {
    this.sheetOpen.set(false);
    void this.nav.navigateForward(url);
  }

  back(): void {
    void this.nav.back();
  }
}

import { ChangeDetectionStrategy, Component, ElementRef, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { DirectionComponent } from '../../core/route-map/direction.component';
import { SampleSheet } from '../shared/sample-sheet';
import { sampleScreen } from '../shared/sample-screen';
import { closeSheet } from '../shared/sheet-element';

/** A ride about to start, with fixed sample content over the route map. */
@Component({
  selector: 'app-start-ride',
  imports: [IonHeader, IonToolbar, IonContent, IonModal, IonFooter, IonButton, SampleSheet, DirectionComponent],
  templateUrl: './start-ride.page.html',
  styleUrl: '../shared/sample-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartRidePage {
  readonly screen = sampleScreen();
  readonly breakpoints = [0.4, 1];
  private readonly sheet = viewChild(IonModal, { read: ElementRef });

  ionViewDidEnter(): void {
    this.screen.entered();
  }

  ionViewWillLeave(): void {
    this.screen.leaving();
    closeSheet(this.sheet());
  }
}

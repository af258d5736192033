import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { SampleSheet } from '../shared/sample-sheet';
import { sampleScreen } from '../shared/sample-screen';
import { closeSheet } from '../shared/sheet-element';
import { EndRideMap } from './end-ride-map';

/** A ride about to end, with fixed sample content over a sample map. */
@Component({
  selector: 'app-end-ride',
  imports: [IonHeader, IonToolbar, IonContent, IonModal, IonFooter, IonButton, SampleSheet],
  providers: [EndRideMap],
  templateUrl: './end-ride.page.html',
  styleUrl: '../shared/sample-screen.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndRidePage {
  readonly screen = sampleScreen();
  readonly breakpoints = [0.4, 1];
  private readonly sheet = viewChild(IonModal, { read: ElementRef });
  readonly mapShown = signal(false);
  private readonly map = inject(EndRideMap);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  ngAfterViewInit(): void {
    void this.map.draw(this.mapElement().nativeElement).then((drawn) => this.mapShown.set(drawn));
  }

  ionViewDidEnter(): void {
    this.screen.entered();
  }

  ionViewWillLeave(): void {
    this.screen.leaving();
    closeSheet(this.sheet());
  }
}

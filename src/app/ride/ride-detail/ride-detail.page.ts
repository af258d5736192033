import { ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { PlatformInfo } from '../../core/platform/platform-info';
import { DirectionComponent } from '../../core/route-map/direction.component';
import { SampleSheet } from '../shared/sample-sheet';
import { sampleScreen } from '../shared/sample-screen';
import { closeSheet } from '../shared/sheet-element';

/** One ride with fixed sample content over the route map. */
@Component({
  selector: 'app-ride-detail',
  imports: [IonHeader, IonToolbar, IonContent, IonModal, SampleSheet, DirectionComponent],
  templateUrl: './ride-detail.page.html',
  styleUrls: ['../shared/sample-screen.scss', './ride-detail.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RideDetailPage {
  readonly screen = sampleScreen();
  readonly breakpoints = [0.4, 1];
  private readonly sheet = viewChild(IonModal, { read: ElementRef });
  readonly ios = inject(PlatformInfo).isIos();

  ionViewDidEnter(): void {
    this.screen.entered();
  }

  ionViewWillLeave(): void {
    this.screen.leaving();
    closeSheet(this.sheet());
  }
}

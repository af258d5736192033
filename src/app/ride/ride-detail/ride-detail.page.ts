/*
 * Shows the sample ride frame in its detail variant, with the route map projected into it. The
 * page keeps no sheet state of its own: it passes Ionic's enter and leave events to the frame,
 * which opens and closes the sheet.
 */
import { ChangeDetectionStrategy, Component, inject, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import { PlatformInfo } from '../../core/platform/platform-info';
import { DirectionComponent } from '../../core/route-map/direction.component';
import { SampleRideFrame } from '../shared/sample-ride-frame';

/** One ride with fixed sample content over the route map. */
@Component({
  selector: 'app-ride-detail',
  imports: [SampleRideFrame, DirectionComponent],
  template: `<app-sample-ride-frame variant="detail" [shortSheet]="true" [ios]="ios"><app-direction /></app-sample-ride-frame>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RideDetailPage implements ViewDidEnter, ViewWillLeave {
  readonly ios = inject(PlatformInfo).isIos();
  /**
   * Required, so reading it before the view exists throws; both hooks read it once the view is
   * built.
   */
  private readonly frame = viewChild.required(SampleRideFrame);

  ionViewDidEnter(): void {
    this.frame().entered();
  }

  ionViewWillLeave(): void {
    this.frame().leaving();
  }
}

import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import { DirectionComponent } from '../../core/route-map/direction.component';
import { type SampleAction, SampleRideFrame } from '../shared/sample-ride-frame';

/** A ride about to start, with fixed sample content over the route map. */
@Component({
  selector: 'app-start-ride',
  imports: [SampleRideFrame, DirectionComponent],
  template: `<app-sample-ride-frame [actions]="actions"><app-direction /></app-sample-ride-frame>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StartRidePage implements ViewDidEnter, ViewWillLeave {
  readonly actions: readonly SampleAction[] = [
    { label: 'Cancelar', url: '/home', color: 'medium' },
    { label: 'Iniciar Viaje', url: '/end-ride' },
  ];
  private readonly frame = viewChild.required(SampleRideFrame);

  ionViewDidEnter(): void {
    this.frame().entered();
  }

  ionViewWillLeave(): void {
    this.frame().leaving();
  }
}

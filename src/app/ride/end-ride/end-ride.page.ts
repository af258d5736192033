/*
 * Shows a fixed sample ride in a shared frame, with a map projected into it. Once the view exists
 * the map is drawn into the `#map` element, and a signal then fades it in. Ionic calls its enter
 * and leave hooks on the page alone, so the page passes them on to the frame.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import type { ViewDidEnter, ViewWillLeave } from '@ionic/angular/common';
import { type SampleAction, SampleRideFrame } from '../shared/sample-ride-frame';
import { EndRideMap } from './end-ride-map';

/** A ride about to end, with fixed sample content over a sample map. */
@Component({
  selector: 'app-end-ride',
  imports: [SampleRideFrame],
  providers: [EndRideMap],
  template: `
    <app-sample-ride-frame [actions]="actions">
      <div #map class="end-ride-map" [class.shown]="mapShown()" data-testid="end-ride-map"></div>
    </app-sample-ride-frame>
  `,
  // The screen's own map fades in once drawn.
  styles: `
    .end-ride-map {
      width: 100%;
      height: 100%;
      opacity: 0;
      transition: opacity 400ms ease-in;
    }
    .end-ride-map.shown {
      opacity: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EndRidePage implements AfterViewInit, ViewDidEnter, ViewWillLeave {
  readonly actions: readonly SampleAction[] = [{ label: 'Finalizar Viaje', url: '/home' }];
  /**
   * Stays false when the map library cannot be loaded, which leaves the area transparent.
   */
  readonly mapShown = signal(false);
  private readonly map = inject(EndRideMap);
  /**
   * A required query throws when read before the view is ready, so it is first read in
   * `ngAfterViewInit`.
   */
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');
  private readonly frame = viewChild.required(SampleRideFrame);

  ngAfterViewInit(): void {
    // The element is hidden by opacity, not taken out of the layout, so it already has its size
    // when the map is drawn into it.
    void this.map.draw(this.mapElement().nativeElement).then((drawn) => this.mapShown.set(drawn));
  }

  ionViewDidEnter(): void {
    this.frame().entered();
  }

  ionViewWillLeave(): void {
    this.frame().leaving();
  }
}

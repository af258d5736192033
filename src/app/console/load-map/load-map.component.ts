import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  inject,
  input,
  OnChanges,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import type { MapCanvas, MapMarker } from '../../core/maps/map-kit';
import { MapLibrary } from '../../core/maps/map-kit';
import { CAB_ICON, CAB_ICON_SIZE } from '../../core/pictures/app-pictures';
import type { LatLng } from '../../core/position/lat-lng';
import { MAPSTYLE } from '../../core/maps/map-style';

/** The console's map shows the neighbourhood first, then follows the driver closer. */
export const FIRST_ZOOM = 13;
export const FOLLOW_ZOOM = 15;

/** The console's small map behind the offline view: the driver's cab, nothing to touch. */
@Component({
  selector: 'app-load-map',
  template: `<div #map class="load-map" [class.shown]="shown()"></div>`,
  styles: `
    :host {
      position: absolute;
      inset: 0;
      display: block;
    }
    .load-map {
      width: 100%;
      height: 100%;
      opacity: 0;
      transition: opacity 0.15s ease-in;
    }
    .load-map.shown {
      opacity: 1;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadMapComponent implements AfterViewInit, OnChanges, OnDestroy {
  private readonly library = inject(MapLibrary);
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('map');
  readonly myLocationChild = input.required<LatLng>();
  /** Stays false when the map could not be loaded, which leaves the area empty. */
  readonly shown = signal(false);

  private map?: MapCanvas;
  private marker?: MapMarker;
  private destroyed = false;

  ngAfterViewInit(): void {
    void this.create();
  }

  /** Every new position, once the map exists: the cab moves there and the camera follows. */
  ngOnChanges(): void {
    const position = this.myLocationChild();
    if (!this.map || !this.marker) return;
    this.marker.moveTo(position);
    this.map.moveCamera({ center: position, zoom: FOLLOW_ZOOM });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.marker?.remove();
  }

  private async create(): Promise<void> {
    let kit;
    try {
      kit = await this.library.load();
    } catch {
      return;
    }
    if (this.destroyed) return;
    const center = this.myLocationChild();
    const map = kit.createMap(this.area().nativeElement, {
      center,
      zoom: FIRST_ZOOM,
      styles: MAPSTYLE,
      zoomControl: false,
      gestures: false,
    });
    this.marker = kit.createMarker(map, { position: center, iconUrl: CAB_ICON, iconSize: CAB_ICON_SIZE });
    this.map = map;
    this.shown.set(true);
  }
}

import {
  ChangeDetectionStrategy,
  Component,
  effect,
  ElementRef,
  inject,
  input,
  OnChanges,
  OnInit,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { ApiService } from '../api.service';
import { ScreenLifetime } from '../lifetime/screen-lifetime';
import type { MapCanvas, MapInfoWindow, MapKit, MapMarker, RouteRenderer, RouteService } from '../maps/map-kit';
import { MapLibrary } from '../maps/map-kit';
import { CAB_ICON, CAB_ICON_SIZE, PLACE_MARKER_ICON } from '../pictures/app-pictures';
import { DevicePosition } from '../position/device-position';
import type { LatLng } from '../position/lat-lng';
import { STORED } from '../store/stored-records';
import { countdownStep, estimateOf, TiempoRestante, twoDigits } from './estimate';
import { MAPSTYLE } from '../maps/map-style';
import type { Order } from '../records/order';
import { CAB_INFO, dropOffInfo, NO_ROUTE_POINT, pickupInfo, pointOf, routeOf, routePoints } from './ride-points';

const ROUTE_LINE = { weight: 2.5, opacity: 1, colour: '#C80ABE' };
/** The countdown of the driving time goes down a second at a time. */
export const COUNTDOWN_STEP_MS = 1000;
const RIDE_MARKER_SIZE = { width: 50, height: 50 };
const ICONS = {
  pickup: PLACE_MARKER_ICON,
  dropOff: 'assets/images/icons/current_marker.png',
};

interface PlacedMarker {
  marker: MapMarker;
  info: MapInfoWindow;
}

/**
 * Map of one ride: pickup, drop-off, the route between them and the driver's cab, with the distance to the
 * passenger while offered, or the countdown of the driving time once accepted.
 */
@Component({
  selector: 'app-direction',
  templateUrl: './direction.component.html',
  styleUrl: './direction.component.scss',
  providers: [ScreenLifetime],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DirectionComponent implements OnInit, OnChanges {
  private readonly api = inject(ApiService);
  private readonly library = inject(MapLibrary);
  private readonly device = inject(DevicePosition);
  // The map's own: it ends with the map, which the console's sheet opens and closes within its screen.
  private readonly life = inject(ScreenLifetime);
  private readonly mapElement = viewChild.required<ElementRef<HTMLElement>>('map');

  /** The ride's state label, as the console and the ride screen hand it. */
  readonly newStatus = input<string | undefined>(undefined);
  /**
   * While set, the map is not drawn: the ride screen holds it until its sheet is up, so that drawing the map does not
   * delay the passenger's name on a slow phone.
   */
  readonly held = input(false);
  /** The console takes its presence as the sign that the offered ride's map is ready. */
  readonly tiempoRestante = signal<TiempoRestante | null>(null);
  readonly mapVisible = signal(false);
  readonly twoDigits = twoDigits;

  private carreraEnCurso: Order | null = null;
  private myLocation: LatLng | null = null;
  private userCurrentLocation: LatLng = { ...NO_ROUTE_POINT };
  private destinationLocation: LatLng = { ...NO_ROUTE_POINT };

  private kit?: MapKit;
  private map?: MapCanvas;
  private routeService?: RouteService;
  private renderer?: RouteRenderer;
  private markerOrigen?: PlacedMarker;
  private markerDestino?: PlacedMarker;
  private markerCab?: PlacedMarker;
  private mapLoad?: Promise<void>;
  private countdown?: () => void;
  /** Bumped when the estimate is dropped, so that a route answer asked for before does not bring it back. */
  private estimateRound = 0;
  private estimating = false;
  private readonly released = new Promise<void>((resolve) =>
    effect(() => {
      if (!this.held()) resolve();
    }),
  );

  constructor() {
    // The cab follows the device's positions as the console's tracking handles them.
    effect(() => {
      const position = this.device.position();
      if (position) untracked(() => this.moveCab(position));
    });
  }

  async ngOnInit(): Promise<void> {
    const stored = await this.api.readStored(STORED.location);
    // A position the device has reported is at least as new as the stored one.
    const latest = this.device.position() ?? stored;
    if (latest) this.myLocation = { lat: latest.lat, lng: latest.lng };
    await this.actualizado();
  }

  ngOnChanges(): void {
    this.statusChanged(this.newStatus());
  }

  /** Distance box: an estimate not yet accepted, while the ride is offered. */
  showsDistance(): boolean {
    const estimate = this.tiempoRestante();
    return !!estimate && !estimate.accepted && !!estimate.distancia && this.newStatus() === 'Propuesta';
  }

  private statusChanged(status: string | undefined): void {
    if (status) void this.takeStoredRide().then(() => this.actualizado());
    switch (status) {
      case 'Propuesta':
        this.dropEstimate();
        this.moveRideMarkersToOffer();
        break;
      case 'Aceptado':
      case 'Aceptada':
        this.restante();
        break;
      case 'Completado':
      case 'Completada':
      case 'Llegue': {
        void this.api.removeStored(STORED.tiempoRestante);
        const estimate = this.tiempoRestante();
        if (estimate) this.tiempoRestante.set({ ...estimate, accepted: false });
        this.stopCountdown();
        break;
      }
    }
  }

  private async takeStoredRide(): Promise<void> {
    const ride = await this.api.readStored(STORED.selectedRide);
    this.carreraEnCurso = ride;
    this.setDirections(routeOf(ride));
  }

  private setDirections(ruta: ReturnType<typeof routeOf>): void {
    if (!ruta) return;
    const { pickup, dropOff } = routePoints(ruta);
    this.userCurrentLocation = pickup;
    this.destinationLocation = dropOff;
  }

  /** Reads the driver and the ride; with a route, draws the map and estimates the time to the pickup point. */
  private async actualizado(): Promise<void> {
    const [driver, ride] = await Promise.all([this.api.readStored(STORED.driver), this.api.readStored(STORED.selectedRide)]);
    if (this.gone || !driver || !ride || !routeOf(ride)) return;
    this.carreraEnCurso = ride;
    this.setDirections(routeOf(ride));
    await this.loadMap();
    await this.calculate();
  }

  /** One load at a time: overlapping refreshes wait for it, then find the map made. */
  private loadMap(): Promise<void> {
    const run = (this.mapLoad ?? Promise.resolve()).then(() => this.drawMap());
    this.mapLoad = run;
    return run;
  }

  private async drawMap(): Promise<void> {
    if (this.map && this.markerOrigen && this.markerDestino) return;
    try {
      const kit = (this.kit = await this.library.load());
      if (this.gone) return;
      this.routeService = kit.createRouteService();
      // The estimate needs the route service only: asked for while the drawing waits, it is there as early as before.
      void this.calculate();
      await this.released;
      if (this.gone) return;
      this.map ??= kit.createMap(this.mapElement().nativeElement, {
        center: this.userCurrentLocation,
        zoom: 13,
        zoomControl: false,
        styles: MAPSTYLE,
      });
      this.setUserCurrentMarker(this.userCurrentLocation);
      this.setDestinationMarker(this.destinationLocation);
      this.setCabMarker();
      this.renderer = kit.createRouteRenderer(this.map, ROUTE_LINE);
      const route = await this.routeService.route(this.userCurrentLocation, this.destinationLocation);
      if (route.ok && !this.gone) this.renderer.draw(route);
      this.mapVisible.set(true);
    } catch {
      // Without the maps library the area stays empty.
    }
  }

  private setUserCurrentMarker(position: LatLng): void {
    this.markerOrigen = this.placeRideMarker(this.markerOrigen, position, ICONS.pickup, pickupInfo(routeOf(this.carreraEnCurso)));
  }

  private setDestinationMarker(position: LatLng): void {
    this.markerDestino = this.placeRideMarker(this.markerDestino, position, ICONS.dropOff, dropOffInfo(routeOf(this.carreraEnCurso)));
  }

  private placeRideMarker(placed: PlacedMarker | undefined, position: LatLng, icon: string, info: string): PlacedMarker | undefined {
    if (!this.kit || !this.map) return placed;
    if (placed) {
      placed.marker.moveTo(position);
      this.map.moveCamera({ zoom: 12 });
      return placed;
    }
    return this.placeMarker(position, icon, RIDE_MARKER_SIZE, info);
  }

  private setCabMarker(): void {
    if (!this.kit || !this.map || !this.myLocation) return;
    if (this.markerCab) this.markerCab.marker.moveTo(this.myLocation);
    else this.markerCab = this.placeMarker(this.myLocation, CAB_ICON, CAB_ICON_SIZE, CAB_INFO);
  }

  private placeMarker(position: LatLng, iconUrl: string, iconSize: { width: number; height: number }, info: string): PlacedMarker {
    const kit = this.kit!;
    const map = this.map!;
    const marker = kit.createMarker(map, { position, iconUrl, iconSize });
    const window = kit.createInfoWindow(info);
    marker.onTap(() => window.open(map, marker));
    return { marker, info: window };
  }

  private moveRideMarkersToOffer(): void {
    if (!this.carreraEnCurso || !this.kit) return;
    const pickup = pointOf(this.carreraEnCurso.origen);
    const dropOff = pointOf(this.carreraEnCurso.destino);
    if (pickup) this.setUserCurrentMarker(pickup);
    if (dropOff) this.setDestinationMarker(dropOff);
  }

  private dropEstimate(): void {
    this.estimateRound++;
    this.estimating = false;
    this.tiempoRestante.set(null);
  }

  private async calculate(): Promise<void> {
    if (!this.myLocation || this.tiempoRestante() || this.estimating || !this.routeService) return;
    const round = this.estimateRound;
    this.estimating = true;
    const answer = await this.routeService.route(this.myLocation, this.userCurrentLocation);
    if (round !== this.estimateRound || this.gone) return;
    this.estimating = false;
    if (answer.ok) this.tiempoRestante.set(estimateOf(answer.leg, Date.now()));
  }

  private restante(): void {
    const estimate = this.tiempoRestante();
    if (!estimate || !this.myLocation) return;
    this.stopCountdown();
    this.tiempoRestante.set({ ...estimate, accepted: true });
    this.decrease();
    if (this.countdown === undefined && !this.tiempoRestante()?.alerta) {
      this.countdown = this.life.screen.every(() => this.decrease(), COUNTDOWN_STEP_MS);
    }
  }

  private decrease(): void {
    const estimate = this.tiempoRestante();
    if (!estimate) return this.stopCountdown();
    const next = countdownStep(estimate);
    this.tiempoRestante.set(next);
    if (next.alerta) this.stopCountdown();
  }

  private stopCountdown(): void {
    this.countdown?.();
    this.countdown = undefined;
  }

  /** The map has been destroyed: an answer that comes after it changes nothing. */
  private get gone(): boolean {
    return !this.life.screen.active;
  }

  private moveCab(position: LatLng): void {
    this.myLocation = { lat: position.lat, lng: position.lng };
    this.setCabMarker();
  }
}

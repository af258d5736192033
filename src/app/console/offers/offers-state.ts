import { Injectable, signal } from '@angular/core';
import type { Order } from '../../core/records/order';
import { PassengerTokens } from './passenger-tokens';

/** The pull-to-refresh control of the last pull. */
export interface Refresher {
  complete(): void;
}

/** The console's fields for ride offers and proposals. */
@Injectable()
export class OffersState {
  readonly userRidesList = signal<Order[]>([]);
  readonly tokensPasajeros = new PassengerTokens();
  readonly lastTimeQuery = signal(0);
  readonly selectedRide = signal<Order | null>(null);
  readonly loadingMap = signal(false);
  readonly esperaHijo = signal(false);
  readonly waitLoading = signal(false);
  readonly progressWait = signal(0);
  readonly stillWating = signal(false);
  readonly pedidoPropuesta = signal<string | null>(null);
  readonly lastRejected = signal<string | null>(null);
  readonly lastNoAceptada = signal(0);
  readonly acceptedRide = signal<{ key: string; id: string } | null>(null);
  readonly refresher = signal<Refresher | null>(null);
  /** The offer sheet is up; it goes down on "Aceptar" while the map and the button bar stay. */
  readonly sheetOpen = signal(false);

  /** The open offer put away: no offer selected, its sheet down, no map awaited. */
  dropOffer(): void {
    this.esperaHijo.set(false);
    this.selectedRide.set(null);
    this.sheetOpen.set(false);
  }
}

import { inject } from '@angular/core';
import { isAcceptance, isPassengerCancel, ORDERS_PATH, readAcceptance, readOrder, ridesPath } from '../../core/realtime/layout';
import { RealtimeTree, StopWatching } from '../../core/realtime/realtime-tree';
import { ConsoleState } from '../home/console-state';
import { OffersState } from './offers-state';

export interface WatchHandlers {
  reload(): void;
  accepted(key: string, value: unknown): void;
  cancelled(key: string): void;
}

/** The open-orders board and the driver's ride channel. Built in the offers' injection context. */
export class OfferWatches {
  private readonly tree = inject(RealtimeTree);
  private readonly console = inject(ConsoleState);
  private readonly offers = inject(OffersState);
  private stops: StopWatching[] = [];

  constructor(private readonly on: WatchHandlers) {}

  /** Stops the earlier watches first, so starting again never doubles them. */
  start(): void {
    this.stop();
    const idDriver = this.console.driver()?.id_driver;
    this.watch(() => this.tree.onChildAdded(ORDERS_PATH, (_key, value) => this.updateToken(value)));
    this.watch(() => this.tree.onChildChanged(ORDERS_PATH, (_key, value) => this.updateToken(value)));
    this.watch(() => this.tree.onChildRemoved(ORDERS_PATH, (_key, value) => this.removeToken(value)));
    if (!idDriver) return;
    this.watch(() =>
      this.tree.onChildAdded(ridesPath(idDriver), (key, value) => {
        if (value != null && isAcceptance(readAcceptance(value))) this.on.accepted(key, value);
      }),
    );
    this.watch(() =>
      this.tree.onChildChanged(ridesPath(idDriver), (key, value) => {
        if (isPassengerCancel(readAcceptance(value))) this.on.cancelled(key);
      }),
    );
  }

  stop(): void {
    for (const stop of this.stops) {
      try {
        stop();
      } catch {
        // A watch that cannot be stopped is gone already.
      }
    }
    this.stops = [];
  }

  private watch(start: () => StopWatching): void {
    try {
      this.stops.push(start());
    } catch {
      // No ride channel for a driver id that names no node.
    }
  }

  private updateToken(value: unknown): void {
    this.offers.tokensPasajeros.put(readOrder(value));
    this.on.reload();
  }

  private removeToken(value: unknown): void {
    this.offers.tokensPasajeros.remove(readOrder(value));
    this.on.reload();
  }
}

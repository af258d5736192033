import { environment } from '../environments/environment';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader } from '@angular/router';
import { EMPTY } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { Availability } from '../app/console/availability/availability';
import { ConsoleLog } from '../app/console/home/console-log';
import { ConsoleState } from '../app/console/home/console-state';
import { LocationTracking } from '../app/console/location/location-tracking';
import { ConsoleOffers } from '../app/console/offers/console-offers';
import { OffersState } from '../app/console/offers/offers-state';
import { NetworkStatus } from '../app/core/platform/network-status';
import { RealtimeTree } from '../app/core/realtime/realtime-tree';
import { wallTimeIn } from '../app/core/time/service-zone';
import { apiTestbed } from './api-testbed';
import { soapList } from './fake-http';
import { FakeNetworkStatus } from './fake-platform';
import { MemoryTree } from './memory-tree';

/** The driver of the offers' tests: id 12, user 5, standing in Santa Cruz (city 9). */
export const DRIVER_AT = { lat: -17.78, lng: -63.18, ciudad: 9 };

/** What the offers ask of the rest of the console, recorded. */
export class OfferCalls {
  readonly calls: string[] = [];
  readonly availability = { startWorking: () => void this.calls.push('startWorking') };
  readonly tracking = {
    myWatchLocations: signal<string[]>([]),
    startBackgroundWatcher: async () => void this.calls.push('startBackgroundWatcher'),
  };
}

/** The offers of one console screen over in-memory fakes, with a signed-in, located driver. */
export function offersTestbed(extra: unknown[] = []) {
  const tree = new MemoryTree();
  const hooks = new OfferCalls();
  const navigateByUrl = vi.fn().mockResolvedValue(true);
  const setDirection = vi.fn();
  const network = new FakeNetworkStatus();
  const bed = apiTestbed([
    ConsoleState,
    OffersState,
    ConsoleLog,
    ConsoleOffers,
    { provide: RealtimeTree, useValue: tree },
    { provide: NetworkStatus, useValue: network },
    { provide: Availability, useValue: hooks.availability },
    { provide: LocationTracking, useValue: hooks.tracking },
    { provide: Router, useValue: { navigateByUrl } },
    { provide: NavController, useValue: { setDirection } },
    { provide: RouterPreloader, useValue: { preload: () => EMPTY } },
    ...(extra as []),
  ]);
  const console = TestBed.inject(ConsoleState);
  console.driver.set({ id_driver: '12' });
  console.logRef.set('12');
  console.loggedUser.set({ id_usuario: '5' });
  console.myLocation.set({ ...DRIVER_AT });
  console.shown.set(true);
  return {
    ...bed,
    tree,
    network,
    hooks,
    navigateByUrl,
    setDirection,
    console,
    offers: TestBed.inject(OffersState),
    consoleOffers: TestBed.inject(ConsoleOffers),
    /** Diagnostic entries written so far. */
    logs: () => Object.values((tree.read('logs/12') ?? {}) as Record<string, { line: string; message: string; response: string }>),
  };
}

/** A pending-orders answer holding these orders as item elements. */
export function pendingAnswer(...orders: Record<string, string>[]) {
  return soapList('ListaPedidoTransPendienteXDriver', 'Pedido', orders);
}

/** The date-time text `seconds` before now in the service's zone, as the back office writes `fecha_pedido`. */
export function secondsAgo(seconds: number, now = Date.now(), zone = environment.serviceTimeZone): string {
  const w = wallTimeIn(now - seconds * 1000, zone);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${w.year}-${two(w.month)}-${two(w.day)}T${two(w.hour)}:${two(w.minute)}:${two(w.second)}`;
}

/** An order `km` north of the driver, aged `ageS`, as the back office lists it. */
export function orderNear(id: string, km: number, ageS = 0, extra: Record<string, string> = {}): Record<string, string> {
  const lat = DRIVER_AT.lat + km / 111.195;
  return {
    id_pedido: id,
    monto: '15.50',
    fecha_pedido: secondsAgo(ageS),
    nombre_usuario: 'Ana',
    direccion1: encodeURIComponent('Av. Cañoto 10'),
    direccion2: encodeURIComponent('Calle Sucre 5'),
    es_envio: 'false',
    tipo_pago: `EFECTIVO|0|0|0|70000000|tk-${id}|${lat},${DRIVER_AT.lng}|-17.80,-63.16|`,
    ...extra,
  };
}

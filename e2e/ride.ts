// A ride in progress set up as the console leaves it on acceptance, for the ride screen's journeys.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import type { StandIns } from '../sim/launch';
import { STORED } from '../src/app/core/store/stored-records';
import type { SignedIn } from './signed-in';
import { northOf, type Passenger } from './passenger';
import { soapClient } from './soap-client';
import { storeRecords } from './stored';
import { variablesPedido } from '../src/app/ride/go-to-pickup/working-ride';
import { environment } from '../src/environments/environment';

export const PASSENGER = 'Lucía Fernández';
export const PICKUP = { lat: -17.7833, lng: -63.1821, direccion: 'Av. Cañoto #12' };
export const DROP_OFF = northOf(PICKUP, 3, 'Plaza 24 de Septiembre');

export interface RideInProgress {
  idPedido: string;
  idDriver: string;
  /** Key of the passenger's acceptance under `rides/<id_driver>`. */
  key: string;
  token: string;
}

/**
 * A passenger's order, the driver's proposal (as the console sends it) and the passenger's acceptance; then the
 * records the console stores on acceptance. The page is left on the app's origin, not yet on the ride screen.
 */
export async function acceptedRide(
  page: Page,
  standIns: StandIns,
  signedIn: SignedIn,
  passenger: Passenger,
  { offerStored = true } = {},
): Promise<RideInProgress> {
  const { user, driver } = signedIn;
  const order = await passenger.createOrder({
    origen: PICKUP,
    destino: DROP_OFF,
    monto: '18.50',
    metodo_pago: 'EFECTIVO',
    comentarios: 'Llevo una maleta',
  });
  const soap = soapClient(standIns.urls['back-office']);
  // The console stores the opened offer with its route before it proposes.
  const idPedido = String(order.id_pedido);
  const offer = {
    ...variablesPedido(await soap.record('ListaPedidoIndividual', { Id_pedido: idPedido }), environment.urlweb),
    ruta: await soap.record('ListaRutaXPedido', { Id_pedido: idPedido }),
  };
  await soap.record('InsertarPedidoPropuesta', {
    Id_usuario_audit: user.id_usuario,
    Id_pedidopropuesta: '0',
    Id_pedido: String(order.id_pedido),
    Id_driver: driver.id_driver,
    Monto: '18.50',
    Id_estadopropuesta: '1',
    Activo: 'true',
  });
  const { key } = await passenger.accept(order.id_pedido, driver.id_driver);
  await storeRecords(page, [
    [STORED.location, { lat: PICKUP.lat - 0.01, lng: PICKUP.lng, ciudad: 9 }],
    [STORED.rideInProgress, { id_pedido: idPedido }],
    ...(offerStored ? [[STORED.selectedRide, offer] as [typeof STORED.selectedRide, unknown]] : []),
  ]);
  return { idPedido, idDriver: driver.id_driver, key, token: order.token };
}

/** A button of the ride screen's footer. */
export const step = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The driver's "Cancelar", confirmed in its question. */
export async function cancelRide(page: Page): Promise<void> {
  await step(page, 'Cancelar').click();
  await page.getByRole('alertdialog', { name: '¿Cancelar el viaje?' }).getByRole('button', { name: 'Sí, cancelar' }).click();
}

/** Opens the ride screen and waits for the passenger and the step that the order's state offers. */
export async function rideScreen(page: Page, ride: RideInProgress, offered = 'Ya llegué'): Promise<void> {
  await page.goto('/go-to-pickup');
  await expect(page.getByText(PASSENGER)).toBeVisible();
  await expect(step(page, offered)).toBeVisible();
  expect(ride.idPedido).toBeTruthy();
}

/** The tree node at `path` as the tree's stand-in holds it. */
export async function treeAt<T = Record<string, unknown>>(standIns: StandIns, path: string): Promise<T | null> {
  return ((await standIns.readTree(path)) ?? null) as T | null;
}

/** Moves the order along as the ride screen does on the driver's behalf, one code after the other. */
export async function moveOrder(standIns: StandIns, signedIn: SignedIn, ride: RideInProgress, codes: string[]): Promise<void> {
  const soap = soapClient(standIns.urls['back-office']);
  for (const code of codes) {
    await soap.call('ActualizarPedidoEstado', {
      Id_usuario_audit: signedIn.user.id_usuario,
      Id_pedido: ride.idPedido,
      Id_tipoestado: code,
    });
  }
}

/** The ride screen's diagnostic entries, as `line: message`. */
export async function rideLogs(standIns: StandIns, idDriver: string): Promise<string[]> {
  const entries = Object.values((await treeAt<Record<string, Record<string, string>>>(standIns, `logs/${idDriver}`)) ?? {});
  return entries.filter((e) => e.class === 'go-to-pickup').map((e) => `${e.line}: ${e.message}`);
}

/**
 * The tree refuses the page's writes under paths matching `path`, as the hosted tree's rules refuse a write: the
 * write is answered "permission_denied" and never stored. Everything else passes. Set before the page connects.
 */
export async function refuseTreeWrites(page: Page, path: RegExp): Promise<void> {
  await page.routeWebSocket(/:9000\//, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => {
      const refused = refusedWrite(String(message), path);
      if (refused === undefined) server.send(message);
      else socket.send(JSON.stringify({ t: 'd', d: { r: refused, b: { s: 'permission_denied', d: 'Permission denied' } } }));
    });
    server.onMessage((message) => socket.send(message));
  });
}

/** The request number of a put or merge under `path`; undefined for any other message. */
function refusedWrite(message: string, path: RegExp): number | undefined {
  try {
    const { t, d } = JSON.parse(message) as { t?: string; d?: { r?: number; a?: string; b?: { p?: string } } };
    return t === 'd' && (d?.a === 'p' || d?.a === 'm') && path.test(d.b?.p ?? '') ? d.r : undefined;
  } catch {
    // Not one message of the protocol (a frame count): passed on as it is.
    return undefined;
  }
}

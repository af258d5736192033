/*
 * Carries out what a passenger does with an order: placing it, reading it back, taking a driver's
 * proposal, cancelling it and writing in its chat. Each operation gets the store and the realtime
 * tree through its context and runs its checks before its first write, so a request those checks
 * refuse changes neither. Placing, accepting and cancelling write the store first and the tree
 * after it. Refusals leave as an ApiError with an HTTP status.
 */
import { localDateTime } from '../backoffice/clock';
import { FINAL_ORDER_STATES, PROPOSAL_PROPOSED, type OrderState } from '../backoffice/orders';
import type { BackofficeStore, Pedido } from '../backoffice/index';
import type { TreeApi } from '../tree/index';
import { distanceKm, type Area, type LatLng } from '../web/geo';
import { ApiError, badRequest } from './api-error';
import { cityOfAreas } from './city';
import { parseOrderRequest, wholeCharacters } from './order-request';
import { seededPassenger, type Passenger } from './passenger-account';
import { chatOf, removeFromBoard, rideMessagesOf } from './tree-records';

/** Roads are longer than the straight line; the route's approximate length allows for that. */
const ROAD_FACTOR = 1.3;
/**
 * Compared with `length`, which counts UTF-16 units, so most emoji use two of the 2000.
 */
const MAX_MESSAGE = 2000;

export interface OrdersContext {
  store: BackofficeStore;
  tree: TreeApi;
  geocode: (point: LatLng) => Area[];
}

export function requirePassenger(store: BackofficeStore): Passenger {
  const passenger = seededPassenger(store);
  if (!passenger) throw new ApiError(409, 'La cuenta del pasajero de prueba ya no existe');
  return passenger;
}

function requireOrder(store: BackofficeStore, idPedido: number): Pedido {
  const order = store.getOrder(idPedido);
  if (!order) throw new ApiError(404, `El pedido ${idPedido} no existe`);
  return order;
}

/**
 * Takes a number or a text of one to nine digits: 12 and "12" both give 12. A text outside the
 * pattern stays a text and fails the `typeof` test, so "1.5", "-3" and "uno" are refused like 0.
 */
function positiveId(value: unknown, name: string): number {
  const id = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : value;
  if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) throw badRequest(`${name} debe ser un número entero positivo`);
  return id;
}

/** Writes the order row with its route, and puts it on the open-orders board. */
export async function createOrder({ store, tree, geocode }: OrdersContext, body: unknown) {
  const request = parseOrderRequest(body);
  const passenger = requirePassenger(store);
  const { origen, destino } = request;
  // An offset of -30 dates the order half a minute back. Points 10 km apart in a straight line are
  // stored with a distance of 13.
  const idPedido = store.createOrder({
    idUsuario: passenger.idUsuario,
    nombreUsuario: passenger.nombreCompleto,
    idCiudad: cityOfAreas(geocode(origen)),
    monto: request.monto,
    fechaPedido: localDateTime(new Date(Date.now() + request.offsetSegundos * 1000)),
    idTipoMotorizado: 1,
    origen,
    destino,
    distanciaKm: distanceKm(origen, destino) * ROAD_FACTOR,
    pago: {
      metodo: request.metodoPago,
      masDeCuatro: request.masDeCuatro,
      bebe: request.bebe,
      comentario: request.comentario,
      celular: passenger.celular,
      tokenPush: passenger.token,
      urlFoto: passenger.urlFoto,
    },
    envio: request.envio,
  });
  // Needs the id that the store has just given; removeFromBoard later finds the entry by it.
  const key = await tree.push('orders', { id: idPedido, token: passenger.token });
  return { id_pedido: idPedido, key, token: passenger.token };
}

export async function orderDetails({ store, tree }: OrdersContext, idPedido: number) {
  const order = requireOrder(store, idPedido);
  return {
    order,
    proposals: store.listProposals(idPedido),
    rides: await rideMessagesOf(tree, idPedido),
    chat: await chatOf(tree, idPedido),
  };
}

/** The passenger takes a driver's proposal: the driver learns it through `rides/<id_driver>`. */
export async function acceptProposal({ store, tree }: OrdersContext, idPedido: number, body: unknown) {
  const idDriver = positiveId((body as { id_driver?: unknown } | null)?.id_driver, 'id_driver');
  const order = requireOrder(store, idPedido);
  if (order.estado !== 'Registrado') throw new ApiError(409, `El pedido ya no está disponible (${order.estado})`);
  // Proposals hold their fields as text, so both numbers are turned into text and `activo` is
  // compared with 'true'; a boolean would not match.
  const proposed = store
    .listProposals(idPedido)
    .some((p) => p.id_driver === String(idDriver) && p.activo === 'true' && p.id_estadopropuesta === String(PROPOSAL_PROPOSED));
  if (!proposed) throw new ApiError(409, `El conductor ${idDriver} no tiene una propuesta activa para este pedido`);
  // No await stands between the check of the state and this write, so within one process a second
  // acceptance cannot slip in between.
  store.setOrderState(idPedido, 'Aceptado Conductor', idDriver);
  const key = await tree.push(`rides/${idDriver}`, { idpedido: idPedido, estado: 'Aceptado Conductor' });
  await removeFromBoard(tree, idPedido);
  return { key };
}

export async function cancelOrder({ store, tree }: OrdersContext, idPedido: number) {
  const order = requireOrder(store, idPedido);
  if (FINAL_ORDER_STATES.includes(order.estado as OrderState)) {
    throw new ApiError(409, `El pedido ya está cerrado (${order.estado})`);
  }
  store.setOrderState(idPedido, 'Cancelado Usuario');
  // An order nobody accepted has no ride messages, and the loop does nothing. The update merges,
  // so the other fields of the driver's message stay.
  for (const ride of await rideMessagesOf(tree, idPedido)) {
    await tree.update(`rides/${ride.id_driver}/${ride.key}`, { estado: 'cancel-user' });
  }
  await removeFromBoard(tree, idPedido);
  return { estado: 'Cancelado Usuario' };
}

export async function sendChatMessage({ store, tree }: OrdersContext, idPedido: number, body: unknown) {
  const message = (body as { message?: unknown } | null)?.message;
  if (typeof message !== 'string' || message === '' || message.length > MAX_MESSAGE) {
    throw badRequest(`message debe ser un texto de 1 a ${MAX_MESSAGE} caracteres`);
  }
  wholeCharacters(message, 'message');
  // Without this check a message could open a chat for an order that does not exist.
  requireOrder(store, idPedido);
  const passenger = requirePassenger(store);
  const key = await tree.push(`chats/${idPedido}`, {
    message,
    date: Date.now(),
    isDriver: false,
    unread: true,
    name: passenger.nombre,
    token: passenger.token,
  });
  return { key };
}

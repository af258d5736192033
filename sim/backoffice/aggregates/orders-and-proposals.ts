/*
 * Stores orders with their routes and the proposals drivers make on them, through the shared Sql
 * wrapper. An order starts as 'Registrado', and that state alone decides whether it is listed as
 * pending and whether a proposal for it is accepted. Changes of state end in setOrderState, which
 * guards closed orders and the assigned driver; moveOrderAsDriver adds the check on who is asking
 * before it calls it. Proposals live in their own table, and writing one leaves the order as it
 * was.
 */
import { localDateTime } from '../clock';
import {
  FINAL_ORDER_STATES,
  ORDER_STATES,
  PROPOSAL_WITHDRAWN,
  packTipoPago,
  straightLineKm,
  type NewOrder,
  type OrderState,
} from '../orders';
import { Refusal } from '../refusal';
import { toRecord, type RecordOf } from '../records';
import type { Drivers } from './drivers';
import { flag, type Row, type Sql } from './sql';

export type Pedido = RecordOf<'Pedido'>;
export type Ruta = RecordOf<'Ruta'>;
export type PedidoPropuesta = RecordOf<'PedidoPropuesta'>;

/**
 * The field names double as the @ parameters of the INSERT in propose, so renaming one here means
 * renaming it in that SQL too.
 */
export interface NewProposal {
  id_pedido: number;
  id_driver: number;
  monto: string;
  id_estadopropuesta: number;
}
/**
 * The three extra fields come from the driver and vehicle tables; placa is null when the driver
 * has no vehicle.
 */
export type ProposalSummary = PedidoPropuesta & {
  nombre_driver: string | null;
  paterno_driver: string | null;
  placa: string | null;
};

/** Orders with their routes, and the drivers' proposals to serve them. */
export class OrdersAndProposals {
  constructor(
    private readonly sql: Sql,
    private readonly drivers: Drivers,
  ) {}

  /** Writes a new order in state "Registrado" together with its route; answers its id. */
  createOrder(order: NewOrder): number {
    // Accepts digits with an optional fraction: "12" and "12.50" pass, while "", "-5", ".5" and
    // "12,50" do not. The error is a RangeError and not a Refusal, so runOperation would not turn
    // it into an answer for the caller.
    if (!/^\d+(\.\d+)?$/.test(order.monto)) throw new RangeError(`monto is not a decimal amount: ${order.monto}`);
    this.sql.require('ciudad', 'id_ciudad', order.idCiudad, 'La ciudad no existe');
    // The vehicle type is optional: undefined skips the check and is stored as NULL, but an id
    // that is given must exist.
    if (order.idTipoMotorizado !== undefined) {
      this.sql.require('tipo_motorizado', 'id_tipomotorizado', order.idTipoMotorizado, 'El tipo de motorizado no existe');
    }
    const { origen, destino, envio } = order;
    // Both tables receive the addresses percent-encoded, so "Calle 1 #20" is stored as
    // "Calle%201%20%2320" and whoever shows it has to decode it.
    const direccion1 = encodeURIComponent(origen.direccion);
    const direccion2 = encodeURIComponent(destino.direccion);
    // Order and route are written together: if the route insert throws, the order is rolled back
    // and no order is left without its route.
    return this.sql.transaction(() => {
      const { lastInsertRowid } = this.sql
        .statement(
          `INSERT INTO pedido (id_usuario, id_ciudad, estado, monto, nombre_usuario, fecha_pedido, tipo_pago, direccion1,
           direccion2, id_tipomotorizado, es_envio, ancho, alto, nombre_destinatario, celular_destinatario,
           recomendaciones, icon)
         VALUES (?, ?, 'Registrado', ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          order.idUsuario ?? null,
          order.idCiudad,
          order.monto,
          order.nombreUsuario,
          order.fechaPedido ?? localDateTime(),
          packTipoPago(order),
          direccion1,
          direccion2,
          order.idTipoMotorizado ?? null,
          flag(envio !== undefined),
          envio?.ancho ?? null,
          envio?.alto ?? null,
          envio?.nombreDestinatario ?? null,
          envio?.celularDestinatario ?? null,
          envio?.recomendaciones ?? null,
          order.icon ?? null,
        );
      const idPedido = Number(lastInsertRowid);
      // A distance given as 0 is kept, because ?? falls back to the straight line only when there
      // is none. It is stored as text with two decimals, so 3.14159 becomes "3.14".
      const km = order.distanciaKm ?? straightLineKm(origen, destino);
      this.sql
        .statement(
          `INSERT INTO ruta (id_pedido, latitud1, longitud1, latitud2, longitud2, distancia_km_aprox, direccion1, direccion2)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          idPedido,
          String(origen.lat),
          String(origen.lng),
          String(destino.lat),
          String(destino.lng),
          km.toFixed(2),
          direccion1,
          direccion2,
        );
      return idPedido;
    });
  }

  getOrder(idPedido: number): Pedido | undefined {
    return this.sql.one('Pedido', 'SELECT * FROM pedido WHERE id_pedido = ?', idPedido);
  }

  /** Orders of a city that no driver has taken yet, oldest first. */
  pendingOrders(idCiudad: number): Pedido[] {
    return this.sql.all('Pedido', `SELECT * FROM pedido WHERE estado = 'Registrado' AND id_ciudad = ? ORDER BY id_pedido`, idCiudad);
  }

  ordersOfDriver(idDriver: number): Pedido[] {
    return this.sql.all('Pedido', 'SELECT * FROM pedido WHERE id_driver = ? ORDER BY id_pedido', idDriver);
  }

  routeOfOrder(idPedido: number): Ruta | undefined {
    // Should an order have several routes, the one with the highest id is returned.
    return this.sql.one('Ruta', 'SELECT * FROM ruta WHERE id_pedido = ? ORDER BY id_ruta DESC LIMIT 1', idPedido);
  }

  /**
   * Moves an order. A closed order (delivered or cancelled) stays as it is; `idDriver`, when given, assigns the
   * order to that driver and must not differ from a driver already assigned.
   */
  setOrderState(idPedido: number, estado: OrderState, idDriver?: number): Pedido {
    if (!ORDER_STATES.includes(estado)) throw new Refusal(`El estado ${estado} no existe`);
    // The checks and the update share one transaction, so the state and driver that were checked
    // are the ones being replaced.
    return this.sql.transaction(() => {
      const order = this.getOrder(idPedido);
      if (!order) throw new Refusal('El pedido no existe');
      if (FINAL_ORDER_STATES.includes(order.estado as OrderState)) {
        throw new Refusal(`El pedido ya está cerrado (${order.estado})`);
      }
      // NULL is kept apart because Number(null) is 0, which would look like an assigned driver
      // with id 0. The update below writes id_driver every time, so without idDriver this value
      // puts the present driver back.
      let driver = order.id_driver === null ? null : Number(order.id_driver);
      if (idDriver !== undefined) {
        this.sql.require('driver', 'id_driver', idDriver, 'El conductor no existe');
        // With driver 7 assigned, passing 7 again is accepted and passing 9 is refused; an
        // unassigned order accepts either if the driver exists.
        if (driver !== null && driver !== idDriver) throw new Refusal('El pedido está asignado a otro conductor');
        driver = idDriver;
      }
      // The non-null assertion holds because the row was found earlier in this same transaction.
      return this.sql.one(
        'Pedido',
        'UPDATE pedido SET estado = ?, id_driver = ? WHERE id_pedido = ? RETURNING *',
        estado,
        driver,
        idPedido,
      )!;
    });
  }

  /**
   * A driver moves an order along the ride. Only the order's own driver may; an order nobody has yet can only be
   * taken (accepted) by one.
   */
  moveOrderAsDriver(idPedido: number, estado: OrderState, idDriver: number): Pedido {
    const order = this.getOrder(idPedido);
    if (!order) throw new Refusal('El pedido no existe');
    const assigned = order.id_driver === null || order.id_driver === undefined ? null : Number(order.id_driver);
    const taking = assigned === null && estado === 'Aceptado Conductor';
    // For driver 5, an order assigned to 5 passes in whatever state is asked for, and one assigned
    // to 8 is refused. An unassigned order passes only when the requested state is 'Aceptado
    // Conductor'.
    if (assigned !== idDriver && !taking) throw new Refusal('El pedido no está asignado a este conductor');
    // Passing idDriver is what assigns the order when it is being taken. setOrderState reads the
    // order again and applies its own checks, so a closed order is refused there.
    return this.setOrderState(idPedido, estado, idDriver);
  }

  /** A driver's offer to serve a pending order. */
  propose(proposal: NewProposal): PedidoPropuesta {
    const order = this.getOrder(proposal.id_pedido);
    if (!order) throw new Refusal('El pedido no existe');
    // Once an order leaves 'Registrado' it takes no more proposals, even if it has no driver.
    if (order.estado !== 'Registrado') throw new Refusal('El pedido ya no está disponible');
    const driver = this.drivers.driverById(proposal.id_driver);
    if (!driver) throw new Refusal('El conductor no existe');
    if (driver.activo !== 'true') throw new Refusal('El conductor no está habilitado');
    return this.sql.one(
      'PedidoPropuesta',
      `INSERT INTO pedido_propuesta (id_pedido, id_driver, monto, id_estadopropuesta, activo)
       VALUES (@id_pedido, @id_driver, @monto, @id_estadopropuesta, 'true') RETURNING *`,
      proposal,
    )!;
  }

  /** A withdrawn proposal is no longer active. */
  setProposalState(idPedidoPropuesta: number, idEstadoPropuesta: number): PedidoPropuesta {
    // The comparison is bound as 1 or 0 because better-sqlite3 does not bind booleans. Only
    // withdrawal touches activo, so moving a withdrawn proposal to another state does not make it
    // active again.
    const proposal = this.sql.one(
      'PedidoPropuesta',
      `UPDATE pedido_propuesta SET id_estadopropuesta = ?, activo = CASE WHEN ? THEN 'false' ELSE activo END
       WHERE id_pedidopropuesta = ? RETURNING *`,
      idEstadoPropuesta,
      idEstadoPropuesta === PROPOSAL_WITHDRAWN ? 1 : 0,
      idPedidoPropuesta,
    );
    // RETURNING yields no row when the id matches nothing, which is how a missing proposal is
    // noticed without a query beforehand.
    if (!proposal) throw new Refusal('La propuesta no existe');
    return proposal;
  }

  /** Every proposal made for an order, oldest first, with the driver's name and plate. */
  listProposals(idPedido: number): ProposalSummary[] {
    // The plate comes from a subquery limited to the newest vehicle; a plain join would repeat the
    // proposal once for each vehicle of the driver.
    const rows = this.sql
      .statement(
        `SELECT p.*, d.nombre AS nombre_driver, d.paterno AS paterno_driver,
         (SELECT m.placa FROM motorizado m WHERE m.id_driver = p.id_driver ORDER BY m.id_motorizado DESC LIMIT 1) AS placa
       FROM pedido_propuesta p JOIN driver d ON d.id_driver = p.id_driver
       WHERE p.id_pedido = ? ORDER BY p.id_pedidopropuesta`,
      )
      .all(idPedido) as Row[];
    return rows.map((row) => ({
      ...toRecord('PedidoPropuesta', row),
      nombre_driver: (row.nombre_driver as string | null) ?? null,
      paterno_driver: (row.paterno_driver as string | null) ?? null,
      placa: (row.placa as string | null) ?? null,
    }));
  }
}

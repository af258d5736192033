/*
 * Fills an empty database with catalogues, driver accounts, one passenger and that passenger's
 * past orders. Catalogue rows go in through direct SQL, while accounts and orders go through the
 * store's own methods. The order matters: accounts refer to catalogue rows by id, and orders need
 * both the passenger's id and the first driver's id. Those catalogue ids are not written down with
 * the rows; they follow from the position in each array, counting from 1, so reordering an array
 * changes what the fixed ids elsewhere point to.
 */
import type Database from 'better-sqlite3';
import type { NewOrder, OrderState } from './orders';
import type { BackofficeStore } from './store';

// The data a fresh back office starts with; README.md lists it for people who sign in by hand.

const CITIES = ['Sucre', 'Cochabamba', 'Trinidad', 'La Paz', 'El Alto', 'Oruro', 'Cobija', 'Potosí', 'Santa Cruz', 'Tarija'];

/**
 * The flag is stored as activo, so the third type exists but is inactive. Seeded drivers all use
 * id 1, the first row.
 */
const DRIVER_TYPES: [string, boolean][] = [
  ['Conductor particular', true],
  ['Conductor de empresa', true],
  ['Conductor de flota', false],
];

/**
 * Position gives the id that `vehiculo.tipo` refers to: 1 is Auto, 2 is Moto, 3 is Camioneta. Add
 * new types at the end to keep the existing references right.
 */
const VEHICLE_TYPES: [string, boolean][] = [
  ['Auto', true],
  ['Moto', true],
  ['Camioneta', true],
  ['Vagoneta', true],
  ['Mototaxi', true],
  ['Delivery', true],
  ['Minibús', false],
];

// "true": required, "false": optional. The name packs the sample picture after a bar.
const DOCUMENT_TYPES: [string, boolean][] = [
  ['Carnet de identidad (anverso)|img/docs/ci-anverso.png', true],
  ['Licencia de conducir|img/docs/licencia.png', true],
  ['SOAT|img/docs/soat.png', true],
  ['Antecedentes policiales|img/docs/antecedentes.png', false],
  ['Foto del vehículo con placa', false],
];
/**
 * Ids by position in DOCUMENT_TYPES. Both lists have to follow when a document type is added,
 * moved or changes between required and optional.
 */
const ALL_DOCUMENTS = [1, 2, 3, 4, 5];
const REQUIRED_DOCUMENTS = [1, 2, 3];

/**
 * Each tuple is in the order of the insert's placeholders: nombre, ruta, fecha. The message text
 * therefore ends up in the ruta column.
 */
const PUBLISHED_NOTICES: [string, string, string][] = [
  ['Bienvenido a ZiVudoze', 'Gracias por conducir con nosotros. Mantén tus documentos al día.', '2024-04-02T09:00:00'],
  ['Nueva tarifa nocturna', 'Desde el 1 de mayo los viajes entre las 22:00 y las 06:00 tienen un recargo del 10 %.', '2024-04-28T18:30:00'],
];

/**
 * Shared by every account in DRIVER_ACCOUNTS.
 */
export const DRIVER_PASSWORD = 'conductor1';
export const PASSENGER_PASSWORD = 'pasajero1';

/**
 * Input for seedDriverAccount, which spreads one entry over the user, driver, link, vehicle and
 * document rows.
 */
interface DriverAccount {
  email: string;
  nombre: string;
  paterno: string;
  materno: string;
  celular: string;
  ci: string;
  genero: string;
  foto: string;
  /**
   * True records the payment state 'PAGADO'; false makes no payment call at all.
   */
  pagado: boolean;
  /**
   * Applies to the driver row only. The user account is created active either way, so a driver who
   * is not enabled still has an active login account.
   */
  habilitado: boolean;
  /**
   * `tipo` is an id from VEHICLE_TYPES. Leave the whole object out for a driver without a vehicle.
   */
  vehiculo?: { placa: string; tipo: number; color: string; marca: string; modelo: string };
  documentos: number[];
  avisos?: string;
}

/**
 * The first entry has to stay first, because seed gives all past orders to drivers[0]. The others
 * each vary one situation: unpaid, not enabled, with a notice waiting, and without a vehicle.
 */
const DRIVER_ACCOUNTS: DriverAccount[] = [
  {
    email: 'conductor@zivudoze.bo',
    nombre: 'Carlos',
    paterno: 'Mamani',
    materno: 'Quispe',
    celular: '70012345',
    ci: '8456123',
    genero: 'Masculino',
    foto: 'img/profiles/carlos.jpg',
    pagado: true,
    habilitado: true,
    vehiculo: { placa: '2024MYT', tipo: 1, color: 'Blanco', marca: 'Toyota Corolla', modelo: '2019' },
    documentos: ALL_DOCUMENTS,
  },
  {
    email: 'impago@zivudoze.bo',
    nombre: 'Jorge',
    paterno: 'Flores',
    materno: 'Vargas',
    celular: '71234567',
    ci: '6123987',
    genero: 'Masculino',
    foto: 'img/profiles/jorge.jpg',
    pagado: false,
    habilitado: true,
    vehiculo: { placa: '3150KLD', tipo: 1, color: 'Gris', marca: 'Suzuki Swift', modelo: '2017' },
    documentos: ALL_DOCUMENTS,
  },
  {
    email: 'revision@zivudoze.bo',
    nombre: 'Ana',
    paterno: 'Rojas',
    materno: 'Choque',
    celular: '72345678',
    ci: '7345612',
    genero: 'Femenino',
    foto: 'img/profiles/ana.jpg',
    pagado: true,
    habilitado: false,
    vehiculo: { placa: '4821PTR', tipo: 2, color: 'Rojo', marca: 'Honda CB190', modelo: '2021' },
    documentos: REQUIRED_DOCUMENTS,
  },
  {
    email: 'avisos@zivudoze.bo',
    nombre: 'Miguel',
    paterno: 'Condori',
    materno: 'Apaza',
    celular: '73456789',
    ci: '5987321',
    genero: 'Masculino',
    foto: 'img/profiles/miguel.jpg',
    pagado: true,
    habilitado: true,
    vehiculo: { placa: '1987GHT', tipo: 3, color: 'Negro', marca: 'Nissan Frontier', modelo: '2015' },
    documentos: ALL_DOCUMENTS,
    avisos: 'Tu SOAT vence pronto. Actualiza tu foto de perfil.',
  },
  {
    email: 'sinvehiculo@zivudoze.bo',
    nombre: 'Rosa',
    paterno: 'Quispe',
    materno: 'Limachi',
    celular: '74567890',
    ci: '9012456',
    genero: 'Femenino',
    foto: 'img/profiles/rosa.jpg',
    pagado: true,
    habilitado: true,
    documentos: REQUIRED_DOCUMENTS,
  },
];

/**
 * The picture path is kept plain here because it is encoded where it is used: by seed for the user
 * row and by packTipoPago for the order.
 */
const PASSENGER = {
  email: 'pasajero@zivudoze.bo',
  nombre: 'Lucía',
  paterno: 'Fernández',
  materno: 'Soliz',
  celular: '76543210',
  foto: 'img/profiles/lucia.jpg',
  tokenPush: 'token-push-pasajero-demo',
};

// Past rides of conductor@zivudoze.bo in Santa Cruz.
const PAST_ORDERS: { estado: OrderState; fecha: string; monto: string; de: Place; a: Place; envio?: boolean; nota?: string }[] = [
  {
    estado: 'Entregado',
    fecha: '2024-05-02T08:15:42',
    monto: '15.50',
    de: [-17.783327, -63.18214, 'Plaza 24 de Septiembre, Santa Cruz'],
    a: [-17.761214, -63.196702, 'Av. Banzer 4to anillo'],
  },
  {
    estado: 'Cancelado Usuario',
    fecha: '2024-05-03T19:40:05.127',
    monto: '12.00',
    de: [-17.79451, -63.175231, 'Mercado Los Pozos'],
    a: [-17.80532, -63.15987, 'Av. Virgen de Cotoca & 3er anillo'],
  },
  {
    estado: 'Cancelado Conductor',
    fecha: '2024-05-05T22:03:17',
    monto: '20.00',
    de: [-17.775843, -63.195512, 'Equipetrol, calle 9 "Oeste"'],
    a: [-17.64492, -63.13519, 'Aeropuerto Viru Viru'],
    nota: 'Llevo dos maletas',
  },
  {
    estado: 'Entregado',
    fecha: '2024-05-06T11:27:58',
    monto: '18.00',
    envio: true,
    de: [-17.786012, -63.180455, 'Calle Junín 150'],
    a: [-17.75231, -63.171802, 'Villa 1ro de Mayo, UV 60'],
  },
  {
    estado: 'Aceptado Conductor',
    fecha: '2024-05-07T14:03:09',
    monto: '9.50',
    de: [-17.77992, -63.18731, 'Cine Center, Av. El Trompillo'],
    a: [-17.790551, -63.170044, 'Parque Urbano'],
  },
];
/**
 * A compact tuple for the table above, latitude first. It is not the Place object of orders.ts;
 * pastOrder converts one into the other.
 */
type Place = [lat: number, lng: number, direccion: string];

function seedCatalogues(db: Database.Database): void {
  // The activo columns are TEXT, and better-sqlite3 does not bind JavaScript booleans, so flags
  // are written as words.
  const flag = (b: boolean) => (b ? 'true' : 'false');
  const insertAll = (table: string, rows: [string, boolean][]) => {
    // A table name cannot be a bound parameter, so it is put into the SQL text. Pass only fixed
    // names, as the calls below do; the values themselves are bound.
    const insert = db.prepare(`INSERT INTO ${table} (nombre, activo) VALUES (?, ?)`);
    for (const [nombre, activo] of rows) insert.run(nombre, flag(activo));
  };
  insertAll(
    'ciudad',
    CITIES.map((c) => [c, true]),
  );
  insertAll('tipo_driver', DRIVER_TYPES);
  insertAll('tipo_motorizado', VEHICLE_TYPES);
  // For documents the activo column carries required or optional, so an optional type is stored
  // with 'false'.
  insertAll('tipo_documento', DOCUMENT_TYPES);
  const notice = db.prepare(`INSERT INTO multimedia_producto (nombre, ruta, fecha, activo) VALUES (?, ?, ?, 'true')`);
  for (const row of PUBLISHED_NOTICES) notice.run(...row);
}

/**
 * Creates the user first and the driver second, since the link between them needs both ids.
 * Returns the driver's id, not the user's.
 */
async function seedDriverAccount(store: BackofficeStore, a: DriverAccount): Promise<number> {
  const user = await store.createUser({
    email: a.email,
    clave: DRIVER_PASSWORD,
    nombre: a.nombre,
    paterno: a.paterno,
    materno: a.materno,
    activo: true,
    url_foto: encodeURIComponent(a.foto),
    token_push: '',
    fecha_nacimiento: '1990-03-15T00:00:00',
    celular: a.celular,
    id_ciudad: 9,
  });
  const idUsuario = Number(user.id_usuario);
  // Driver accounts get roles 3 and 7, whereas the passenger gets 3 alone.
  store.grantRole(idUsuario, 3);
  store.grantRole(idUsuario, 7);
  if (a.pagado) store.setPaymentState(idUsuario, 'PAGADO');
  if (a.avisos) store.addAppNotice(idUsuario, 'D', a.avisos);
  const driver = store.createDriver({
    nombre: a.nombre,
    paterno: a.paterno,
    materno: a.materno,
    ci: a.ci,
    fecha: '2024-01-10T09:30:00',
    nro_licencia: a.ci,
    ven_licencia: '2027-08-31T00:00:00',
    fecha_nacimiento: '1990-03-15T00:00:00',
    genero: a.genero,
    disponible: false,
    latitud: '',
    longitud: '',
    id_tipodriver: 1,
    ven_ci: '2029-01-15T00:00:00',
  });
  const idDriver = Number(driver.id_driver);
  // createDriver is given no active flag, so the enabled state is set in a separate step.
  store.setDriverActive(idDriver, a.habilitado);
  store.linkDriverToUser({
    id_driver: idDriver,
    id_usuario: idUsuario,
    fecha: '2024-01-10T09:30:00',
    fecha_fin: '2024-01-10T09:30:00',
    activo: true,
  });
  if (a.vehiculo) {
    const v = a.vehiculo;
    store.createVehicle({
      id_driver: idDriver,
      placa: v.placa,
      activo: true,
      id_tipomotorizado: v.tipo,
      color: v.color,
      marca: v.marca,
      modelo: v.modelo,
      fecha: '2024-01-10T09:30:00',
      url_foto: encodeURIComponent(`vehicles/${v.placa}.jpg`),
    });
  }
  const slug = a.email.split('@')[0];
  for (const tipo of a.documentos) store.setDocumentUrl(idDriver, tipo, encodeURIComponent(`docs/${slug}-${tipo}.jpg`));
  return idDriver;
}

/**
 * Builds the same input a new order would have. Fields left out fall back to their defaults:
 * without a note, packTipoPago writes "0" for the comment, and the trip length becomes the
 * straight-line distance. `envio` stays undefined unless the entry is a parcel.
 */
function pastOrder(idPasajero: number, o: (typeof PAST_ORDERS)[number]): NewOrder {
  const place = ([lat, lng, direccion]: Place) => ({ lat, lng, direccion });
  return {
    idUsuario: idPasajero,
    nombreUsuario: `${PASSENGER.nombre} ${PASSENGER.paterno}`,
    idCiudad: 9,
    monto: o.monto,
    fechaPedido: o.fecha,
    idTipoMotorizado: 1,
    origen: place(o.de),
    destino: place(o.a),
    pago: {
      metodo: 'EFECTIVO',
      comentario: o.nota,
      celular: PASSENGER.celular,
      tokenPush: PASSENGER.tokenPush,
      urlFoto: PASSENGER.foto,
    },
    envio: o.envio
      ? {
          ancho: '30',
          alto: '20',
          nombreDestinatario: 'Marcelo Suárez',
          celularDestinatario: '77788899',
          recomendaciones: 'Frágil, no voltear',
        }
      : undefined,
  };
}

export async function seed(store: BackofficeStore, db: Database.Database): Promise<void> {
  seedCatalogues(db);
  const drivers: number[] = [];
  // Awaited one by one so that rows are inserted in array order, which keeps the ids predictable
  // and drivers[0] the first account.
  for (const account of DRIVER_ACCOUNTS) drivers.push(await seedDriverAccount(store, account));

  const passenger = await store.createUser({
    email: PASSENGER.email,
    clave: PASSENGER_PASSWORD,
    nombre: PASSENGER.nombre,
    paterno: PASSENGER.paterno,
    materno: PASSENGER.materno,
    activo: true,
    url_foto: encodeURIComponent(PASSENGER.foto),
    token_push: PASSENGER.tokenPush,
    fecha_nacimiento: '1995-11-20T00:00:00',
    celular: PASSENGER.celular,
    id_ciudad: 9,
  });
  const idPasajero = Number(passenger.id_usuario);
  store.grantRole(idPasajero, 3);

  // The callback is synchronous, with all awaited work already done before it. Orders are inserted
  // oldest first, so their ids rise with their dates.
  store.transaction(() => {
    for (const order of PAST_ORDERS) {
      // Each order is created and then put straight into its listed state, without passing through
      // the states between.
      store.setOrderState(store.createOrder(pastOrder(idPasajero, order)), order.estado, drivers[0]);
    }
  });
}

/*
 * Exercises the back office through its URL and checks the answers' fields, which arrive as text.
 * One instance serves all the tests, so accounts, orders and mails left by one test are still
 * there for the next, and each registration uses an address of its own. The order of the tests
 * matters: the first one counts the main driver's seeded orders, and the order tests further down
 * add to them. Where an answer cannot show an effect, or a step has no call here, the tests read
 * or write `bo.store` directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NewOrder } from './orders';
import { TEST_MAIL, call, list, record, resultOf, startTestBackoffice } from './test-support';

/**
 * Assigned only in `beforeAll`, so tests and helpers may read it while they run, but the tables
 * given to `it.each` may not: those are built earlier, while vitest collects the tests.
 */
let bo: Awaited<ReturnType<typeof startTestBackoffice>>;
beforeAll(async () => {
  bo = await startTestBackoffice();
});
// The arrow hands back what `dispose` returns, so vitest waits for the shutdown if that is a
// promise.
afterAll(() => bo.dispose());

/** The four answers that sign-in reads, for one account. */
async function signIn(email: string, clave = 'conductor1') {
  const user = await record(bo.url, 'ValidarUsuario', [
    ['Email', email],
    ['Clave', clave],
  ]);
  // A refused login still carries an id, '0', so the assertion holds but the lookups below would
  // then ask for user 0. Call this helper only with a password that fits the account.
  const id = user.id_usuario!;
  const roles = await list(bo.url, 'ListaUsuarioRoles', [['Id_usuario', id]]);
  const driver = await record(bo.url, 'ListaDriverUsuarioXUsuario', [['Id_usuario', id]]);
  // Without a driver there is no id to ask with, so the vehicle becomes an empty object.
  // `vehicle.placa` is then undefined, just as for a driver who has no vehicle.
  const vehicle = driver.id_driver ? await record(bo.url, 'ListaMotorizadoXDriver', [['Id_driver', driver.id_driver]]) : {};
  // The user is read a second time because the payment state is taken from this answer, where it
  // travels in `token_redes`.
  const fresh = await record(bo.url, 'ListaUsuarioIndividual', [['Id_usuario', id]]);
  // This operation answers with one plain text instead of a record's fields, so the raw reply is
  // unpacked with `resultOf`.
  const notices = resultOf(
    (
      await call(bo.url, 'MensajesAplicacion', [
        ['Tipo_aplicacion', 'D'],
        ['Id_usuario', id],
      ])
    ).text,
    'MensajesAplicacion',
  ).text;
  return { user, roles: roles.map((r) => r.id_rol), driver, vehicle, pago: fresh.token_redes, notices };
}

describe('seeded accounts', () => {
  it('signs in the main driver with every record the console needs', async () => {
    // The other tests write this address in lower case; the capitals here check that login ignores
    // letter case.
    const s = await signIn('CONDUCTOR@zivudoze.bo');
    expect(s.user).toMatchObject({ nombre: 'Carlos', paterno: 'Mamani', materno: 'Quispe', id_ciudad: '9', error: undefined });
    // Picture paths travel percent-encoded: the slashes in "img/profiles/carlos.jpg" arrive as
    // "%2F".
    expect(s.user.url_foto).toBe(encodeURIComponent('img/profiles/carlos.jpg'));
    expect(s.roles).toEqual(['3', '7']);
    expect(s.driver).toMatchObject({ activo: 'true', disponible: 'false' });
    expect(s.vehicle).toMatchObject({ placa: '2024MYT', id_tipomotorizado: '1' });
    expect(s.pago).toBe('PAGADO');
    expect(s.notices).toBe('');

    const docs = await list(bo.url, 'ListaDocumentoDriverXDriver', [['Id_driver', s.driver.id_driver!]]);
    const types = await list(bo.url, 'ListaTipoDocumentoTodos', [['Id_usuario', s.driver.id_driver!]]);
    // `toEqual` compares order as well, so the active documents must cover the document types one
    // for one and in the same sequence.
    expect(docs.filter((d) => d.activo === 'true').map((d) => d.id_tipodocumento)).toEqual(types.map((t) => t.id_tipodocumento));
    expect(types.map((t) => t.activo)).toEqual(['true', 'true', 'true', 'false', 'false']);
    // Exactly one of the five type names has no "|" in it; the other four must contain one.
    expect(types.filter((t) => !t.nombre!.includes('|'))).toHaveLength(1);

    const orders = await list(bo.url, 'ListaPedidoXDriver', [['Id_driver', s.driver.id_driver!]]);
    // At least four different states among the five orders, so at most one state may repeat.
    expect(new Set(orders.map((o) => o.estado)).size).toBeGreaterThanOrEqual(4);
    // The exact count holds only while no test before this one gives the driver another order.
    expect(orders).toHaveLength(5);
    for (const order of orders) {
      // `tipo_pago` packs nine values into one text. Empty values count too, because `split` keeps
      // the gap between two bars.
      expect(order.tipo_pago!.split('|')).toHaveLength(9);
      const route = await record(bo.url, 'ListaRutaXPedido', [['Id_pedido', order.id_pedido!]]);
      expect(route.id_ruta).toBeDefined();
    }
  });

  // Each row departs in one respect from a paid-up, enabled driver with a vehicle and no notices:
  // payment, approval, notices and vehicle in turn. An unpaid account shows up as an undefined
  // `pago`, not as a text.
  it.each([
    ['impago@zivudoze.bo', { pago: undefined, activo: 'true', placa: true, notices: '' }],
    ['revision@zivudoze.bo', { pago: 'PAGADO', activo: 'false', placa: true, notices: '' }],
    ['avisos@zivudoze.bo', { pago: 'PAGADO', activo: 'true', placa: true, notices: 'Tu SOAT vence pronto. Actualiza tu foto de perfil.' }],
    ['sinvehiculo@zivudoze.bo', { pago: 'PAGADO', activo: 'true', placa: false, notices: '' }],
  ])('gives %s its particular answers', async (email, expected) => {
    const s = await signIn(email);
    expect(s.roles).toContain('7');
    // The plate is reduced to whether there is one, so the table does not depend on the seeded
    // plate numbers.
    expect({ pago: s.pago, activo: s.driver.activo, placa: s.vehicle.placa !== undefined, notices: s.notices }).toEqual(expected);
  });

  it('knows the passenger but not as a driver', async () => {
    const s = await signIn('pasajero@zivudoze.bo', 'pasajero1');
    expect(s.roles).toEqual(['3']);
    // A user without a driver gets an empty record, not an error, and `signIn` relies on that to
    // skip the vehicle lookup.
    expect(s.driver).toEqual({});
  });

  it.each([
    ['a wrong password', 'conductor@zivudoze.bo', 'conductor2'],
    ['an unknown address', 'nadie@zivudoze.bo', 'conductor1'],
    ['an empty password', 'conductor@zivudoze.bo', ''],
  ])('refuses sign-in with %s without saying why', async (_case, email, clave) => {
    const user = await record(bo.url, 'ValidarUsuario', [
      ['Email', email],
      ['Clave', clave],
    ]);
    // All three cases must give the same answer, id '0' with no error text and no address, so the
    // caller cannot tell an unknown address from a wrong password.
    expect(user).toMatchObject({ id_usuario: '0', error: undefined, email: undefined });
  });

  it('refuses to find an unknown address by e-mail', async () => {
    // Unlike the login, this lookup does report an unknown address, and it gives no id at all
    // instead of '0'.
    const found = await record(bo.url, 'ListaUsuarioIndividual_x_Email', [['Email', 'nadie@zivudoze.bo']]);
    expect(found.error).toBe('El correo no se encuentra registrado');
    expect(found.id_usuario).toBeUndefined();
  });
});

/**
 * A fixed local time without a zone. The password reset test expects the same text back, so it
 * must not be reformatted on the way.
 */
const today = '2024-05-07T14:03:09';

/**
 * Runs the whole registration of a driver in the order its parts depend on each other: the user,
 * the driver, then the records that need both ids. A refused user ends it early, which is why
 * callers see `driver` and `steps` as possibly undefined.
 */
async function register(email: string) {
  const user = await record(bo.url, 'InsertarUsuario', [
    ['Id_usuario_audit', '1'],
    ['Id_usuario', '0'],
    ['Email', email],
    ['Nombre', 'Nueva'],
    ['Paterno', 'Conductora'],
    ['Materno', 'Prueba'],
    ['Clave', 'secreta1'],
    ['Activo', 'true'],
    ['Url_foto', 'profiles%2F1.jpg'],
    ['Token_redes', 'token-del-telefono'],
    ['Fecha_nacimiento', '1992-02-02T00:00:00'],
    ['Celular', '70000001'],
    ['Id_ciudad', '4'],
  ]);
  if (user.error) return { user };
  const id = user.id_usuario!;
  // Sends `Activo` as 'true' on purpose: the registration test expects the driver to come back
  // disabled all the same.
  const driver = await record(bo.url, 'InsertarDriver', [
    ['Id_usuario_audit', id],
    ['Id_driver', '0'],
    ['Nombre', 'Nueva'],
    ['Paterno', 'Conductora'],
    ['Materno', 'Prueba'],
    ['Ci', '555'],
    ['Activo', 'true'],
    ['Fecha', today],
    ['Nro_licencia', '555'],
    ['Ven_licencia', '2030-01-01T00:00:00'],
    ['Fecha_nacimiento', '1992-02-02T00:00:00'],
    ['Genero', 'Femenino'],
    ['Disponible', 'true'],
    ['Latitud', ''],
    ['Longitud', ''],
    ['Id_tipodriver', '2'],
    ['Ven_ci', '2031-01-01T00:00:00'],
  ]);
  const idDriver = driver.id_driver!;
  // The awaits inside the array run one after another, so link, role, vehicle and document are
  // stored in that order. Errors are kept in the records instead of thrown, so a test can check
  // all the steps at once.
  const steps = [
    await record(bo.url, 'InsertarDriverUsuario', [
      ['Id_usuario_audit', id],
      ['Id_driver', idDriver],
      ['Id_usuario', id],
      ['Fecha', today],
      ['Fecha_fin', today],
      ['Activo', 'true'],
    ]),
    await record(bo.url, 'InsertarUsuarioRol', [
      ['Id_usuario_audit', id],
      ['Id_usuario', id],
      ['Id_rol', '7'],
      ['Activo', 'true'],
    ]),
    await record(bo.url, 'InsertarMotorizado', [
      ['Id_usuario_audit', id],
      ['Id_motorizado', '0'],
      ['Placa', '9999XYZ'],
      ['Activo', 'true'],
      ['Id_driver', idDriver],
      ['Id_tipomotorizado', '2'],
      ['Color', 'Azul'],
      ['Marca', 'Yamaha FZ'],
      ['Modelo', '2022'],
      ['Fecha', today],
      ['Url_foto', 'vehicles%2F1.jpg'],
    ]),
    await record(bo.url, 'ActualizarDocumentoDriverUrl', [
      ['Id_usuario_audit', id],
      ['Id_tipodocumento', '2'],
      ['Id_driver', idDriver],
      ['Url', 'docs%2F1.jpg'],
    ]),
  ];
  return { user, driver, steps };
}

describe('registration and account removal', () => {
  it('registers a driver who then signs in, disabled until the back office enables it', async () => {
    const { user, driver, steps } = await register('nueva@prueba.bo');
    expect(user.error).toBeUndefined();
    expect(user.token_redes).toBeUndefined(); // the push token is not the payment state
    expect(driver!.activo).toBe('false');
    expect(steps!.map((s) => s.error)).toEqual([undefined, undefined, undefined, undefined]);
    // Login succeeds although the driver is disabled, because the user and the driver each have an
    // `activo` of their own.
    const s = await signIn('nueva@prueba.bo', 'secreta1');
    expect(s.roles).toEqual(['7']);
    expect(s.vehicle.placa).toBe('9999XYZ');
    // An array given to `toMatchObject` must match in length too, so the one document handed in
    // has to be the only one listed.
    expect(await list(bo.url, 'ListaDocumentoDriverXDriver', [['Id_driver', driver!.id_driver!]])).toMatchObject([
      { id_tipodocumento: '2', url: 'docs%2F1.jpg', activo: 'true' },
    ]);
  });

  it('refuses a second account for the same address, whatever its letter case', async () => {
    // The seeded address differs from this one only in its capitals. `register` stops after the
    // refused user, so no driver is created.
    const { user } = await register('CONDUCTOR@zivudoze.bo');
    expect(user.error).toBe('El correo ya se encuentra registrado');
    expect(user.id_usuario).toBeUndefined();
  });

  it('removes an account so that it can no longer sign in', async () => {
    const { driver } = await register('baja@prueba.bo');
    // Removal names the account by its address in both fields, not by its numeric id.
    const removed = await record(bo.url, 'EliminarUsuario', [
      ['Id_usuario_audit', 'baja@prueba.bo'],
      ['Id_usuario', 'baja@prueba.bo'],
    ]);
    expect(removed.error).toBeUndefined();
    expect(
      (
        await record(bo.url, 'ValidarUsuario', [
          ['Email', 'baja@prueba.bo'],
          ['Clave', 'secreta1'],
        ])
      ).id_usuario,
    ).toBe('0');
    // The driver and vehicle have to disappear with the account, since no other account is linked
    // to this driver.
    expect(bo.store.driverById(Number(driver!.id_driver))).toBeUndefined();
    expect(bo.store.vehicleOfDriver(Number(driver!.id_driver))).toBeUndefined();

    // The second removal is refused because the address is no longer known; it does not pass
    // silently.
    const again = await record(bo.url, 'EliminarUsuario', [
      ['Id_usuario_audit', 'baja@prueba.bo'],
      ['Id_usuario', 'baja@prueba.bo'],
    ]);
    expect(again.error).toBe('El correo no se encuentra registrado');
  });

  it('changes the password of the user itself only', async () => {
    await register('clave@prueba.bo');
    const id = bo.store.userByEmail('clave@prueba.bo')!.id_usuario!;
    // `Id_usuario_audit` names the acting user. User 1 is not the new account, so the change must
    // be refused.
    const other = await record(bo.url, 'CambiarUsuarioClave', [
      ['Id_usuario_audit', '1'],
      ['Id_usuario', id],
      ['Clave', 'robada'],
    ]);
    expect(other.error).toBeDefined();
    const own = await record(bo.url, 'CambiarUsuarioClave', [
      ['Id_usuario_audit', id],
      ['Id_usuario', id],
      ['Clave', 'nueva-clave'],
    ]);
    expect(own.error).toBeUndefined();
    // The prefix check covers the password as well as its hash, which is stored as `clave_hash`.
    expect(Object.keys(own).some((k) => k.startsWith('clave'))).toBe(false);
    expect(
      (
        await record(bo.url, 'ValidarUsuario', [
          ['Email', 'clave@prueba.bo'],
          ['Clave', 'nueva-clave'],
        ])
      ).id_usuario,
    ).toBe(id);
  });
});

describe('password recovery', () => {
  // 32 characters, 26 letters and 6 digits, the same length as the wrong token tried below, so
  // that one must fail by its content and not by its length.
  const token = 'abcdefghijklmnopqrstuvwxyz012345';
  // The return type keeps each field a name and value pair; without it TypeScript would infer
  // plain string arrays.
  const mail = (clave: string, destino = 'olvido@prueba.bo'): [string, string][] => [
    ['correoOrigen', TEST_MAIL.sender],
    ['claveCorreoOrigen', clave],
    ['correoDestino', destino],
    ['asunto', 'Reseteo de contraseña'],
    ['mensaje', 'Estimado usuario ... cambia_pass.aspx?seg=x|1|2'],
  ];

  it('records the request, mails the link and lets the web site set the password once', async () => {
    await register('olvido@prueba.bo');
    const found = await record(bo.url, 'ListaUsuarioIndividual_x_Email', [['Email', 'olvido@prueba.bo']]);
    // `Url` holds the bare token that `completePasswordReset` later compares, not the link sent in
    // the mail.
    const reset = await record(bo.url, 'InsertarPasswordReset', [
      ['Id_usuario_audit', '1'],
      ['Id_passwordreset', '0'],
      ['Id_usuario', found.id_usuario!],
      ['Clave_nueva', ''],
      ['Clave_anterior', ''],
      ['Url', token],
      ['Activo', 'true'],
      ['Procesado', 'false'],
      ['Fecha', today],
    ]);
    expect(reset).toMatchObject({ id_usuario: found.id_usuario, procesado: 'false', fecha: today, error: undefined });
    const sent = await record(bo.url, 'EnvioCorreo', mail(TEST_MAIL.password));
    expect(sent.error).toBeUndefined();
    const outbox = bo.store.outbox();
    expect(outbox.at(-1)).toMatchObject({ correoDestino: 'olvido@prueba.bo', asunto: 'Reseteo de contraseña' });
    // Searching the serialized outbox finds the mailbox password in whatever field it might have
    // been kept.
    expect(JSON.stringify(outbox)).not.toContain(TEST_MAIL.password);

    const idUsuario = Number(found.id_usuario);
    const idReset = Number(reset.id_passwordreset);
    // The failing attempts come before the good one: a wrong token, and the right token with
    // another user's id, must both be refused without using up the request. After the success the
    // same call fails with a different message, because the request is spent.
    await expect(bo.store.completePasswordReset('x'.repeat(32), idUsuario, idReset, 'otra')).rejects.toThrow(/no es válido/);
    await expect(bo.store.completePasswordReset(token, idUsuario + 1, idReset, 'otra')).rejects.toThrow(/no es válido/);
    await bo.store.completePasswordReset(token, idUsuario, idReset, 'recuperada1');
    await expect(bo.store.completePasswordReset(token, idUsuario, idReset, 'otra')).rejects.toThrow(/ya fue usado/);
    expect(bo.store.findPasswordReset(idReset)!.procesado).toBe('true');
    expect(
      (
        await record(bo.url, 'ValidarUsuario', [
          ['Email', 'olvido@prueba.bo'],
          ['Clave', 'recuperada1'],
        ])
      ).id_usuario,
    ).toBe(found.id_usuario);
  });

  it.each([
    ['a wrong mailbox password', mail('adivinada'), 'Credenciales del correo de origen inválidas'],
    ['a bad destination', mail(TEST_MAIL.password, 'no-es-correo'), 'El correo de destino no es válido'],
  ])('does not send with %s', async (_case, fields, error) => {
    // The outbox already holds mail from the test above, so the check compares lengths instead of
    // expecting it to be empty.
    const before = bo.store.outbox().length;
    expect((await record(bo.url, 'EnvioCorreo', fields)).error).toBe(error);
    expect(bo.store.outbox()).toHaveLength(before);
  });
});

describe('orders', () => {
  // Shared by the tests below. The slash and spaces in the destination and the slash in the photo
  // path are there to show the encoding.
  const order: NewOrder = {
    nombreUsuario: 'Lucía Fernández',
    idCiudad: 4,
    monto: '22.50',
    idTipoMotorizado: 1,
    origen: { lat: -16.5, lng: -68.15, direccion: 'Plaza Murillo' },
    destino: { lat: -16.52, lng: -68.12, direccion: 'Av. 6 de Agosto / calle 20' },
    pago: { metodo: 'EFECTIVO', bebe: true, comentario: 'Con mascota', celular: '76543210', tokenPush: 'tok', urlFoto: 'img/p.jpg' },
  };

  it('carries a passenger order from pending to delivered', async () => {
    const idPedido = bo.store.createOrder(order);
    const driver = bo.store.driverOfUser(Number(bo.store.userByEmail('conductor@zivudoze.bo')!.id_usuario))!;
    const pending = await list(bo.url, 'ListaPedidoTransPendienteXDriver', [
      ['Id_driver', driver.id_driver!],
      ['Id_ciudad', '4'],
    ]);
    // Expects exactly one pending order in city 4, so a test that leaves an open order there must
    // not run before this one.
    expect(pending.map((p) => p.id_pedido)).toEqual([String(idPedido)]);
    expect(pending[0]).toMatchObject({
      estado: 'Registrado',
      monto: '22.50',
      direccion2: encodeURIComponent('Av. 6 de Agosto / calle 20'),
    });
    // In order: method, a "0" for a value this order does not set, `bebe` as "1", comment, phone,
    // push token, origin, destination and the encoded photo path.
    expect(pending[0].tipo_pago).toBe('EFECTIVO|0|1|Con mascota|76543210|tok|-16.5,-68.15|-16.52,-68.12|img%2Fp.jpg');
    // The city in the request decides, not the driver's own: this driver's account is in city 9,
    // yet the order appeared for city 4 and is absent for 9.
    expect(
      await list(bo.url, 'ListaPedidoTransPendienteXDriver', [
        ['Id_driver', driver.id_driver!],
        ['Id_ciudad', '9'],
      ]),
    ).toEqual([]);
    // Suffix 1 is the origin and suffix 2 the destination, so these two values come from different
    // points.
    expect(await record(bo.url, 'ListaRutaXPedido', [['Id_pedido', String(idPedido)]])).toMatchObject({
      latitud1: '-16.5',
      longitud2: '-68.12',
    });

    const proposal = await record(bo.url, 'InsertarPedidoPropuesta', [
      ['Id_usuario_audit', '1'],
      ['Id_pedidopropuesta', '0'],
      ['Id_pedido', String(idPedido)],
      ['Id_driver', driver.id_driver!],
      ['Monto', '22.50'],
      ['Id_estadopropuesta', '1'],
      ['Activo', 'true'],
    ]);
    expect(proposal.id_pedidopropuesta).toBeDefined();
    expect(bo.store.listProposals(idPedido)).toMatchObject([{ id_driver: driver.id_driver, placa: '2024MYT', activo: 'true' }]);

    const userId = bo.store.userByEmail('conductor@zivudoze.bo')!.id_usuario!;
    // The order is assigned in the store because the service refuses a driver's state changes
    // until the order is his.
    bo.store.setOrderState(idPedido, 'Aceptado Conductor', Number(driver.id_driver));
    // Each step starts from the state the one before it left, so the rows cannot be reordered.
    // Code 12 cancels an accepted order, as the next test shows, but here it finds the order
    // delivered and changes nothing.
    for (const [code, estado] of [
      ['8', 'Conductor en Origen'],
      ['9', 'Recogido Conductor'],
      ['10', 'Entregado'],
      ['12', 'Entregado'],
    ]) {
      await call(bo.url, 'ActualizarPedidoEstado', [
        ['Id_usuario_audit', userId],
        ['Id_pedido', String(idPedido)],
        ['Id_tipoestado', code],
      ]);
      expect(bo.store.getOrder(idPedido)!.estado).toBe(estado);
    }
    // The late cancellation does not undo the delivery.
    expect(await record(bo.url, 'ListaPedidoIndividual', [['Id_pedido', String(idPedido)]])).toMatchObject({
      estado: 'Entregado',
      id_driver: driver.id_driver,
    });
    // The history lists the newest order last, after the seeded ones.
    expect((await list(bo.url, 'ListaPedidoXDriver', [['Id_driver', driver.id_driver!]])).at(-1)!.id_pedido).toBe(String(idPedido));
  });

  it("lets only the order's own driver move it, and a driver's cancellation shows in the history", async () => {
    const idPedido = bo.store.createOrder(order);
    const userOf = (email: string) => bo.store.userByEmail(email)!.id_usuario!;
    // Sends a state change in the name of the given user, which is what the ownership check goes
    // by.
    const move = (user: string, code: string) =>
      record(bo.url, 'ActualizarPedidoEstado', [
        ['Id_usuario_audit', user],
        ['Id_pedido', String(idPedido)],
        ['Id_tipoestado', code],
      ]);
    const driver = bo.store.driverOfUser(Number(userOf('conductor@zivudoze.bo')))!;
    // Nobody has the order yet: no arrival at its pickup point.
    expect((await move(userOf('conductor@zivudoze.bo'), '8')).error).toBe('El pedido no está asignado a este conductor');
    bo.store.setOrderState(idPedido, 'Aceptado Conductor', Number(driver.id_driver));
    // Another driver and a user who is no driver are refused with different messages, and the
    // state read afterwards shows that neither attempt changed the order.
    expect((await move(userOf('impago@zivudoze.bo'), '12')).error).toBe('El pedido no está asignado a este conductor');
    expect((await move(userOf('pasajero@zivudoze.bo'), '12')).error).toBe('El usuario no es conductor');
    expect(bo.store.getOrder(idPedido)!.estado).toBe('Aceptado Conductor');

    expect((await move(userOf('conductor@zivudoze.bo'), '12')).error).toBeUndefined();
    const history = await list(bo.url, 'ListaPedidoXDriver', [['Id_driver', driver.id_driver!]]);
    expect(history.find((p) => p.id_pedido === String(idPedido))).toMatchObject({ estado: 'Cancelado Conductor' });
  });

  it('withdraws a proposal and refuses proposals for taken orders or from disabled drivers', async () => {
    const idPedido = bo.store.createOrder(order);
    const proposal = bo.store.propose({ id_pedido: idPedido, id_driver: 1, monto: '22.50', id_estadopropuesta: 1 });
    const withdrawn = await record(bo.url, 'ActualizarPedidoPropuestaEstado', [
      ['Id_usuario_audit', '1'],
      ['Id_pedidopropuesta', proposal.id_pedidopropuesta!],
      ['Id_estadopropuesta', '3'],
    ]);
    // State 3 also switches the proposal's `activo` to 'false'; the request itself sends only the
    // state.
    expect(withdrawn).toMatchObject({ id_estadopropuesta: '3', activo: 'false' });

    const revision = bo.store.driverOfUser(Number(bo.store.userByEmail('revision@zivudoze.bo')!.id_usuario))!;
    const propose = (idDriver: string) =>
      record(bo.url, 'InsertarPedidoPropuesta', [
        ['Id_usuario_audit', '1'],
        ['Id_pedidopropuesta', '0'],
        ['Id_pedido', String(idPedido)],
        ['Id_driver', idDriver],
        ['Monto', '22.50'],
        ['Id_estadopropuesta', '1'],
        ['Activo', 'true'],
      ]);
    // The order is still open at this point, so the refusal can only come from the driver being
    // disabled.
    expect((await propose(revision.id_driver!)).error).toBe('El conductor no está habilitado');
    bo.store.setOrderState(idPedido, 'Cancelado Usuario');
    // Driver 1 could propose for this same order above; what has changed since is the passenger's
    // cancellation.
    expect((await propose('1')).error).toBe('El pedido ya no está disponible');
  });

  it('stores availability', async () => {
    const answer = await record(bo.url, 'ActualizarDriverDisponible', [
      ['Id_usuario_audit', '1'],
      ['Id_driver', '1'],
      ['Disponible', 'true'],
    ]);
    // The answer and the stored driver are both checked, so an answer that merely echoed the
    // request would not pass.
    expect(answer.disponible).toBe('true');
    expect(bo.store.driverById(1)!.disponible).toBe('true');
  });
});

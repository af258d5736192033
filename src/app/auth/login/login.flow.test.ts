/*
 * Runs the sign-in sequence against scripted SOAP answers and an in-memory storage backend. The
 * defaults describe a sign-in that succeeds, and a test overrides one operation to stop the
 * sequence at that step. Besides the returned message, the tests check what was left in storage,
 * which requests went out and what reached the debug output. The message texts differ between
 * kinds of failure, sometimes only in their closing punctuation, so they are compared exactly.
 */
import { TestBed } from '@angular/core/testing';
import { apiTestbed } from '../../../testing/api-testbed';
import { fields, soapOk } from '../../../testing/fake-http';
import { LoginFlow } from './login.flow';

/**
 * Carries two password fields on purpose, so that the storage test can show they are not kept. The
 * null error stands for an answer without a refusal.
 */
const user = soapOk('ValidarUsuario', fields({ clave: 'x', clave2: 'y', error: null, id_usuario: '4', nombre: 'Ana' }));
/**
 * Builds a role list with one element per id. The default list holds '3' and '7' and is accepted,
 * while '3' alone is refused below, so '7' is the id that lets a user in.
 */
const roles = (...ids: string[]) =>
  soapOk('ListaUsuarioRoles', ids.map((id) => `<a:Usuario_rol>${fields({ error: null, id_rol: id })}</a:Usuario_rol>`).join(''));
const driver = soapOk('ListaDriverUsuarioXUsuario', fields({ activo: 'true', id_driver: '12' }));
const vehicle = soapOk('ListaMotorizadoXDriver', fields({ placa: '2024MYT' }));

function setUp() {
  const bed = apiTestbed();
  bed.http
    .on('ValidarUsuario', user)
    .on('ListaUsuarioRoles', roles('3', '7'))
    .on('ListaDriverUsuarioXUsuario', driver)
    .on('ListaMotorizadoXDriver', vehicle);
  return { ...bed, flow: TestBed.inject(LoginFlow) };
}

describe('LoginFlow', () => {
  it('stores driver, vehicle and user in that order, the user without passwords', async () => {
    const { flow, backend, http } = setUp();
    const order: string[] = [];
    // Bound before the method is replaced: the wrapper needs the original to store the value, and
    // calling `backend.set` from inside it would recurse for ever.
    const set = backend.set.bind(backend);
    // The comma expression notes the key, then returns the original's result, so the flow still
    // waits for the real write.
    backend.set = (key, value) => (order.push(key), set(key, value));
    expect(await flow.run('Conductor@zivudoze.bo', 'pw')).toEqual({ ok: true });
    expect(order).toEqual(['Dmytarveldriver', 'DmyMotorizado', 'Dmytarveluser']);
    // An exact comparison: the passwords and the null error must both be absent from the stored
    // record.
    expect(JSON.parse(backend.data.get('Dmytarveluser')!)).toEqual({ id_usuario: '4', nombre: 'Ana' });
    expect(http.operations()).toEqual(['ValidarUsuario', 'ListaUsuarioRoles', 'ListaDriverUsuarioXUsuario', 'ListaMotorizadoXDriver']);
    expect(http.requests[0].body).toContain('<Email>Conductor@zivudoze.bo</Email>');
  });

  it('stores an empty vehicle record when the vehicle answer has no fields', async () => {
    const { flow, backend, http } = setUp();
    // The answer is readable but empty. The flow does not ask for any vehicle field, so sign-in
    // goes on and an empty object is stored.
    http.only('ListaMotorizadoXDriver', soapOk('ListaMotorizadoXDriver', ''));
    expect(await flow.run('a@b.bo', 'pw')).toEqual({ ok: true });
    expect(backend.data.get('DmyMotorizado')).toBe('{}');
  });

  const status = (s: number) => ({ status: s, data: 'fault' });
  // Each row names the operation to override, its reply and the message expected. A number is an
  // HTTP failure, 'transport' means no answer arrived, and `<x/>` with status 200 is an answer
  // that cannot be read as the expected result. Rows built with soapOk are readable answers that
  // the flow itself turns down; there a service error text such as 'Cuenta bloqueada' takes
  // precedence over the fixed message.
  it.each([
    ['ValidarUsuario', status(500), 'Ha ocurrido un error, intente nuevamente (Error 500)'],
    ['ValidarUsuario', 'transport', 'Ha ocurrido un error, intente nuevamente!'],
    ['ValidarUsuario', { status: 200, data: '<x/>' }, 'Ha ocurrido un error, intente nuevamente!'],
    ['ValidarUsuario', soapOk('ValidarUsuario', fields({ error: 'Cuenta bloqueada', id_usuario: '0' })), 'Cuenta bloqueada'],
    [
      'ValidarUsuario',
      soapOk('ValidarUsuario', fields({ error: null, id_usuario: '0' })),
      'Usuario y Contraseña no encontrados, revisa e intenta nuevamente!',
    ],
    ['ListaUsuarioRoles', status(404), 'Usuario no habilitado como conductor! (404)'],
    ['ListaUsuarioRoles', 'transport', 'Usuario no habilitado como conductor!'],
    ['ListaUsuarioRoles', roles('3'), 'Usuario no habilitado como conductor!'],
    ['ListaUsuarioRoles', soapOk('ListaUsuarioRoles', ''), 'Usuario no habilitado como conductor!'],
    [
      'ListaUsuarioRoles',
      soapOk('ListaUsuarioRoles', `<a:Usuario_rol>${fields({ error: 'Rol vencido', id_rol: '3' })}</a:Usuario_rol>`),
      'Rol vencido',
    ],
    ['ListaDriverUsuarioXUsuario', status(500), 'Usuario no encontrado como conductor!'],
    ['ListaDriverUsuarioXUsuario', 'transport', 'Usuario no encontrado como conductor!'],
    ['ListaDriverUsuarioXUsuario', { status: 200, data: '<x/>' }, 'Usuario no encontrado como conductor.'],
    [
      'ListaDriverUsuarioXUsuario',
      soapOk('ListaDriverUsuarioXUsuario', fields({ id_driver: '' })),
      'Usuario no encontrado como conductor.',
    ],
    ['ListaMotorizadoXDriver', status(500), 'Motorizado no encontrado, intente nuevamente!'],
    ['ListaMotorizadoXDriver', 'transport', 'Motorizado no encontrado, intente nuevamente.'],
    ['ListaMotorizadoXDriver', { status: 200, data: '<x/>' }, 'Motorizado no encontrado, intente nuevamente...'],
  ])('%s answering %j fails with "%s"', async (operation, reply, message) => {
    const { flow, http, backend } = setUp();
    // The cast is needed because the rows mix strings, reply objects and SOAP answers in one
    // column.
    http.only(operation, reply as never);
    expect(await flow.run('a@b.bo', 'pw')).toEqual({ ok: false, message });
    // The user is written last, so no failing step may leave a user record behind.
    expect(backend.data.has('Dmytarveluser')).toBe(false);
    // The driver is written before the vehicle is requested, so its record exists only when the
    // vehicle request is the one that fails.
    expect(backend.data.has('Dmytarveldriver')).toBe(operation === 'ListaMotorizadoXDriver');
  });

  it('shows the generic error and sends nothing for a password XML cannot carry', async () => {
    const { flow, http } = setUp();
    // XML 1.0 has no way to write the NUL character, not even as an escape. The call must
    // therefore fail while the request is being built, as an ordinary result and not as an
    // exception.
    expect(await flow.run('a@b.bo', 'pw\u0000')).toEqual({ ok: false, message: 'Ha ocurrido un error, intente nuevamente!' });
    expect(http.requests).toEqual([]);
  });

  // These answers succeed as HTTP and parse correctly, so only the flow's own `refusedWhen`
  // conditions can mark them as refusals worth a debug line.
  it.each([
    [
      'ValidarUsuario',
      soapOk('ValidarUsuario', fields({ clave: 'pw-echo', error: 'Cuenta bloqueada', id_usuario: '0' })),
      'Cuenta bloqueada',
    ],
    ['ListaUsuarioRoles', roles('3'), '<a:id_rol>3</a:id_rol>'],
    ['ListaDriverUsuarioXUsuario', soapOk('ListaDriverUsuarioXUsuario', fields({ id_driver: '' })), '<a:id_driver'],
  ])('writes a refusal of %s that came with status 200 to the debug output, secrets blanked', async (operation, reply, shown) => {
    const { flow, http, debug } = setUp();
    http.only(operation, reply);
    // The password typed here is the same text the first row's answer echoes in `clave`, so the
    // check below covers both the request and the response.
    await flow.run('a@b.bo', 'pw-echo');
    // One line in total: the successful calls made before the refused one must not write any.
    expect(debug.lines).toHaveLength(1);
    expect(debug.lines[0]).toContain(`${operation} refused (200)`);
    expect(debug.lines[0]).toContain(shown);
    expect(debug.lines[0]).not.toContain('pw-echo');
  });

  it('writes no debug line for a sign-in that succeeds', async () => {
    const { flow, debug } = setUp();
    await flow.run('a@b.bo', 'pw');
    expect(debug.lines).toEqual([]);
  });
});

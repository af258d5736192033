/*
 * Runs the account deletion against a faked HTTP layer that answers each SOAP operation with a
 * prepared reply. Every test starts from two successful replies and then inspects the order and
 * bodies of the requests sent; the failure table overrides one reply at a time and checks the
 * message returned.
 */
import { TestBed } from '@angular/core/testing';
import { apiTestbed } from '../../../testing/api-testbed';
import { fields, soapOk } from '../../../testing/fake-http';
import { DeleteFlow } from './delete.flow';

const user = soapOk('ValidarUsuario', fields({ error: null, id_usuario: '4' }));
const removed = soapOk('EliminarUsuario', fields({ error: null, id: '4' }));

function setUp() {
  const bed = apiTestbed();
  bed.http.on('ValidarUsuario', user).on('EliminarUsuario', removed);
  return { ...bed, flow: TestBed.inject(DeleteFlow) };
}

describe('DeleteFlow', () => {
  it('confirms address and password, then asks to delete with the address in both fields', async () => {
    const { flow, http } = setUp();
    // The spaces around the password must survive, as trimming would send a different password
    // from the one typed.
    expect(await flow.run('Revision@zivudoze.bo', ' pw ')).toEqual({ ok: true });
    expect(http.operations()).toEqual(['ValidarUsuario', 'EliminarUsuario']);
    expect(http.requests[0].body).toContain('<Email>Revision@zivudoze.bo</Email><Clave> pw </Clave>');
    expect(http.requests[1].body).toContain(
      '<Id_usuario_audit>Revision@zivudoze.bo</Id_usuario_audit><Id_usuario>Revision@zivudoze.bo</Id_usuario>',
    );
  });

  const status = (s: number) => ({ status: s, data: 'fault' });
  const unreadable = { status: 200, data: '<x/>' };
  // For the check, an id of 0 or no id at all counts as refused; the service's own error text is
  // shown if there is one, and the general credentials message otherwise. For the deletion, the
  // service's error text gets a prefix.
  it.each([
    ['ValidarUsuario', status(500), 'Ha ocurrido un error, intente nuevamente (500)'],
    ['ValidarUsuario', 'transport', 'Ha ocurrido un error, intente nuevamente!'],
    ['ValidarUsuario', unreadable, 'Ha ocurrido un error, intente nuevamente!'],
    [
      'ValidarUsuario',
      soapOk('ValidarUsuario', fields({ error: '', id_usuario: '0' })),
      'Usuario y Contraseña no encontrados, revisa e intenta nuevamente!',
    ],
    ['ValidarUsuario', soapOk('ValidarUsuario', fields({ error: 'Cuenta bloqueada', id_usuario: '0' })), 'Cuenta bloqueada'],
    [
      'ValidarUsuario',
      soapOk('ValidarUsuario', fields({ nombre: 'Ana' })),
      'Usuario y Contraseña no encontrados, revisa e intenta nuevamente!',
    ],
    ['EliminarUsuario', status(404), 'Ha ocurrido un error, intente nuevamente (404)'],
    ['EliminarUsuario', 'transport', 'Ha ocurrido un error, intente nuevamente!'],
    ['EliminarUsuario', unreadable, 'Ha ocurrido un error, intente nuevamente!'],
    [
      'EliminarUsuario',
      soapOk('EliminarUsuario', fields({ error: 'El correo no se encuentra registrado' })),
      'Ha ocurrido un error: El correo no se encuentra registrado',
    ],
  ])('%s answering %j fails with "%s"', async (operation, reply, message) => {
    const { flow, http } = setUp();
    // Replaces the success reply of this one operation; the other keeps the one from setUp. The
    // cast is needed because the rows mix reply objects with the word transport.
    http.only(operation, reply as never);
    expect(await flow.run('a@b.bo', 'pw')).toEqual({ ok: false, message });
    // A refused or failed check never reaches the deletion.
    expect(http.operations()).toEqual(operation === 'ValidarUsuario' ? ['ValidarUsuario'] : ['ValidarUsuario', 'EliminarUsuario']);
  });
});

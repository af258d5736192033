/*
 * Passes stored replies through the whole call path, from a fake HTTP layer to the outcome a
 * caller receives. Each test registers one reply under its operation's name, makes the call and
 * compares the outcome, covering the record, list and text results as well as a failed status.
 */
import { apiTestbed } from '../../../testing/api-testbed';
import * as recorded from '../../../testing/recorded-answers';
import {
  ListaCiudadTodos,
  ListaDriverIndividual,
  ListaMotorizadoXDriver,
  ListaUsuarioRoles,
  MensajesAplicacion,
  ValidarUsuario,
} from './catalogue';

describe('answers recorded from the back-office', () => {
  async function answered<T>(
    operation: string,
    reply: { status: number; data: string },
    call: (api: ReturnType<typeof apiTestbed>['api']) => Promise<T>,
  ) {
    // A new testbed for each call keeps replies from leaking between tests, and the reply must be
    // registered before the call runs.
    const bed = apiTestbed();
    bed.http.on(operation, reply);
    return call(bed.api);
  }

  it('reads the signed-in user: nil fields absent, texts unchanged, no password', async () => {
    const outcome = await answered('ValidarUsuario', recorded.validarUsuario, (api) =>
      api.call(ValidarUsuario, { Email: 'x', Clave: 'y' }),
    );
    expect(outcome).toMatchObject({ ok: true, value: { id_usuario: '1', nombre: 'Carlos', paterno: 'Mamani', token_redes: 'PAGADO' } });
    // The check above has already failed the test for an unsuccessful outcome; the empty object
    // only satisfies the type.
    const user = outcome.ok ? outcome.value : {};
    expect(user['error']).toBeUndefined();
    expect(Object.keys(user).some((k) => k.startsWith('clave'))).toBe(false);
  });

  it('reads a refusal as id "0" with an empty error', async () => {
    const outcome = await answered('ValidarUsuario', recorded.validarUsuarioRefused, (api) =>
      api.call(ValidarUsuario, { Email: 'x', Clave: 'y' }),
    );
    // A refused sign-in is still a successful call, so callers must look at `id_usuario` and not
    // at `ok` alone.
    expect(outcome).toMatchObject({ ok: true, value: { id_usuario: '0', error: undefined } });
  });

  it.each([
    ['ListaUsuarioRoles', recorded.rolesOfDriver, ListaUsuarioRoles, ['3', '7'], 'id_rol'],
    ['ListaCiudadTodos', recorded.cities, ListaCiudadTodos, ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'], 'id_ciudad'],
  ] as const)('reads the list of %s in order', async (name, reply, op, ids, field) => {
    const outcome = await answered(name, reply, (api) => api.call(op, { Id_usuario: '1' }));
    // A failed call yields false here, which does not equal the ids, so the test fails with a
    // comparison instead of a thrown error.
    expect(outcome.ok && outcome.value.map((r) => r[field])).toEqual(ids);
  });

  it('reads an empty vehicle element as a record without fields', async () => {
    const outcome = await answered('ListaMotorizadoXDriver', recorded.vehicleMissing, (api) =>
      api.call(ListaMotorizadoXDriver, { Id_driver: '5' }),
    );
    // `toEqual` ignores keys whose value is undefined, so this proves that no field has a value,
    // not that no key exists.
    expect(outcome).toEqual({ ok: true, value: {} });
  });

  it('reads the notices text', async () => {
    const withNotices = await answered('MensajesAplicacion', recorded.notices, (api) =>
      api.call(MensajesAplicacion, { Tipo_aplicacion: 'D', Id_usuario: '4' }),
    );
    expect(withNotices).toEqual({ ok: true, value: 'Tu SOAT vence pronto. Actualiza tu foto de perfil.' });
  });

  it('reads an empty notices text as ""', async () => {
    const without = await answered('MensajesAplicacion', recorded.noNotices, (api) =>
      api.call(MensajesAplicacion, { Tipo_aplicacion: 'D', Id_usuario: '1' }),
    );
    // An empty text result stays an empty string, unlike an empty field of a record, which is read
    // as undefined.
    expect(without).toEqual({ ok: true, value: '' });
  });

  it('takes a fault with status 500 as a failed call', async () => {
    const outcome = await answered('ListaDriverIndividual', recorded.badId, (api) =>
      api.call(ListaDriverIndividual, { Id_driver: 'doce' }),
    );
    // The status decides the kind of failure, even though the reply carries a body; the evidence
    // texts are not compared.
    expect(outcome).toMatchObject({ ok: false, failure: 'status', status: 500 });
  });
});

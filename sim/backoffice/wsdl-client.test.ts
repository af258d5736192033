/*
 * Starts one test back office for the whole file and lets the soap package build its client from
 * the served WSDL alone. A wrong name, type or namespace there shows up as a failed call or an
 * unparsed answer.
 */
import { createClientAsync } from 'soap';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startTestBackoffice } from './test-support';

let bo: Awaited<ReturnType<typeof startTestBackoffice>>;
beforeAll(async () => {
  bo = await startTestBackoffice();
});
afterAll(() => bo.dispose());

it('describes itself well enough for a standard SOAP client to call it', async () => {
  const client = await createClientAsync(`${bo.url}?singleWsdl`);
  // describe() nests service, port and operation, so adding or dropping an operation changes this
  // count.
  expect(Object.keys(client.describe().WSZiVudoze.BasicHttpBinding_IWSZiVudoze)).toHaveLength(32);

  const [login] = await client.ValidarUsuarioAsync({ Email: 'conductor@zivudoze.bo', Clave: 'conductor1' });
  expect(login.ValidarUsuarioResult).toMatchObject({ id_usuario: '1', nombre: 'Carlos', token_redes: 'PAGADO' });

  const [cities] = await client.ListaCiudadTodosAsync({ Id_usuario: '0' });
  const list = cities.ListaCiudadTodosResult.Ciudad as { id_ciudad: string; nombre: string }[];
  expect(list.map((c) => c.nombre)).toEqual([
    'Sucre',
    'Cochabamba',
    'Trinidad',
    'La Paz',
    'El Alto',
    'Oruro',
    'Cobija',
    'Potosí',
    'Santa Cruz',
    'Tarija',
  ]);
});

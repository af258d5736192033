/*
 * Checks how typed entries become stored text and come back, through the API service and an
 * in-memory backend. Reading the backend directly shows the raw text under its prefixed key.
 */
import { apiTestbed } from '../../../testing/api-testbed';
import { openSettingsEntry, STORED } from './stored-records';

describe('stored records', () => {
  it('writes the user without passwords, under the prefixed key', async () => {
    const { api, backend } = apiTestbed();
    // An answer carrying passwords the contract does not name.
    const answered = { id_usuario: '7', clave: 'secret', clave2: 'secret' };
    await api.writeStored(STORED.user, answered);
    expect(await backend.get('Dmytarveluser')).toBe('{"id_usuario":"7"}');
    expect(await api.readStored(STORED.user)).toEqual({ id_usuario: '7' });
  });

  // All three cases give null, so callers handle one kind of missing record. The cut-off JSON
  // shows that a parse error is swallowed and not thrown at the reader.
  it.each([
    ['absent', null],
    ['empty', ''],
    ['not JSON', '{"id_pedido":'],
  ])('reads a %s record as none', async (_, text) => {
    const { api, backend } = apiTestbed();
    if (text !== null) await backend.set('DcarreraEnCurso', text);
    expect(await api.readStored(STORED.rideInProgress)).toBeNull();
  });

  it('keeps texts as they are and removes entries', async () => {
    const { api, backend } = apiTestbed();
    await api.writeStored(STORED.pushToken, 'tok:en');
    await api.writeStored(openSettingsEntry('2.0.8'), '1');
    // A text entry is stored without JSON quotes, so the raw value equals the token itself.
    expect(await backend.get('Dtokenfcm')).toBe('tok:en');
    expect(await api.readStored(openSettingsEntry('2.0.8'))).toBe('1');
    await api.removeStored(STORED.pushToken);
    expect(await api.readStored(STORED.pushToken)).toBeNull();
  });
});

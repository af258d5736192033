/*
 * Checks the promises `LocalStore` makes to its callers: operations run in the order issued,
 * ordinary calls never reject, and logout removes a fixed list of keys. An in-memory backend
 * stands behind most cases and can be told to fail; the last case uses the browser's own storage.
 */
import { MemoryBackend } from '../../../testing/memory-backend';
import { LocalStore } from './local-store';
import { WebStorageBackend } from './web-storage-backend';

describe('LocalStore', () => {
  it('clears the logout list and keeps position, push token, watchers and other versions', async () => {
    const backend = new MemoryBackend();
    const store = new LocalStore(backend, '2.0.8');
    const keys = [
      'mytarveluser',
      'mytarveldriver',
      'myMotorizado',
      'notificaciones',
      'tiempoRestante',
      'registered',
      'keepAwake',
      'selectedRide',
      'carreraEnCurso',
      'pasoPendiente',
      'propuestaEnEspera',
      'openSettings2.0.8',
      'mylocation',
      'tokenfcm',
      'watchLocations',
      'openSettings2.0.7',
    ];
    for (const key of keys) await store.setSingleStorage({ key, value: 'x' });
    await store.clearStorage();
    // `clearStorage` adds the running version to `openSettings`, so the 2.0.8 key goes and the
    // 2.0.7 key stays. The result is sorted because the order of keys does not matter here.
    expect([...backend.data.keys()].sort()).toEqual(['Dmylocation', 'DopenSettings2.0.7', 'Dtokenfcm', 'DwatchLocations']);
    expect(await store.getSingleStorage('mytarveluser')).toBeNull();
    expect(await store.getSingleStorage('tokenfcm')).toBe('x');
  });

  it('applies operations in the order issued, so a read sees an unawaited write', async () => {
    const store = new LocalStore(new MemoryBackend(20), '2.0.8');
    // Neither this write nor the removal after it is awaited. The queue still finishes both before
    // the read starts, so the read gets the new text.
    void store.setSingleStorage({ key: 'carreraEnCurso', value: '{"id_pedido":"5"}' });
    void store.clearSingleStorage('selectedRide');
    expect(await store.getSingleStorage('carreraEnCurso')).toBe('{"id_pedido":"5"}');
    // Set, remove and get are queued in turn, so the read finds the key gone and gives null, not
    // "later".
    void store.setSingleStorage({ key: 'carreraEnCurso', value: 'later' });
    void store.clearSingleStorage('carreraEnCurso');
    expect(await store.getSingleStorage('carreraEnCurso')).toBeNull();
  });

  it('treats a failing store as absent keys and never rejects', async () => {
    const backend = new MemoryBackend();
    backend.failing = true;
    const store = new LocalStore(backend, '2.0.8');
    // The write was lost, yet its promise resolves: a caller of the ordinary methods cannot tell
    // from the result that the store failed.
    await expect(store.setSingleStorage({ key: 'a', value: 'b' })).resolves.toBeUndefined();
    await expect(store.getSingleStorage('a')).resolves.toBeNull();
    backend.failing = false;
    await store.setSingleStorage({ key: 'a', value: 'c' });
    expect(await store.getSingleStorage('a')).toBe('c');
  });

  it('tells a failed read from an absent key when asked, and keeps its queue going after it', async () => {
    const backend = new MemoryBackend();
    const store = new LocalStore(backend, '2.0.8');
    await expect(store.getSingleStorageStrict('a')).resolves.toBeNull();
    backend.failingReads = true;
    // The strict read passes the backend's error to its caller, while the queue goes on from a
    // separate promise made by `bestEffort`. The write and read below show that later work still
    // runs.
    await expect(store.getSingleStorageStrict('a')).rejects.toThrow('store failed');
    backend.failingReads = false;
    await store.setSingleStorage({ key: 'a', value: 'b' });
    await expect(store.getSingleStorageStrict('a')).resolves.toBe('b');
  });

  it('keeps keys under the "D" prefix in the browser storage', async () => {
    localStorage.clear();
    const store = new LocalStore(new WebStorageBackend(localStorage), '2.0.8');
    await store.setSingleStorage({ key: 'carreraEnCurso', value: '1' });
    expect(localStorage.getItem('DcarreraEnCurso')).toBe('1');
  });
});

/*
 * Checks the store on disk: what survives a restart, what a reset discards, how passwords are
 * kept, and how orders behave when added directly. Each test works in a temporary folder of its
 * own, created by freshDir and deleted after the test. A store or server is closed before its file
 * is opened again or read as bytes.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { startBackoffice } from './index';
import type { NewOrder } from './orders';
import { BackofficeStore, DB_FILE } from './store';

const dirs: string[] = [];
function freshDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'zv-store-'));
  dirs.push(dir);
  return dir;
}
afterEach(() => {
  // splice(0) empties the list while handing over its entries, so no folder is visited again after
  // the next test.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

const newUser = (email: string, clave: string) => ({
  email,
  clave,
  nombre: 'N',
  paterno: 'P',
  materno: 'M',
  activo: true,
  url_foto: '',
  token_push: '',
  fecha_nacimiento: '',
  celular: '',
  id_ciudad: 1,
});

describe('data folder', () => {
  it('keeps data across restarts and goes back to the seed on reset', async () => {
    const dataDir = freshDir();
    let bo = await startBackoffice({ dataDir, port: 0 });
    await bo.store.createUser(newUser('persiste@prueba.bo', 'clave-1'));
    bo.store.setDriverAvailable(1, true);
    await bo.close();

    bo = await startBackoffice({ dataDir, port: 0 });
    expect(bo.store.userByEmail('persiste@prueba.bo')).toBeDefined();
    expect(bo.store.driverById(1)!.disponible).toBe('true');
    await bo.close();

    // The same folder is opened a third time, now with reset. Both changes must be gone and the
    // seeded user must be back, which tells a reseeded file from an empty one.
    bo = await startBackoffice({ dataDir, port: 0, reset: true });
    expect(bo.store.userByEmail('persiste@prueba.bo')).toBeUndefined();
    expect(bo.store.driverById(1)!.disponible).toBe('false');
    expect(bo.store.userByEmail('conductor@zivudoze.bo')).toBeDefined();
    await bo.close();
  });

  it('keeps passwords only as salted scrypt hashes', async () => {
    const dataDir = freshDir();
    const store = await BackofficeStore.open(dataDir);
    await store.createUser(newUser('uno@prueba.bo', 'Clave-Muy-Reconocible'));
    await store.createUser(newUser('dos@prueba.bo', 'Clave-Muy-Reconocible'));
    store.recordPasswordReset(1, 'tokenreconocible0123456789abcdef', '2024-05-07T14:03:09');
    // The store runs in WAL mode, where recent writes may sit in a side file. Closing the last
    // connection moves them into the main file, so the scan below sees them.
    store.close();

    // latin1 maps every byte to one character, so plain ASCII secrets can be searched for in the
    // binary file.
    const bytes = readFileSync(join(dataDir, DB_FILE)).toString('latin1');
    for (const secret of ['Clave-Muy-Reconocible', 'conductor1', 'pasajero1', 'tokenreconocible']) {
      expect(bytes).not.toContain(secret);
    }
    const db = new Database(join(dataDir, DB_FILE), { readonly: true });
    const hashes = db.prepare(`SELECT clave_hash FROM usuario WHERE email LIKE '%@prueba.bo'`).pluck().all() as string[];
    db.close();
    expect(hashes.every((h) => h.startsWith('scrypt$'))).toBe(true);
    // Both users have the same password; two different hashes show that each got its own salt.
    expect(new Set(hashes).size).toBe(2);
  });
});

describe('orders for the other stand-ins', () => {
  const order = (comentario: string): NewOrder => ({
    nombreUsuario: 'P',
    idCiudad: 9,
    monto: '10',
    origen: { lat: -17.78, lng: -63.18, direccion: 'A' },
    destino: { lat: -17.79, lng: -63.19, direccion: 'B' },
    pago: { metodo: 'EFECTIVO', comentario, celular: '1', tokenPush: 't' },
  });

  it('adds many pending orders in one transaction', async () => {
    const store = await BackofficeStore.open(freshDir());
    const ids = store.transaction(() => Array.from({ length: 2000 }, () => store.createOrder(order(''))));
    expect(store.pendingOrders(9)).toHaveLength(2000);
    // The packed text is joined with bars: method, three zeros, phone 1, token t, origin,
    // destination, and the comment, which is empty here and leaves the closing bar.
    expect(store.getOrder(ids[0])!.tipo_pago).toBe('EFECTIVO|0|0|0|1|t|-17.78,-63.18|-17.79,-63.19|');
    expect(store.paymentStateOfDriver(1)).toBe('PAGADO');
    store.close();
  });

  it('refuses details that would break the packed payment text', async () => {
    const store = await BackofficeStore.open(freshDir());
    // The bar in the comment would read as one more separator, so the order is refused and no row
    // may remain.
    expect(() => store.createOrder(order('uno | dos'))).toThrow(RangeError);
    expect(store.pendingOrders(9)).toEqual([]);
    store.close();
  });
});

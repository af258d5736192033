import type Database from 'better-sqlite3';
import type { BackofficeStore } from '../backoffice/index';

/**
 * The user account a driver belongs to (its latest link), or undefined. The store has no lookup in this direction;
 * this reads its database with the same link rule as `paymentStateOfDriver`.
 */
export function userIdOfDriver(store: BackofficeStore, idDriver: number): number | undefined {
  const db = (store as unknown as { db: Database.Database }).db;
  const id = db
    .prepare('SELECT id_usuario FROM driver_usuario WHERE id_driver = ? ORDER BY id_driver_usuario DESC LIMIT 1')
    .pluck()
    .get(idDriver) as number | undefined;
  return id ?? undefined;
}

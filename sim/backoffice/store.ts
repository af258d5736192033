import Database from 'better-sqlite3';
import { existsSync, mkdirSync, renameSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Accounts } from './aggregates/accounts';
import { Catalogues } from './aggregates/catalogues';
import { Drivers } from './aggregates/drivers';
import { MailAndResets } from './aggregates/mail-and-resets';
import { OrdersAndProposals } from './aggregates/orders-and-proposals';
import { Sql } from './aggregates/sql';
import { SCHEMA, SCHEMA_VERSION, UPGRADES } from './schema';
import { seed } from './seed';

export { Refusal } from './refusal';
export type { NewUser, Usuario, UsuarioRol } from './aggregates/accounts';
export type { Driver, DriverLink, DriverUsuario, DocumentoDriver, Motorizado, NewDriver, NewVehicle } from './aggregates/drivers';
export type { MailMessage, OutboxEntry, PasswordReset } from './aggregates/mail-and-resets';
export type { NewProposal, Pedido, PedidoPropuesta, ProposalSummary, Ruta } from './aggregates/orders-and-proposals';

export const DB_FILE = 'backoffice.sqlite';

/** How long a mailed reset link stays usable: ZV_RESET_LINK_MINUTES, else one hour. */
export const DEFAULT_RESET_LINK_MS = Number(process.env.ZV_RESET_LINK_MINUTES ?? 60) * 60_000;

export interface StoreOptions {
  /** Throw the stored data away and start from the seed. */
  reset?: boolean;
  resetLinkLifetimeMs?: number;
}

function upgrade(db: Database.Database): void {
  for (const { table, column, definition } of UPGRADES) {
    const columns = db.pragma(`table_info(${table})`) as { name: string }[];
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
}

function removeDb(file: string): void {
  for (const suffix of ['', '-wal', '-shm', '-journal']) rmSync(file + suffix, { force: true });
}

type Aggregate = Accounts | Drivers | Catalogues | OrdersAndProposals | MailAndResets;
// Only public members reach the facade type; the aggregates keep their helper methods behind `#`.
type Exposed<T> = { [K in keyof T]: T[K] };

/**
 * Puts every method of the aggregates on the store, bound to its aggregate, so that callers keep one object and
 * a new method needs no change here.
 */
function expose(store: BackofficeStore, aggregates: Aggregate[]): void {
  const target = store as unknown as Record<string, unknown>;
  for (const aggregate of aggregates) {
    const methods = Object.getPrototypeOf(aggregate) as Record<string, unknown>;
    for (const name of Object.getOwnPropertyNames(methods)) {
      if (name === 'constructor') continue;
      if (name in target) throw new Error(`Two parts of the store answer to ${name}`);
      target[name] = (methods[name] as (...args: unknown[]) => unknown).bind(aggregate);
    }
  }
}

// The store's parts lend it their methods at construction (`expose`); the interface tells the compiler so.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export interface BackofficeStore
  extends Exposed<Accounts>, Exposed<Drivers>, Exposed<Catalogues>, Exposed<OrdersAndProposals>, Exposed<MailAndResets> {}

/**
 * The back office's data. The SOAP operations and the other stand-ins of the same process work through it.
 * Lookups answer `undefined` when nothing matches; changes that the back office declines throw `Refusal`.
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class BackofficeStore {
  readonly #sql: Sql;

  private constructor(db: Database.Database, resetLinkLifetimeMs = DEFAULT_RESET_LINK_MS) {
    this.#sql = new Sql(db);
    const drivers = new Drivers(this.#sql);
    const mail = new MailAndResets(this.#sql, resetLinkLifetimeMs);
    expose(this, [new Accounts(this.#sql, mail), drivers, new Catalogues(this.#sql), new OrdersAndProposals(this.#sql, drivers), mail]);
  }

  /** Opens `<dataDir>/backoffice.sqlite`, creating and seeding it when absent (or when `reset` is set). */
  static async open(dataDir: string, { reset = false, resetLinkLifetimeMs }: StoreOptions = {}): Promise<BackofficeStore> {
    mkdirSync(dataDir, { recursive: true });
    const file = join(dataDir, DB_FILE);
    if (reset) removeDb(file);
    if (!existsSync(file)) {
      // Seed beside the real file and move it in place when complete, so an interrupted seed leaves no half data.
      const draft = `${file}.seeding`;
      removeDb(draft);
      const db = new Database(draft);
      try {
        db.pragma('foreign_keys = ON');
        db.exec(SCHEMA);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
        await seed(new BackofficeStore(db), db);
      } finally {
        db.close();
      }
      renameSync(draft, file);
    }
    const db = new Database(file);
    const version = db.pragma('user_version', { simple: true });
    if (version !== SCHEMA_VERSION) {
      db.close();
      throw new Error(`${file} has schema version ${version}, expected ${SCHEMA_VERSION}: start with reset`);
    }
    upgrade(db);
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    return new BackofficeStore(db, resetLinkLifetimeMs);
  }

  close(): void {
    this.#sql.db.close();
  }

  /** Runs `fn` as one transaction (for bulk work such as adding many orders at once). */
  transaction<T>(fn: () => T): T {
    return this.#sql.transaction(fn);
  }
}

import { promises as fs } from 'node:fs';
import path from 'node:path';

export interface PushRecord {
  token: string;
  mensaje: string;
  titulo: string;
  /** When it was received, ISO 8601. */
  date: string;
}

/** Every push handed to the push sender, in order: in memory, and one JSON line each in `<dataDir>/pushes.jsonl`. */
export class PushLog {
  private appending: Promise<void> = Promise.resolve();

  private constructor(
    private readonly file: string,
    private readonly records: PushRecord[],
  ) {}

  static async open(dataDir: string, reset = false): Promise<PushLog> {
    const file = path.join(dataDir, 'pushes.jsonl');
    await fs.mkdir(dataDir, { recursive: true });
    if (reset) await fs.rm(file, { force: true });
    const text = await fs.readFile(file, 'utf8').catch((err: NodeJS.ErrnoException) => {
      if (err.code === 'ENOENT') return '';
      throw err;
    });
    const records: PushRecord[] = [];
    for (const line of text.split('\n')) {
      if (!line.trim()) continue;
      try {
        records.push(JSON.parse(line) as PushRecord);
      } catch {
        console.warn(`push log: skipped an unreadable line of ${file}`);
      }
    }
    return new PushLog(file, records);
  }

  /** Records the push at once; the returned promise settles when it is on disk. */
  add(push: Omit<PushRecord, 'date'>): Promise<void> {
    const { token, mensaje, titulo } = push;
    const record: PushRecord = { token, mensaje, titulo, date: new Date().toISOString() };
    this.records.push(record);
    this.appending = this.appending.then(() => fs.appendFile(this.file, JSON.stringify(record) + '\n'));
    const written = this.appending;
    this.appending = written.catch((err) => console.error('push log: appending failed:', err));
    return written;
  }

  /** The pushes received, oldest first; only those for `token` when given. */
  pushes(token?: string): PushRecord[] {
    return this.records.filter((r) => token === undefined || r.token === token).map((r) => ({ ...r }));
  }
}

import { promises as fs } from 'node:fs';
import path from 'node:path';

/** Reads the saved tree; a missing file is an empty tree, an unreadable one stops the start (nothing is overwritten). */
export async function loadSnapshot(file: string): Promise<unknown> {
  let text: string;
  try {
    text = await fs.readFile(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw err;
  }
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`tree: ${file} is not valid JSON; fix or remove it (or start with reset)`);
  }
}

/**
 * Saves the value given by `read` at most once per `delayMs` after a change, one save at a time,
 * each written to a temporary file and renamed so that a crash never leaves half a file.
 */
export function snapshotWriter(file: string, read: () => Promise<unknown>, delayMs = 100) {
  let timer: NodeJS.Timeout | null = null;
  let saving: Promise<void> = Promise.resolve();
  let closed = false;

  const save = () => {
    timer = null;
    saving = saving.then(async () => {
      const tmp = `${file}.${process.pid}.tmp`;
      try {
        await fs.mkdir(path.dirname(file), { recursive: true });
        await fs.writeFile(tmp, JSON.stringify(await read()));
        await fs.rename(tmp, file);
      } catch (err) {
        console.error(`tree: saving ${file} failed:`, err);
      }
    });
    return saving;
  };

  return {
    changed() {
      if (!closed && !timer) timer = setTimeout(save, delayMs);
    },
    /** Writes what is still pending and stops. */
    async flush() {
      closed = true;
      if (timer) {
        clearTimeout(timer);
        await save();
      }
      await saving;
    },
  };
}

import { createHash, randomBytes, randomInt, randomUUID } from 'node:crypto';
import { promises as fs } from 'node:fs';
import path from 'node:path';
import { bucketProblem, objectNameProblem } from './object-names';

/** The object resource as the storage REST API returns it (sizes and generations are texts there). */
export interface ObjectResource {
  kind: 'storage#object';
  name: string;
  bucket: string;
  generation: string;
  metageneration: string;
  contentType: string;
  timeCreated: string;
  updated: string;
  storageClass: 'STANDARD';
  size: string;
  md5Hash: string;
  contentEncoding: 'identity';
  contentDisposition: string;
  etag: string;
  /** Comma-separated; the SDK builds the download link from the first. */
  downloadTokens: string;
  metadata?: Record<string, string>;
}

export class BadName extends Error {}
export class NameConflict extends Error {}
/** An object of that name is stored already; it is never replaced. */
export class ObjectExists extends Error {}

/**
 * Objects on disk: bytes at `<root>/<bucket>/<name>`, resources at `<root>/.meta/<bucket>/<name>.json`
 * (a bucket name cannot start with "."), writes staged in `<root>/.tmp` and moved into place.
 */
export function objectStore(root: string) {
  const locks = new Map<string, Promise<unknown>>();

  const locate = (bucket: string, name: string) => {
    const problem = bucketProblem(bucket) ?? objectNameProblem(name);
    if (problem) throw new BadName(problem);
    const data = path.resolve(root, bucket, ...name.split('/'));
    // Checked names cannot leave the bucket folder; this guards the rule itself.
    if (!data.startsWith(path.resolve(root, bucket) + path.sep)) throw new BadName('object name leaves the bucket');
    return { data, meta: path.resolve(root, '.meta', bucket, ...name.split('/')) + '.json' };
  };

  const place = async (file: string, content: Buffer | string) => {
    const tmpDir = path.join(root, '.tmp');
    await fs.mkdir(tmpDir, { recursive: true });
    const tmp = path.join(tmpDir, randomUUID());
    await fs.writeFile(tmp, content);
    try {
      await fs.mkdir(path.dirname(file), { recursive: true });
      await fs.rename(tmp, file);
    } catch (err) {
      await fs.rm(tmp, { force: true });
      const code = (err as NodeJS.ErrnoException).code;
      if (code === 'ENOTDIR' || code === 'EEXIST' || code === 'EISDIR') {
        throw new NameConflict('an object name clashes with a folder of another object');
      }
      throw err;
    }
  };

  const exists = (file: string) =>
    fs.access(file).then(
      () => true,
      (err: NodeJS.ErrnoException) => {
        if (err.code === 'ENOENT' || err.code === 'ENOTDIR') return false;
        throw err;
      },
    );

  // One write per object at a time, so bytes and resource always belong together.
  const exclusive = <T>(key: string, work: () => Promise<T>): Promise<T> => {
    const run = (locks.get(key) ?? Promise.resolve()).then(work, work);
    const tail = run.catch(() => {});
    locks.set(key, tail);
    void tail.then(() => locks.get(key) === tail && locks.delete(key));
    return run;
  };

  return {
    locate,

    /** Stores a new object; rejects with ObjectExists when one of that name is stored already. */
    create(bucket: string, name: string, bytes: Buffer, contentType: string, custom?: Record<string, string>) {
      const where = locate(bucket, name);
      return exclusive(where.data, async () => {
        if (await exists(where.meta)) throw new ObjectExists(`Permission denied: ${name} exists and is never replaced.`);
        const now = new Date();
        const resource: ObjectResource = {
          kind: 'storage#object',
          name,
          bucket,
          generation: String(now.getTime() * 1000 + randomInt(1000)),
          metageneration: '1',
          contentType,
          timeCreated: now.toISOString(),
          updated: now.toISOString(),
          storageClass: 'STANDARD',
          size: String(bytes.length),
          md5Hash: createHash('md5').update(bytes).digest('base64'),
          contentEncoding: 'identity',
          contentDisposition: `inline; filename*=utf-8''${encodeURIComponent(path.posix.basename(name))}`,
          etag: randomBytes(12).toString('base64'),
          downloadTokens: randomUUID(),
          ...(custom && Object.keys(custom).length ? { metadata: custom } : {}),
        };
        await place(where.data, bytes);
        await place(where.meta, JSON.stringify(resource));
        return resource;
      });
    },

    /** The resource, or null when there is no such object. */
    async resource(bucket: string, name: string): Promise<ObjectResource | null> {
      try {
        return JSON.parse(await fs.readFile(locate(bucket, name).meta, 'utf8')) as ObjectResource;
      } catch (err) {
        const code = (err as NodeJS.ErrnoException).code;
        if (code === 'ENOENT' || code === 'ENOTDIR') return null;
        throw err;
      }
    },

    bytes: (bucket: string, name: string) => fs.readFile(locate(bucket, name).data),
  };
}

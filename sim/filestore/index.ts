import { promises as fs } from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { BodyTooLarge, closeServer, corsHeaders, listen, readBody, sendJson } from '../web/http';
import { refuseForeignRequest } from '../web/origins';
import { boundaryOf, parseMultipart } from './multipart';
import { BadName, NameConflict, ObjectExists, objectStore } from './object-store';
import { checkUpload, inAppFolder, MAX_UPLOAD_BYTES, NotPermitted } from './upload-rules';

export { MAX_UPLOAD_BYTES } from './upload-rules';
// Room for the metadata part and the boundaries of a multipart upload.
const MULTIPART_OVERHEAD = 64 * 1024;

export interface FilestoreOptions {
  /** 0 picks a free port; default ZV_STORAGE_PORT or 9199. */
  port?: number;
  /** Files are kept under `<dataDir>/storage/<bucket>/`. */
  dataDir: string;
  /** Start without any file. */
  reset?: boolean;
}

export interface RunningFilestore {
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  close(): Promise<void>;
}

class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The part of the storage REST API that the web SDK uses through its emulator connector:
 * multipart (and plain) upload, the object resource with its download token, and `alt=media` download;
 * under the rules of storage.rules (upload-rules.ts): a client creates pictures in the app's folders, once each.
 */
export async function startFilestore(opts: FilestoreOptions): Promise<RunningFilestore> {
  const root = path.join(opts.dataDir, 'storage');
  if (opts.reset) await fs.rm(root, { recursive: true, force: true });
  await fs.mkdir(root, { recursive: true });
  const store = objectStore(root);

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    if (refuseForeignRequest(req, res)) return;
    const cors = corsHeaders(req, 'GET, POST, OPTIONS');
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors);
      return res.end();
    }
    try {
      const target = parseTarget(req.url ?? '/');
      if (target.name === undefined) {
        if (req.method !== 'POST') throw new HttpError(405, 'Method not allowed.');
        return sendJson(res, 200, await upload(req, target.bucket, target.query), cors);
      }
      if (req.method !== 'GET') throw new HttpError(405, 'Method not allowed.');
      store.locate(target.bucket, target.name);
      const alt = target.query.get('alt');
      // A download link carries its own token; the object's resource (which holds it) only the rules give.
      if (alt !== 'media' && !inAppFolder(target.name)) throw new NotPermitted("objects are read in the app's folders");
      const resource = await store.resource(target.bucket, target.name);
      if (!resource) throw new HttpError(404, 'Not Found.');
      if (alt !== 'media') return sendJson(res, 200, resource, cors);
      const token = target.query.get('token');
      if (!token || !resource.downloadTokens.split(',').includes(token)) throw new HttpError(403, 'Permission denied.');
      const bytes = await store.bytes(target.bucket, target.name);
      res.writeHead(200, {
        ...cors,
        'Content-Type': resource.contentType,
        'Content-Length': bytes.length,
        'Content-Disposition': resource.contentDisposition,
        'Cache-Control': 'private, max-age=0',
        ETag: `"${resource.etag}"`,
        'X-Content-Type-Options': 'nosniff',
        // Whatever a file holds, opening its link never runs it as a page of this origin.
        'Content-Security-Policy': 'sandbox',
      });
      res.end(bytes);
    } catch (err) {
      const refused = err instanceof BodyTooLarge ? new NotPermitted(`files are limited to ${MAX_UPLOAD_BYTES} bytes`) : err;
      const status =
        refused instanceof HttpError
          ? refused.status
          : refused instanceof BadName
            ? 400
            : refused instanceof NotPermitted || refused instanceof ObjectExists
              ? 403
              : refused instanceof NameConflict
                ? 409
                : 500;
      if (status === 500) console.error('filestore:', err);
      sendJson(res, status, { error: { code: status, message: (refused as Error).message } }, cors);
    }
  };

  const upload = async (req: IncomingMessage, bucket: string, query: URLSearchParams) => {
    const protocol = String(req.headers['x-goog-upload-protocol'] ?? '').toLowerCase();
    // 4xx, not 5xx: the SDK retries 5xx answers for minutes.
    if (protocol === 'resumable') throw new HttpError(400, 'Resumable uploads are not served here; upload multipart.');
    const body = await readBody(req, MAX_UPLOAD_BYTES + MULTIPART_OVERHEAD);
    let file = body;
    let declared: { name?: unknown; contentType?: unknown; metadata?: unknown } = {};
    let contentType = req.headers['content-type'];
    if (protocol === 'multipart') {
      const boundary = boundaryOf(req.headers['content-type']);
      const parts = boundary ? parseMultipart(body, boundary) : null;
      if (!parts || parts.length !== 2) throw new HttpError(400, 'A multipart upload needs a metadata part and a file part.');
      try {
        declared = JSON.parse(parts[0].body.toString('utf8')) ?? {};
      } catch {
        throw new HttpError(400, 'The metadata part is not JSON.');
      }
      file = parts[1].body;
      const declaredType = typeof declared.contentType === 'string' ? declared.contentType : undefined;
      contentType = parts[1].headers['content-type'] ?? declaredType;
    }
    const type = cleanContentType(contentType);
    const name = query.get('name') ?? (typeof declared.name === 'string' ? declared.name : '');
    store.locate(bucket, name);
    checkUpload(name, type, file.length);
    return store.create(bucket, name, file, type, stringRecord(declared.metadata));
  };

  const server = http.createServer((req, res) => void handle(req, res));
  const port = await listen(server, opts.port ?? Number(process.env.ZV_STORAGE_PORT ?? 9199));
  return { url: `http://127.0.0.1:${port}`, port, close: () => closeServer(server) };
}

// Works on the raw path: an encoded "/" inside the object name must stay inside it, and ".." segments must
// reach the name check instead of being folded away by URL normalisation.
function parseTarget(url: string) {
  const q = url.indexOf('?');
  const segments = (q < 0 ? url : url.slice(0, q)).split('/');
  const query = new URLSearchParams(q < 0 ? '' : url.slice(q + 1));
  const [, v0, b, bucket, o, ...rest] = segments;
  if (v0 !== 'v0' || b !== 'b' || !bucket || o !== 'o' || rest.length > 1) throw new HttpError(404, 'Not Found.');
  try {
    return {
      bucket: decodeURIComponent(bucket),
      name: rest.length ? decodeURIComponent(rest[0]) : undefined,
      query,
    };
  } catch {
    throw new HttpError(400, 'Malformed percent-encoding in the path.');
  }
}

function cleanContentType(value: string | undefined): string {
  const type = (value ?? '').trim();
  return type.length <= 200 && /^[\w!#$&^.+-]+\/[\w!#$&^.+-]+(?:\s*;[ -~]*)?$/.test(type) ? type : 'application/octet-stream';
}

function stringRecord(value: unknown): Record<string, string> | undefined {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return Object.fromEntries(Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
}

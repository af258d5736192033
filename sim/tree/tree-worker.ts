/*
 * Loads the saved tree, serves it over a WebSocket and answers the main thread's requests by
 * message. Once start resolves, a request passes through answer and comes back as a reply carrying
 * its id. Changes at the root are reported to the snapshot writer, and both an orderly close and
 * an uncaught error flush that writer before the thread ends.
 */
import { promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { parentPort, workerData } from 'node:worker_threads';
import { closeServer, listen, sendJson } from '../web/http';
import { refuseForeignRequest } from '../web/origins';
import { loadSnapshot, snapshotWriter } from './snapshot-file';
import { createTreeServer, type TreeServer } from './tree-server';
import type { TreeMessage, TreeRequest, TreeWorkerData } from './worker-protocol';

// The tree's own thread: firebase-server's work on a big write never holds up the stand-ins of the main thread.

const port = parentPort!;
const post = (message: TreeMessage) => port.postMessage(message);

async function start(opts: TreeWorkerData) {
  const file = path.join(opts.dataDir, 'tree.json');
  // The reset has to come before the load, or the old tree would be read back in. With force, a
  // file that does not exist is no error.
  if (opts.reset) await fs.rm(file, { force: true });
  const data = await loadSnapshot(file);
  const httpServer = http.createServer((req, res) => {
    if (refuseForeignRequest(req, res)) return;
    sendJson(res, 404, { error: 'The tree speaks the realtime protocol over a WebSocket only.' });
  });
  const bound = await listen(httpServer, opts.port);
  const server = createTreeServer(httpServer, { namespace: opts.project, data, rules: opts.rules, authSecret: opts.authSecret });
  const writer = snapshotWriter(file, () => server.getValue());
  const onRootChange = () => writer.changed();
  server.root.on('value', onRootChange);
  // The order matters: the listener goes first so that shutting down schedules no new save, and
  // the flush runs while the server can still give its value.
  const close = async () => {
    server.root.off('value', onRootChange);
    await writer.flush();
    await server.close();
    await closeServer(httpServer);
  };
  return { server, bound, close };
}

function answer(server: TreeServer, request: TreeRequest): unknown {
  // An empty path means the root itself.
  const at = (p: string) => (p ? server.root.child(p) : server.root);
  switch (request.op) {
    case 'get':
      return new Promise((resolve) => at(request.path).once('value', (snap) => resolve(snap?.val() ?? null)));
    case 'set':
      return server.set(request.path, request.value);
    case 'update':
      return server.update(request.path, request.patch);
    case 'push': {
      // A key made by the tree's own generator: it sorts by creation among the clients' keys.
      const key = at(request.path).push().key as string;
      server.set(`${request.path}/${key}`, request.value);
      return key;
    }
    case 'listens':
      return server.activeListens();
    case 'close':
      return undefined;
  }
}

let stop: (() => Promise<void>) | undefined;
// An error nothing caught still saves what the clients were told is stored.
process.on('uncaughtException', (err) => {
  post({ kind: 'failed', error: err.stack ?? err.message });
  // Before start has finished there is nothing to save, so stop is undefined and the process exits
  // at once.
  void (stop?.() ?? Promise.resolve()).finally(() => process.exit(1));
});

start(workerData as TreeWorkerData).then(
  ({ server, bound, close }) => {
    stop = close;
    port.on('message', (request: TreeRequest) => {
      // Starting from a resolved promise turns a synchronous throw in answer into a rejection, so
      // the caller still gets a reply with ok false.
      const work = request.op === 'close' ? close() : Promise.resolve().then(() => answer(server, request));
      work.then(
        (value) => post({ kind: 'reply', id: request.id, ok: true, value }),
        (err: unknown) => post({ kind: 'reply', id: request.id, ok: false, error: (err as Error).message ?? String(err) }),
      );
      // The reply handlers were attached to work first, so the answer to close is posted before
      // the port shuts.
      if (request.op === 'close') void work.finally(() => port.close());
    });
    post({ kind: 'ready', port: bound });
  },
  (err: unknown) => post({ kind: 'failed', error: (err as Error).message ?? String(err) }),
);

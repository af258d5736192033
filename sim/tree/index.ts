import { promises as fs } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import { closeServer, listen, sendJson } from '../web/http';
import { loadSnapshot, snapshotWriter } from './snapshot-file';
import { treeApi, type TreeApi } from './tree-api';
import { createTreeServer } from './tree-server';

export type { TreeApi } from './tree-api';

export interface TreeOptions {
  /** 0 picks a free port; default ZV_TREE_PORT or 9000. */
  port?: number;
  /** The tree is kept in `<dataDir>/tree.json`. */
  dataDir: string;
  /** Start from an empty tree. */
  reset?: boolean;
  /** Namespace the clients name in `?ns=`; default "zivudoze-conductor". */
  project?: string;
}

export interface RunningTree {
  /** http://127.0.0.1:PORT */
  url: string;
  port: number;
  project: string;
  /** What a client puts in its `databaseURL`. */
  databaseURL: string;
  tree: TreeApi;
  /** Value watches currently held for clients. */
  activeListens(): number;
  close(): Promise<void>;
}

export async function startTree(opts: TreeOptions): Promise<RunningTree> {
  const project = opts.project ?? 'zivudoze-conductor';
  const file = path.join(opts.dataDir, 'tree.json');
  if (opts.reset) await fs.rm(file, { force: true });
  const data = await loadSnapshot(file);

  const httpServer = http.createServer((_req, res) =>
    sendJson(res, 404, { error: 'The tree speaks the realtime protocol over a WebSocket only.' }),
  );
  const port = await listen(httpServer, opts.port ?? Number(process.env.ZV_TREE_PORT ?? 9000));

  const server = createTreeServer(httpServer, project, data);
  const writer = snapshotWriter(file, () => server.getValue());
  const onRootChange = () => writer.changed();
  server.root.on('value', onRootChange);

  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    port,
    project,
    databaseURL: `${url}?ns=${project}`,
    tree: treeApi(server.root),
    activeListens: () => server.activeListens(),
    async close() {
      server.root.off('value', onRootChange);
      await writer.flush();
      await server.close();
      await closeServer(httpServer);
    },
  };
}

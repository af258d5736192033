import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { MailSettings } from './handlers';
import { SERVICE_PATH, createRequestHandler } from './http-server';
import { BackofficeStore } from './store';

export { BackofficeStore, Refusal } from './store';
export type * from './store';
export type { MailSettings } from './handlers';
export type { NewOrder, OrderState, Place } from './orders';
export { ORDER_STATE_BY_CODE, packTipoPago } from './orders';
export { DRIVER_PASSWORD, PASSENGER_PASSWORD } from './seed';

export const DEFAULT_PORT = 4358;

export interface BackofficeOptions {
  /** 0 picks a free port. Default: ZV_BACKOFFICE_PORT, else 4358. */
  port?: number;
  /** Default "localhost": both loopback addresses, so that a browser reaches it whichever one it tries first. */
  host?: string;
  dataDir: string;
  /** Throw the stored data away and start from the seed. */
  reset?: boolean;
  /** How long a mailed reset link stays usable; default ZV_RESET_LINK_MINUTES, else one hour. */
  resetLinkLifetimeMs?: number;
  /** The sender mailbox that EnvioCorreo accepts. Default: ZV_MAIL_SENDER and ZV_MAIL_PASSWORD. */
  mail?: MailSettings;
}

export interface RunningBackoffice {
  /** The SOAP endpoint, such as http://localhost:4358/WSZiVudoze.svc */
  url: string;
  store: BackofficeStore;
  close(): Promise<void>;
}

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve((server.address() as AddressInfo).port);
    });
  });
}

function mailFromEnvironment(): MailSettings {
  return {
    sender: process.env.ZV_MAIL_SENDER ?? 'notificaciones@zivudoze.bo',
    password: process.env.ZV_MAIL_PASSWORD ?? 'clave-local-del-buzon',
  };
}

export async function startBackoffice(opts: BackofficeOptions): Promise<RunningBackoffice> {
  const port = opts.port ?? Number(process.env.ZV_BACKOFFICE_PORT ?? DEFAULT_PORT);
  const host = opts.host ?? 'localhost';
  const store = await BackofficeStore.open(opts.dataDir, { reset: opts.reset, resetLinkLifetimeMs: opts.resetLinkLifetimeMs });
  let url = '';
  const handler = createRequestHandler({ store, mail: opts.mail ?? mailFromEnvironment() }, () => url);
  const servers: Server[] = [];
  try {
    if (host === 'localhost') {
      const ipv4 = createServer(handler);
      servers.push(ipv4);
      const bound = await listen(ipv4, port, '127.0.0.1');
      const ipv6 = createServer(handler);
      try {
        await listen(ipv6, bound, '::1');
        servers.push(ipv6);
      } catch (err) {
        // A machine without IPv6 loopback is served on 127.0.0.1 alone.
        if (!['EADDRNOTAVAIL', 'EAFNOSUPPORT'].includes((err as NodeJS.ErrnoException).code ?? '')) throw err;
      }
      url = `http://localhost:${bound}${SERVICE_PATH}`;
    } else {
      const server = createServer(handler);
      servers.push(server);
      const bound = await listen(server, port, host);
      url = `http://${host.includes(':') ? `[${host}]` : host}:${bound}${SERVICE_PATH}`;
    }
  } catch (err) {
    await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
    store.close();
    throw err;
  }

  return {
    url,
    store,
    async close() {
      await Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.close(() => resolve());
              s.closeAllConnections();
            }),
        ),
      );
      store.close();
    },
  };
}

// Faults a driver's phone meets, made real for the page: a party down, a tunnel, a back-office request that is
// slow or whose answer is lost.
import type { Page, Request, WebSocketRoute } from '@playwright/test';
import { setTimeout as sleep } from 'node:timers/promises';
import type { StandInName, StandIns } from '../sim/launch';

export const TUNNEL_MS = 30000;
const BACK_OFFICE = '**/WSZiVudoze.svc**';

// The browser's offline emulation raises no connectivity event here: the page gets the ones a phone's network raises.
const connectivity = (page: Page, event: 'online' | 'offline') => page.evaluate((name) => window.dispatchEvent(new Event(name)), event);

/** A stand-in stopped while `during` runs, then started again on the same data. */
export async function stoppedDuring(
  standIns: StandIns,
  name: StandInName,
  during: () => Promise<void> = async () => undefined,
): Promise<void> {
  await standIns.stop(name);
  try {
    await during();
  } finally {
    await standIns.start(name);
  }
}

export interface Tunnel {
  /**
   * Goes into a tunnel for 30 s of real time and runs `inside` there; once the 30 s are over, `atEnd` runs, still
   * inside, and the tunnel ends.
   */
  through(inside: () => Promise<void>, atEnd?: () => Promise<void>): Promise<void>;
}

/**
 * The network gone: the browser offline, and the tree's socket cut too, since the browser's offline emulation
 * leaves an open socket open (and the test tool's socket route passes it by). Inside, new sockets to the tree are
 * closed as they open. The passenger side still reaches the tree meanwhile. Set up before the page first connects.
 */
export async function tunnel(page: Page): Promise<Tunnel> {
  let inside = false;
  const open = new Set<WebSocketRoute>();
  await page.routeWebSocket(/:9000\//, async (socket) => {
    if (inside) return socket.close();
    socket.connectToServer();
    open.add(socket);
  });
  return {
    async through(during, atEnd) {
      const until = Date.now() + TUNNEL_MS;
      inside = true;
      await page.context().setOffline(true);
      await connectivity(page, 'offline');
      // A socket that has closed by itself meanwhile has nothing left to cut.
      for (const socket of open) await socket.close().catch(() => undefined);
      open.clear();
      await during();
      await sleep(Math.max(0, until - Date.now()));
      await atEnd?.();
      inside = false;
      await page.context().setOffline(false);
      await connectivity(page, 'online');
    },
  };
}

const isStep = (soapAction: string | undefined) => /ActualizarPedidoEstado$/.test(soapAction ?? '');

/** The page's next `ActualizarPedidoEstado` waits on its way until released, then goes on and is answered. */
export async function delayStep(page: Page): Promise<() => Promise<void>> {
  const { released, release } = gate();
  let held = false;
  await page.route(BACK_OFFICE, async (route) => {
    if (held || !isStep(route.request().headers()['soapaction'])) return route.fallback();
    held = true;
    await released;
    await route.fallback();
  });
  return release(() => page.unroute(BACK_OFFICE));
}

/**
 * The page's next `ActualizarPedidoEstado` reaches the back office, which takes the step, but its answer never
 * reaches the page. `taken` resolves once the back office has the step.
 */
export async function loseStepAnswer(page: Page): Promise<{ taken: Promise<void> }> {
  let taken!: () => void;
  const tookIt = new Promise<void>((resolve) => (taken = resolve));
  let held = false;
  await page.route(BACK_OFFICE, async (route) => {
    if (held || !isStep(route.request().headers()['soapaction'])) return route.fallback();
    held = true;
    await route.fetch();
    taken();
    // Left unanswered: the page goes away (a reload) before any answer would come.
  });
  return { taken: tookIt };
}

/** The `ActualizarPedidoEstado` requests the page makes from now on. */
export function stepTries(page: Page): Request[] {
  const tries: Request[] = [];
  page.on('request', (request) => {
    if (isStep(request.headers()['soapaction'])) tries.push(request);
  });
  return tries;
}

/** `ActualizarPedidoEstado` gets no answer until the returned action lets it through again. */
export async function stepsUnanswered(page: Page): Promise<() => Promise<void>> {
  await page.route(BACK_OFFICE, (route) => (isStep(route.request().headers()['soapaction']) ? route.abort() : route.fallback()));
  return () => page.unroute(BACK_OFFICE);
}

/** Every back-office request of the page waits until released, then goes on as it would have. */
export async function holdBackOffice(page: Page): Promise<() => Promise<void>> {
  const { released, release } = gate();
  await page.route(BACK_OFFICE, async (route) => {
    await released;
    await route.fallback();
  });
  return release(() => page.unroute(BACK_OFFICE));
}

/** A promise that one call opens; `release(after)` makes that call, running `after` once it is open. */
function gate() {
  let open!: () => void;
  const released = new Promise<void>((resolve) => (open = resolve));
  const release = (after: () => Promise<void>) => async () => {
    open();
    await after();
  };
  return { released, release };
}

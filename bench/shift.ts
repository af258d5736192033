// A driver's shift, compressed, in one signed-in session in Chromium slowed to a low-end phone's CPU: orders written
// at random moments of the pending-orders throttle window (each cancelled again, a few proposed on and left to
// expire), then rides with a chat, a background/foreground cycle and a network drop each. Needs a built app.
// The driver taps, as on a phone: a mouse click would leave a pointer hovering where it clicked, and every change of
// the page under it would be hit-tested and restyled, work that a phone never does.
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { northOf, Passenger } from '../e2e/passenger';
import { startAll, type StandIns } from '../sim/launch';
import { DEFAULT_LOCATION } from '../src/app/console/home/default-location';
import { PENDING_THROTTLE_MS } from '../src/app/console/offers/pending-throttle';
import { chromiumPath } from './chromium';
import { workingConsole } from './working-console';
import { attachGauges, CPU_SLOWDOWN, type Gauges } from './shift-gauges';
import { codeGrowthByOrigin } from './code-origins';
import type { HeapKinds } from './heap-kinds';
import { backgroundAndBack, cardGone, cardListed, passengerName, stepShown, when, whenInView } from './on-screen';
import { median } from './stats';

export interface ShiftFigures {
  /** Order written → its card shown, ms; one per order that showed. */
  card: number[];
  /** Orders whose card never showed. */
  lost: number;
  /** Cancellation written → its card gone, ms. */
  cancel: number[];
  /** Acceptance written → the passenger's name on the ride screen, ms. */
  name: number[];
  /** Step tapped → the next step's button (or the console, after "Finalizar"), ms. */
  step: number[];
  /** Network back after a 30 s drop with a step tapped meanwhile → the next step's button, ms. */
  afterDrop: number[];
  /**
   * JS heap at the start, once the first ride has ended (every screen of a ride opened once, its code compiled), and
   * at the end.
   */
  heap: { start: number; afterFirstRide: number; end: number };
  /** The heap by kind, at the start and at the end. */
  heapKinds: { start: HeapKinds; end: HeapKinds };
  /** The growth of compiled code from the start to the end, by origin, largest first. */
  codeGrowth: [origin: string, bytes: number][];
  /** Tree listens and live timers: on the console before the first ride, then after each ride. */
  handles: { listens: number; timers: number }[];
  idle: { cpuShare: number; bytesPerMinute: number };
  rideBytes: number[];
  /** What stopped the shift early, if anything: the figures so far are kept. */
  stopped?: string;
}

const OFFERS = 30;
const LEFT_TO_EXPIRE = 3;
const RIDES = 6;
const NETWORK_DROP_MS = 30000;
const IDLE_MS = 60000;
/** The ride screen ends its watches this long after it is left; the console is counted once they are gone. */
const RIDE_TEARDOWN_MS = 4000;
const PASSENGER_WAIT_MS = 47740 + 1000;
const HERE = DEFAULT_LOCATION;
const NO_HEAP: HeapKinds = { code: 0, objects: 0, native: 0 };
const DIST = 'dist/app';
/** Origins of the code growth printed by name; the others are summed. */
const ORIGINS_SHOWN = 8;

/** Repeatable random moments: the same shift every run. */
function moments(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

class Shift {
  readonly figures: ShiftFigures = {
    card: [],
    lost: 0,
    cancel: [],
    name: [],
    step: [],
    afterDrop: [],
    heap: { start: 0, afterFirstRide: 0, end: 0 },
    heapKinds: { start: NO_HEAP, end: NO_HEAP },
    codeGrowth: [],
    handles: [],
    idle: { cpuShare: 0, bytesPerMinute: 0 },
    rideBytes: [],
  };
  private lastQuery = 0;
  private readonly random = moments(18);
  private readonly passenger: Passenger;

  constructor(
    private readonly page: Page,
    private readonly gauges: Gauges,
    standIns: StandIns,
    private readonly idDriver: string,
  ) {
    this.passenger = new Passenger(standIns.urls.web);
    page.on('request', (request) => {
      if (/ListaPedidoTransPendienteXDriver/.test(request.headers()['soapaction'] ?? '')) this.lastQuery = Date.now();
    });
  }

  /** Waits for a random moment of the throttle window that the last query opened. */
  private async inThrottleWindow(): Promise<void> {
    const at = this.lastQuery + this.random() * PENDING_THROTTLE_MS;
    await sleep(Math.max(0, at - Date.now()));
  }

  private order(label: string) {
    return this.passenger.createOrder({ origen: northOf(HERE, 1, label), destino: northOf(HERE, 3), monto: '15.00' });
  }

  async idleMinute(): Promise<void> {
    const [busy, bytes] = [await this.gauges.busySeconds(), this.gauges.bytes()];
    await sleep(IDLE_MS);
    const seconds = (await this.gauges.busySeconds()) - busy;
    this.figures.idle = { cpuShare: seconds / (IDLE_MS / 1000), bytesPerMinute: ((this.gauges.bytes() - bytes) * 60000) / IDLE_MS };
  }

  /**
   * Each measured order is written at a random moment of the window opened by the query that listed the order before
   * it; its cancellation likewise.
   */
  async offers(): Promise<void> {
    for (let n = 0; n < OFFERS; n++) {
      const opener = await this.order(`Apertura ${n}`);
      await when(this.page, cardListed(`Apertura ${n}`), `Apertura ${n}`, 12000).catch(() => undefined);
      const label = `Turno ${n}`;
      await this.inThrottleWindow();
      const shown = when(this.page, cardListed(label), label, 12000);
      const asked = Date.now();
      const created = await this.order(label);
      const listed = await shown.then(
        (at) => this.figures.card.push(at - asked) > 0,
        () => false,
      );
      if (!listed) this.figures.lost++;
      if (listed && n < LEFT_TO_EXPIRE) await this.proposeAndWait(label);
      await this.inThrottleWindow();
      const gone = when(this.page, cardGone(label), `${label} cancelled`, 12000);
      const cancelled = Date.now();
      await this.passenger.cancel(created.id_pedido);
      // A card never listed cannot tell when its cancellation arrived.
      if (listed) this.figures.cancel.push((await gone.catch(() => NaN)) - cancelled);
      await this.passenger.cancel(opener.id_pedido);
    }
  }

  /** Opens the card, proposes, and lets the passenger's wait run out. */
  private async proposeAndWait(label: string): Promise<void> {
    await this.page.locator('app-offer-list button.card').filter({ hasText: label }).tap();
    await this.page.getByText('Distancia hasta el pasajero').waitFor();
    await this.page.locator('ion-modal.offer-sheet').getByRole('button', { name: 'Aceptar' }).tap();
    await this.page.getByText('Esperando que el pasajero acepte...').waitFor();
    await sleep(PASSENGER_WAIT_MS);
    await this.page.getByRole('button', { name: 'Desconectarme' }).waitFor();
  }

  async ride(n: number): Promise<void> {
    const page = this.page;
    const bytes = this.gauges.bytes();
    const label = `Viaje ${n}`;
    const created = await this.order(label);
    await when(page, cardListed(label), label);
    await page.locator('app-offer-list button.card').filter({ hasText: label }).tap();
    await page.getByText('Distancia hasta el pasajero').waitFor();
    await page.locator('ion-modal.offer-sheet').getByRole('button', { name: 'Aceptar' }).tap();
    await page.getByText('Esperando que el pasajero acepte...').waitFor();
    const named = whenInView(page, passengerName, 'the passenger on the ride screen');
    const accepted = Date.now();
    await this.passenger.accept(created.id_pedido, this.idDriver);
    this.figures.name.push((await named) - accepted);
    await when(page, stepShown('Ya llegué'), 'Ya llegué');

    await this.chat(created.id_pedido);
    await this.step('Ya llegué', stepShown('Iniciar Ruta'));
    await this.stepThroughDrop('Iniciar Ruta', 'Finalizar');
    await this.step('Finalizar', `location.pathname === '/home' && !!document.querySelector('app-home')`);
    await page.getByRole('button', { name: 'Desconectarme' }).waitFor();
    this.figures.rideBytes.push(this.gauges.bytes() - bytes);
    await sleep(RIDE_TEARDOWN_MS);
    this.figures.handles.push(await this.handles());
  }

  /** A message each way, with the app sent to the background and back while the chat is shown. */
  private async chat(idPedido: number): Promise<void> {
    const page = this.page;
    await this.passenger.chat(idPedido, 'Ya bajo');
    await page.getByRole('button', { name: 'Chat con el pasajero' }).tap();
    const list = page.getByRole('list', { name: 'Mensajes' });
    await list.getByText('Ya bajo').waitFor();
    await backgroundAndBack(page, 3000);
    await list.getByText('Ya bajo').waitFor();
    if (!page.url().endsWith('/chat-with-passenger')) throw new Error('the foreground return left the chat');
    await page.getByRole('textbox', { name: 'Mensaje' }).fill('Voy en camino');
    await page.getByRole('button', { name: 'Enviar' }).tap();
    await list.getByText('Voy en camino').waitFor();
    await page.getByRole('button', { name: 'Volver' }).tap();
    await when(page, stepShown('Ya llegué'), 'the ride screen again');
  }

  private async step(label: string, next: string): Promise<void> {
    const shown = when(this.page, next, `after ${label}`);
    const tapped = Date.now();
    await this.page.getByRole('button', { name: label, exact: true }).tap();
    this.figures.step.push((await shown) - tapped);
  }

  /** The step tapped with the network gone; it goes through by itself once the network is back. */
  private async stepThroughDrop(label: string, next: string): Promise<void> {
    const context = this.page.context();
    await context.setOffline(true);
    await this.page.getByRole('button', { name: label, exact: true }).tap();
    await sleep(NETWORK_DROP_MS);
    const shown = when(this.page, stepShown(next), `${next} after the drop`, 90000);
    const back = Date.now();
    await context.setOffline(false);
    this.figures.afterDrop.push((await shown) - back);
  }

  async handles(): Promise<{ listens: number; timers: number }> {
    return { listens: this.gauges.listens(), timers: await this.gauges.timers() };
  }
}

export async function benchShift(): Promise<ShiftFigures> {
  const dataDir = mkdtempSync(join(tmpdir(), 'zv-bench-shift-'));
  const standIns = await startAll({ dataDir });
  const browser = await chromium.launch({ executablePath: chromiumPath });
  try {
    let gauges!: Gauges;
    const { page, idDriver } = await workingConsole(browser, standIns, async (fresh) => {
      gauges = await attachGauges(fresh);
    });
    const shift = new Shift(page, gauges, standIns, idDriver);
    await sleep(5000);
    shift.figures.heap.start = await gauges.heap();
    const startHeap = await gauges.heapSnapshot();
    shift.figures.heapKinds.start = startHeap.kinds;
    shift.figures.handles.push(await shift.handles());
    try {
      await shift.idleMinute();
      await shift.offers();
      for (let n = 0; n < RIDES; n++) {
        await shift.ride(n);
        if (n === 0) shift.figures.heap.afterFirstRide = await gauges.heap();
      }
    } catch (error) {
      shift.figures.stopped = error instanceof Error ? error.message : String(error);
    }
    await sleep(5000);
    shift.figures.heap.end = await gauges.heap();
    const endHeap = await gauges.heapSnapshot();
    shift.figures.heapKinds.end = endHeap.kinds;
    shift.figures.codeGrowth = codeGrowthByOrigin(startHeap.codeByFunction, endHeap.codeByFunction, standIns.urls.app, DIST);
    return shift.figures;
  } finally {
    await browser.close();
    await standIns.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const signed = (bytes: number) => `${bytes >= 0 ? '+' : ''}${kib(bytes)}`;
const grew = ({ start, end }: ShiftFigures['heapKinds'], kind: keyof HeapKinds) =>
  `${kib(start[kind])} → ${kib(end[kind])} (${signed(end[kind] - start[kind])})`;
const ms = (values: number[]) =>
  values.length ? `median ${median(values).toFixed(0)} ms, worst ${Math.max(...values).toFixed(0)} ms` : 'none measured';

function origins(growth: ShiftFigures['codeGrowth']): string {
  const rest = growth.slice(ORIGINS_SHOWN).reduce((sum, [, bytes]) => sum + bytes, 0);
  const shown = growth.slice(0, ORIGINS_SHOWN).map(([origin, bytes]) => `${origin} ${signed(bytes)}`);
  // A build without source maps can only name its files.
  const named = readdirSync(DIST).some((file) => file.endsWith('.js.map'));
  return `${[...shown, `the rest ${signed(rest)}`].join(', ')}${named ? '' : ' (`npm run build -- --source-map` names the packages)'}`;
}

/** The figures as the bench prints them, one per line. */
export function shiftReport(f: ShiftFigures): string[] {
  const [before, ...afterRides] = f.handles;
  return [
    `shift at ${CPU_SLOWDOWN}× CPU, order written → its card shown: ${ms(f.card)} over ${f.card.length} orders, ${f.lost} never shown (goal: worst ≤ 2500 ms, median ≤ 1200 ms)`,
    `shift, cancellation written → its card gone: ${ms(f.cancel.filter(Number.isFinite))}, ${f.cancel.filter((c) => !Number.isFinite(c)).length} never gone`,
    `shift, acceptance written → the passenger's name shown: ${ms(f.name)}, ride by ride ${f.name.map((t) => t.toFixed(0)).join(', ')} ms (goal: ≤ 300 ms)`,
    `shift, step tapped → the next button: ${ms(f.step)}; network back after a ${NETWORK_DROP_MS / 1000} s drop → the next button: ${ms(f.afterDrop)}`,
    `shift, JS heap after a forced collection: ${kib(f.heap.start)} at the start, ${kib(f.heap.afterFirstRide)} after the first ride, ${kib(f.heap.end)} at the end (growth ${kib(f.heap.end - f.heap.start)} over the shift, ${kib(f.heap.end - f.heap.afterFirstRide)} over the rides after the first; goal: ≤ 2048 KiB)`,
    `shift, heap by kind (snapshots at the start and at the end): compiled code ${grew(f.heapKinds, 'code')}, the script's objects ${grew(f.heapKinds, 'objects')}, the browser's own ${grew(f.heapKinds, 'native')}`,
    `shift, compiled code growth by origin: ${origins(f.codeGrowth)}`,
    `shift, tree listens / live timers: ${before.listens} / ${before.timers} before the first ride, after each ride ${afterRides.map((h) => `${h.listens} / ${h.timers}`).join(', ')}`,
    `shift, online with no offers: ${(f.idle.cpuShare * 100).toFixed(2)} % of one core (goal: ≤ 1 %), ${f.idle.bytesPerMinute.toFixed(0)} bytes over the wire per minute`,
    `shift, over the wire per ride: ${f.rideBytes.map(kib).join(', ')}`,
    ...(f.stopped ? [`shift stopped early: ${f.stopped}`] : []),
  ];
}

if (process.argv[1]?.endsWith('shift.ts')) {
  benchShift().then((f) => shiftReport(f).forEach((line) => console.log(line)));
}

import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader } from '@angular/router';
import { EMPTY } from 'rxjs';
import { NavController } from '@ionic/angular/nav-controller';
import { Availability } from '../app/console/availability/availability';
import { DocumentCheck } from '../app/console/checks/document-check';
import { DocumentsAlert, DocumentsAnswer } from '../app/console/checks/documents-alert';
import { PaymentCheck } from '../app/console/checks/payment-check';
import { CONSOLE_PROVIDERS } from '../app/console/home/console-providers';
import { ConsoleSession } from '../app/console/home/console-session';
import { ConsoleState } from '../app/console/home/console-state';
import { OffersControl } from '../app/console/home/offers-control';
import { LocationTracking } from '../app/console/location/location-tracking';
import { OffersState } from '../app/console/offers/offers-state';
import { AppState } from '../app/core/platform/app-state';
import { NetworkStatus } from '../app/core/platform/network-status';
import { KeepAwake } from '../app/core/platform/keep-awake';
import { PlatformInfo } from '../app/core/platform/platform-info';
import { YesNoDialog } from '../app/core/platform/yes-no-dialog';
import { BackgroundWatcher } from '../app/core/position/background-watcher';
import { ForegroundPosition } from '../app/core/position/foreground-position';
import { RealtimeTree } from '../app/core/realtime/realtime-tree';
import { STORED, type StoredEntry, storedText } from '../app/core/store/stored-records';
import { KEY_PREFIX } from '../app/core/store/local-store';
import { apiTestbed } from './api-testbed';
import { FakeAppState, FakeKeepAwake, FakeNetworkStatus, FakePlatformInfo, FakeYesNoDialog } from './fake-platform';
import { FakeBackgroundWatcher, FakeForegroundPosition } from './fake-position';
import { MemoryBackend } from './memory-backend';
import { MemoryTree } from './memory-tree';

/** Keeps the pieces it was shown and answers with `answer`. */
export class FakeDocumentsAlert extends DocumentsAlert {
  answer: DocumentsAnswer = 'ok';
  readonly shown: string[][] = [];
  async show(pieces: readonly string[]): Promise<DocumentsAnswer> {
    this.shown.push([...pieces]);
    return this.answer;
  }
}

/** Records what the console asks of the offers. */
export class FakeOffers extends OffersControl {
  readonly calls: string[] = [];
  resetAtEntry(): void {
    this.calls.push('resetAtEntry');
  }
  afterRide(): void {
    this.calls.push('afterRide');
  }
  async processPendientes(): Promise<void> {
    this.calls.push('processPendientes');
  }
  startWatches(): void {
    this.calls.push('startWatches');
  }
  stopWatches(): void {
    this.calls.push('stopWatches');
  }
  closeSheet(): void {
    this.calls.push('closeSheet');
  }
}

/** The records a signed-in driver has stored. */
export const SIGNED_IN = {
  user: { id_usuario: '4', nombre: 'Carlos', token_redes: 'PAGADO', url_foto: 'img%2Fprofiles%2Fcarlos.jpg' },
  driver: { id_driver: '57', id_usuario: '4', disponible: 'false', activo: 'true' },
  vehicle: { placa: '2024MYT', id_tipomotorizado: '1' },
};

/** Fakes of every port the console reaches, and the providers that put them in place; a browser run unless `native`. */
export function consolePorts({ native = false } = {}) {
  const tree = new MemoryTree();
  const platform = new FakePlatformInfo();
  platform.native = native;
  const appState = new FakeAppState();
  const keepAwake = new FakeKeepAwake();
  const dialog = new FakeYesNoDialog();
  const alert = new FakeDocumentsAlert();
  const foreground = new FakeForegroundPosition();
  const watcher = new FakeBackgroundWatcher();
  const network = new FakeNetworkStatus();
  const providers = [
    { provide: RealtimeTree, useValue: tree },
    { provide: PlatformInfo, useValue: platform },
    { provide: AppState, useValue: appState },
    { provide: KeepAwake, useValue: keepAwake },
    { provide: YesNoDialog, useValue: dialog },
    { provide: DocumentsAlert, useValue: alert },
    { provide: ForegroundPosition, useValue: foreground },
    { provide: BackgroundWatcher, useValue: watcher },
    { provide: NetworkStatus, useValue: network },
    { provide: RouterPreloader, useValue: { preload: () => EMPTY } },
  ];
  return { tree, platform, appState, keepAwake, dialog, alert, foreground, watcher, network, providers };
}

/** Writes a stored record as the app writes it. */
export function storeRecord(backend: MemoryBackend, entry: StoredEntry<never> | StoredEntry<unknown>, value: unknown): void {
  backend.data.set(KEY_PREFIX + entry.key, storedText(entry as StoredEntry<unknown>, value));
}

/** Stores the records of the signed-in driver, with `user` in place of the usual user. */
export function storeSignedIn(backend: MemoryBackend, user: Record<string, string> = SIGNED_IN.user): void {
  storeRecord(backend, STORED.user, user);
  storeRecord(backend, STORED.driver, SIGNED_IN.driver);
  storeRecord(backend, STORED.vehicle, SIGNED_IN.vehicle);
}

/** The console's screen-scoped services over fakes of every port, in a browser run unless `native` is set. */
export function consoleTestbed({ native = false } = {}) {
  const ports = consolePorts({ native });
  const { tree, platform, appState, keepAwake, dialog, alert, foreground, watcher } = ports;
  const offers = new FakeOffers();
  const router = { navigated: [] as string[], navigateByUrl: async (url: string) => (router.navigated.push(url), true) };
  const bed = apiTestbed([
    ...ports.providers,
    { provide: Router, useValue: router },
    { provide: NavController, useValue: { setDirection: () => undefined } },
    { provide: OffersControl, useValue: offers },
    ...CONSOLE_PROVIDERS,
  ]);
  const store = (entry: StoredEntry<never> | StoredEntry<unknown>, value: unknown) => storeRecord(bed.backend, entry, value);
  const stored = (entry: StoredEntry<unknown>) => bed.backend.data.get(KEY_PREFIX + entry.key);
  const signIn = () => storeSignedIn(bed.backend);
  return {
    ...bed,
    tree,
    platform,
    appState,
    keepAwake,
    dialog,
    alert,
    foreground,
    watcher,
    offers,
    router,
    store,
    stored,
    signIn,
    state: TestBed.inject(ConsoleState),
    offersState: TestBed.inject(OffersState),
    tracking: TestBed.inject(LocationTracking),
    availability: TestBed.inject(Availability),
    documents: TestBed.inject(DocumentCheck),
    payment: TestBed.inject(PaymentCheck),
    session: TestBed.inject(ConsoleSession),
  };
}

// Taken before any test fakes the timers: answers are read on real turns of the event loop.
const realTimeout = globalThis.setTimeout.bind(globalThis);

/** Lets every pending promise and zero-delay timer run, with faked timers too. */
export async function settle(): Promise<void> {
  // The answers' reader is fetched on the first answer; under load that alone can outlast the turns below.
  await import('../app/core/soap/xml-to-records');
  for (let i = 0; i < 20; i++) {
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => realTimeout(resolve, 0));
  }
}

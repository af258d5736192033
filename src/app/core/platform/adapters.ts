/*
 * Binds the abstract platform ports to concrete classes, so that the rest of the app injects a
 * port without asking where it runs. One platform check decides for the whole list: most ports
 * choose between a native and a web class, while a few use one class on both sides. In a browser
 * the list also gains an initializer that registers the service worker when the environment
 * injector is created.
 */
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideEnvironmentInitializer } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { DebugLog } from '../debug-log';
import { FetchHttp } from '../http/fetch-http';
import { NativeHttp } from '../http/capacitor-http';
import { HttpPort } from '../http/http-port';
import { KeyValueBackend } from '../store/key-value-backend';
import { PreferencesBackend } from '../store/preferences-backend';
import { WebStorageBackend } from '../store/web-storage-backend';
import { AppShell } from './app-shell';
import { AppState } from './app-state';
import { registerAppWorker } from './app-worker';
import { CapacitorPlatformInfo } from './capacitor-platform-info';
import { DocumentAppShell } from './document-app-shell';
import { IonicYesNoDialog } from './ionic-yes-no-dialog';
import { KeepAwake } from './keep-awake';
import { NativeAppState } from './native-app-state';
import { NativeKeepAwake } from './native-keep-awake';
import { NativeNetworkStatus } from './native-network-status';
import { NetworkStatus } from './network-status';
import { PlatformInfo } from './platform-info';
import { WebAppState } from './web-app-state';
import { WebKeepAwake } from './web-keep-awake';
import { WebNetworkStatus } from './web-network-status';
import { YesNoDialog } from './yes-no-dialog';

/** Picks, once at start-up, the phone's or the browser's implementation of every platform port. */
export function provideAdapters(): EnvironmentProviders {
  // Read once and captured by the factories below, so all ports agree on the platform however late
  // they are first injected.
  const native = Capacitor.isNativePlatform();
  // The factories run on first injection, so of each pair only the chosen class is constructed.
  // The wrapper type lets the list be used in an environment injector but not in a component's
  // providers.
  return makeEnvironmentProviders([
    { provide: PlatformInfo, useClass: CapacitorPlatformInfo },
    { provide: AppShell, useFactory: () => new DocumentAppShell(native) },
    { provide: KeyValueBackend, useFactory: () => (native ? new PreferencesBackend() : new WebStorageBackend()) },
    { provide: HttpPort, useFactory: () => (native ? new NativeHttp() : new FetchHttp()) },
    { provide: AppState, useFactory: () => (native ? new NativeAppState() : new WebAppState()) },
    { provide: KeepAwake, useFactory: () => (native ? new NativeKeepAwake() : new WebKeepAwake()) },
    { provide: NetworkStatus, useFactory: () => (native ? new NativeNetworkStatus() : new WebNetworkStatus()) },
    { provide: YesNoDialog, useClass: IonicYesNoDialog },
    // A browser keeps the app's shell in a service worker for starts without network; the phone application has
    // its files on the device already.
    ...(native ? [] : [provideEnvironmentInitializer(() => registerAppWorker(inject(DebugLog)))]),
  ]);
}

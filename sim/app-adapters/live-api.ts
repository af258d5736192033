/*
 * Wires the app's back-office client into a plain Angular injector, so tests can call it without
 * starting the app. Requests go out through fetch and stored values stay in memory. Instances are
 * made on first request and kept by that injector, so two injectors share none of them.
 */
import { Injector, type StaticProvider } from '@angular/core';
import { ApiService } from '../../src/app/core/api.service';
import { AppConfig } from '../../src/app/core/config/app-config';
import { BackOfficeReach } from '../../src/app/core/connection/back-office-reach';
import type { AppSettings } from '../../src/app/core/config/app-settings';
import { DebugLog } from '../../src/app/core/debug-log';
import { FetchHttp } from '../../src/app/core/http/fetch-http';
import { HttpPort } from '../../src/app/core/http/http-port';
import { KeyValueBackend } from '../../src/app/core/store/key-value-backend';
import { environment } from '../../src/environments/environment';
import { MemoryBackend } from '../../src/testing/memory-backend';

/** The app's own back-office client over fetch, with the local settings changed by `settings`; `providers` add to it. */
export function liveApiInjector(settings: Partial<AppSettings>, providers: StaticProvider[] = []): Injector {
  // Order matters twice: `settings` is spread after `environment`, replacing nested objects whole,
  // and `providers` comes last, so a caller's entry for the same token wins. Factories run in an
  // injection context, where constructors may use `inject()`.
  return Injector.create({
    providers: [
      { provide: AppConfig, useValue: { ...environment, ...settings } },
      { provide: HttpPort, useFactory: () => new FetchHttp() },
      { provide: KeyValueBackend, useFactory: () => new MemoryBackend() },
      { provide: DebugLog, useFactory: () => new DebugLog() },
      { provide: BackOfficeReach, useFactory: () => new BackOfficeReach() },
      { provide: BackOfficeReach, useFactory: () => new BackOfficeReach() },
      { provide: ApiService, useFactory: () => new ApiService() },
      ...providers,
    ],
  });
}

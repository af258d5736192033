/*
 * Builds an Angular test bed in which ApiService runs on in-memory fakes. The fakes are made
 * first, registered by value and then returned beside the service, so a test scripts replies and
 * inspects results on the very objects the service uses.
 */
import { TestBed } from '@angular/core/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ApiService } from '../app/core/api.service';
import { AppConfig } from '../app/core/config/app-config';
import { DebugLog } from '../app/core/debug-log';
import { HttpPort } from '../app/core/http/http-port';
import { ScreenLifetime } from '../app/core/lifetime/screen-lifetime';
import { KeyValueBackend } from '../app/core/store/key-value-backend';
import { environment } from '../environments/environment';
import { FakeHttp } from './fake-http';
import { MemoryBackend } from './memory-backend';

export class CapturingDebugLog extends DebugLog {
  readonly lines: string[] = [];
  override write(...parts: unknown[]): void {
    // String() turns each part into text, so write('a', 1, null) adds the line 'a 1 null'.
    this.lines.push(parts.map(String).join(' '));
  }
}

/**
 * ApiService over in-memory fakes of the store and HTTP. Screens built in the test bed share one screen lifetime,
 * which ends with the test bed.
 */
export function apiTestbed(extra: unknown[] = []) {
  const http = new FakeHttp();
  const backend = new MemoryBackend();
  const debug = new CapturingDebugLog();
  // Must run before the inject call below, which instantiates the module and closes it to further
  // providers. Entries in `extra` come last, so they win over the defaults for the same token.
  TestBed.configureTestingModule({
    providers: [
      provideZonelessChangeDetection(),
      { provide: AppConfig, useValue: environment },
      { provide: HttpPort, useValue: http },
      { provide: KeyValueBackend, useValue: backend },
      { provide: DebugLog, useValue: debug },
      ScreenLifetime,
      ...(extra as []),
    ],
  });
  return { http, backend, debug, api: TestBed.inject(ApiService) };
}

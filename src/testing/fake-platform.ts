/*
 * Replaces the platform services with objects whose answers are public fields set by the test.
 * Calls and questions are recorded for assertions, and the two event sources hold their handlers
 * until the test fires them with emit or comeBack. Their `listeners` getters let a test check that
 * subscribers have let go.
 */
import { AppState } from '../app/core/platform/app-state';
import { KeepAwake } from '../app/core/platform/keep-awake';
import { NetworkStatus } from '../app/core/platform/network-status';
import { YesNoDialog } from '../app/core/platform/yes-no-dialog';
import { PlatformInfo } from '../app/core/platform/platform-info';

/** App state changes on demand. */
export class FakeAppState extends AppState {
  private handlers: ((active: boolean) => void)[] = [];
  onChange(handler: (active: boolean) => void): () => void {
    this.handlers.push(handler);
    // Removal goes by function identity, so a handler registered twice loses both entries at the
    // first unsubscribe.
    return () => (this.handlers = this.handlers.filter((h) => h !== handler));
  }
  emit(active: boolean): void {
    // Loops over a copy, so a handler added during the round waits for the next emit.
    for (const handler of [...this.handlers]) handler(active);
  }
  get listeners(): number {
    return this.handlers.length;
  }
}

/** A keep-awake service whose support and failures the test sets. */
export class FakeKeepAwake extends KeepAwake {
  supported = true;
  failing = false;
  keptAwake = false;
  readonly calls: string[] = [];
  async isSupported(): Promise<boolean> {
    this.calls.push('isSupported');
    // Lack of support is an answer of false here, whereas keepAwake and allowSleep reject for it
    // as they do for `failing`.
    if (this.failing) throw new Error('keep-awake failed');
    return this.supported;
  }
  async keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    // Thrown after the call is logged and before the flag changes, so a failed attempt shows in
    // `calls` but leaves `keptAwake` as it was.
    if (this.failing || !this.supported) throw new Error('keep-awake failed');
    this.keptAwake = true;
  }
  async allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    if (this.failing || !this.supported) throw new Error('keep-awake failed');
    this.keptAwake = false;
  }
  async isKeptAwake(): Promise<boolean> {
    this.calls.push('isKeptAwake');
    if (this.failing) throw new Error('keep-awake failed');
    return this.keptAwake;
  }
}

/** Answers every question with `answer` and keeps the questions asked. */
export class FakeYesNoDialog extends YesNoDialog {
  answer = false;
  readonly asked: string[] = [];
  async ask(message: string): Promise<boolean> {
    this.asked.push(message);
    return this.answer;
  }
}

/** A phone or a browser, as the test says. */
export class FakePlatformInfo extends PlatformInfo {
  native = false;
  ios = false;
  isNative(): boolean {
    return this.native;
  }
  isIos(): boolean {
    return this.ios;
  }
}

/** A connection that comes back when the test says so. */
export class FakeNetworkStatus extends NetworkStatus {
  private handlers = new Set<() => void>();
  onOnline(handler: () => void): () => void {
    // A fresh wrapper per subscription keeps the Set from merging equal handlers, so each
    // unsubscribe removes just its own entry.
    const own = () => handler();
    this.handlers.add(own);
    return () => void this.handlers.delete(own);
  }
  comeBack(): void {
    for (const handler of [...this.handlers]) handler();
  }
  get listeners(): number {
    return this.handlers.size;
  }
}

import { KeepAwake } from './keep-awake';
import { bestEffort } from '../debug-log';

/** Thrown where the browser has no Screen Wake Lock. */
export class KeepAwakeUnsupportedError extends Error {
  constructor() {
    super('unsupported');
    this.name = 'KeepAwakeUnsupportedError';
  }
}

interface WakeLockSentinelLike {
  released: boolean;
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is hidden, so it is asked again each
 * time the page is shown while the screen should stay on.
 */
export class WebKeepAwake extends KeepAwake {
  private sentinel: WakeLockSentinelLike | null = null;
  private wanted = false;

  constructor(private readonly wakeLock: WakeLockLike | undefined = (navigator as { wakeLock?: WakeLockLike }).wakeLock) {
    super();
    if (this.wakeLock) {
      document.addEventListener('visibilitychange', () => {
        if (this.wanted && document.visibilityState === 'visible') void bestEffort(this.acquire(), 'the wake lock');
      });
    }
  }

  async isSupported(): Promise<boolean> {
    return this.wakeLock !== undefined;
  }

  async keepAwake(): Promise<void> {
    if (!this.wakeLock) throw new KeepAwakeUnsupportedError();
    this.wanted = true;
    await this.acquire();
  }

  async allowSleep(): Promise<void> {
    if (!this.wakeLock) throw new KeepAwakeUnsupportedError();
    this.wanted = false;
    const sentinel = this.sentinel;
    this.sentinel = null;
    await sentinel?.release();
  }

  async isKeptAwake(): Promise<boolean> {
    return this.sentinel !== null && !this.sentinel.released;
  }

  private async acquire(): Promise<void> {
    if (this.sentinel && !this.sentinel.released) return;
    this.sentinel = await this.wakeLock!.request('screen');
  }
}

import type { WritableSignal } from '@angular/core';
import type { PositionRecord } from '../../core/position/lat-lng';

/** The console whose position fields the tracking keeps, and which shows its toasts. */
export interface LocationTarget {
  readonly myLocation: WritableSignal<PositionRecord | null>;
  readonly hayLocation: WritableSignal<boolean>;
  readonly errorLocation: WritableSignal<boolean>;
  /** `id_driver` of the driver, for the live-position node. */
  driverId(): string | undefined;
  show(message: string): void;
  /** A timer that the console clears when it goes away. */
  later(action: () => void, ms: number): void;
}

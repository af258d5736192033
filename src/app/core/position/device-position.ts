import { Injectable, signal } from '@angular/core';
import type { LatLng } from './lat-lng';

/**
 * The driver's latest position as the device reported it. The route map follows this, never the live-position node
 * of the tree: anyone who can reach the tree can write there.
 */
@Injectable({ providedIn: 'root' })
export class DevicePosition {
  private readonly latest = signal<LatLng | null>(null);
  private readonly reported = signal<number | null>(null);
  readonly position = this.latest.asReadonly();
  /** When the device last gave a position, in ms of this device's clock; none before the first. */
  readonly reportedAt = this.reported.asReadonly();

  report(position: LatLng, at = Date.now()): void {
    this.latest.set({ lat: position.lat, lng: position.lng });
    this.reported.set(at);
  }
}

import { inject, Injectable, signal } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import type { PositionRecord } from '../../core/position/lat-lng';
import type { FlatRecord } from '../../core/soap/answer';

/** Where the console stands until a position is known: Santa Cruz. */
export const DEFAULT_LOCATION: Readonly<PositionRecord> = Object.freeze({ lat: -17.782724, lng: -63.181627, ciudad: 9 });

/** A notice of the offline view. */
export interface Notice {
  text: string;
  icon: string;
  hint: string;
  /** "pay" opens the payment page, "inactive" the profile; anything else is a route. */
  url: string;
  color: string;
}

/**
 * The console's screen-scoped state: one instance per console screen, shared by its checks, availability, location
 * and offers. The offers keep their own fields in `OffersState`.
 */
@Injectable()
export class ConsoleState {
  readonly loggedUser = signal<FlatRecord | null>(null);
  readonly driver = signal<FlatRecord | null>(null);
  readonly motorizado = signal<FlatRecord | null>(null);
  readonly myLocation = signal<PositionRecord | null>(null);
  readonly defaultLocation: Readonly<PositionRecord> = DEFAULT_LOCATION;
  readonly hayLocation = signal(false);
  readonly errorLocation = signal(false);
  readonly isOnline = signal(false);
  readonly hasRestrict = signal(false);
  readonly messages = signal<Notice[]>([]);
  readonly hasMessages = signal<string | null>(null);
  readonly loading = signal(false);
  readonly urlRecarga = signal('');
  readonly tokenFCM = signal<string | null>(null);
  readonly PREFIJO = inject(AppConfig).urlweb;
  /** Handed to the route map of an opened offer; the console never changes it. */
  readonly currentStatus = 'Propuesta';
  readonly toastOpen = signal(false);
  readonly toastMessage = signal('');
  readonly openModal = signal(true);
  readonly lastTimeOnline = signal(0);
  readonly myWatchLocations = signal<string[]>([]);
}

import { computed, inject, Injectable, Injector, signal } from '@angular/core';
import { AppConfig } from '../../core/config/app-config';
import type { PositionRecord } from '../../core/position/lat-lng';
import type { Driver, Motorizado, Usuario } from '../../core/records/records';
import { ToastState } from '../../core/ui/screen-toast/screen-toast';
import { LocationTracking } from '../location/location-tracking';
import { type ConsoleFacts, consoleView, showIniciar, showNotices, statusText } from './console-view';
import { DEFAULT_LOCATION } from './default-location';

/** The signed-in user as the console holds it: the stored record with the payment state read from it. */
export interface ConsoleUser extends Usuario {
  /** `token_redes` of the last payment check. */
  estado_pago?: string;
}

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
  readonly loggedUser = signal<ConsoleUser | null>(null);
  readonly driver = signal<Driver | null>(null);
  readonly motorizado = signal<Motorizado | null>(null);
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
  /** The console's one toast: every toast of the console goes through it. */
  readonly toast = new ToastState();
  readonly toastOpen = this.toast.open;
  readonly toastMessage = this.toast.message;
  readonly openModal = signal(true);
  /** The console is the page on screen: it works only then, never behind the ride screen or another page. */
  readonly shown = signal(false);
  readonly lastTimeOnline = signal(0);
  private readonly injector = inject(Injector);
  /** Kept by the location tracking, which outlives the screen; looked up on first read. */
  get myWatchLocations() {
    return this.injector.get(LocationTracking).myWatchLocations;
  }
  /** `id_driver` of the log node `logs/<id_driver>`; entries are dropped while it is unknown. */
  readonly logRef = signal<string | null>(null);
  /** `online/<id_driver>` and `rides/<id_driver>`, known once entry has read the driver. */
  readonly refOnline = signal<string | null>(null);
  readonly ridesRef = signal<string | null>(null);
  /** The user's photo made showable; none when the user has none. */
  readonly userPhoto = signal<string | undefined>(undefined);

  private readonly facts = computed<ConsoleFacts>(() => ({
    loading: this.loading(),
    hasRestrict: this.hasRestrict(),
    hayLocation: this.hayLocation(),
    isOnline: this.isOnline(),
    errorLocation: this.errorLocation(),
    estadoPago: this.loggedUser()?.estado_pago,
  }));
  readonly view = computed(() => consoleView(this.facts()));
  readonly statusText = computed(() => statusText(this.facts()));
  readonly showIniciar = computed(() => showIniciar(this.facts()));
  readonly showNotices = computed(() => showNotices(this.facts()));

  show(message: string): void {
    this.toast.show(message);
  }
}

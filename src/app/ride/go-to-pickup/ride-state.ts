import { computed, Injectable, signal } from '@angular/core';
import type { PositionRecord } from '../../core/position/lat-lng';
import type { Order } from '../../core/records/order';
import type { Driver, Usuario } from '../../core/records/records';
import { ToastState } from '../../core/ui/screen-toast/screen-toast';
import { LABEL_INICIAL, type RideStep, stepFor } from './ride-status';
import { SENDING } from './step-rules';
import { field } from './working-ride';

/** The ride screen's state: one instance per ride screen, shared by its controller and its view. */
@Injectable()
export class RideState {
  readonly loggedUser = signal<Usuario | null>(null);
  readonly driver = signal<Driver | null>(null);
  readonly myLocation = signal<PositionRecord | null>(null);
  /** The working copy of the ride. */
  readonly carreraEnCurso = signal<Order | null>(null);
  /** The displayed label; also the route map's status. */
  readonly currentStatus = signal(LABEL_INICIAL);
  /** Key of the passenger's child under `rides/<id_driver>`. */
  readonly riderKey = signal<string | null>(null);
  readonly unreadMessages = signal(0);
  readonly loadingStatus = signal(false);
  /** Set once a read of the back office showed the order assigned to this driver; no step is offered before. */
  readonly orderChecked = signal(false);
  /** A step sent but not yet confirmed by the back office; it is sent again until it is. */
  readonly pendingStep = signal<RideStep | null>(null);
  readonly toast = new ToastState();
  readonly toastOpen = this.toast.open;
  readonly toastMessage = this.toast.message;
  /** Open while the screen is shown; leaving closes it and each later entry presents it again. */
  readonly sheetOpen = signal(true);
  /** The driver cannot close the sheet while the screen is shown; leaving closes it. */
  readonly sheetClosable = signal(false);
  readonly cancelAlertOpen = signal(false);
  /** The driver's "Cancelar" asks first; nothing is sent until it is confirmed. */
  readonly cancelQuestionOpen = signal(false);

  readonly headerLetter = computed(() => (this.carreraEnCurso() ? 'S' : 'N'));
  /** The footer's step besides "Cancelar". */
  readonly step = computed(() => stepFor(field(this.carreraEnCurso(), 'estado') || undefined));

  /** A button's text: the pending step says that it is being sent. */
  buttonLabel(step: RideStep): string {
    return this.pendingStep()?.code === step.code ? SENDING : step.label;
  }

  /** While one step is pending, the other waits for it. */
  waitsForPending(step: RideStep): boolean {
    const pending = this.pendingStep();
    return pending !== null && pending.code !== step.code;
  }
}

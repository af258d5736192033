import { Injectable, signal } from '@angular/core';
import type { ChatMessage } from '../../core/realtime/layout';
import type { Usuario } from '../../core/records/records';
import { ToastState } from '../../core/ui/screen-toast/screen-toast';

/** A message as listed: the record, its key and the time of `date` (none when the date is off the calendar). */
export interface ListedMessage extends ChatMessage {
  id: string;
  dateobj?: Date;
}

/** The chat screen's state. */
@Injectable()
export class ChatState {
  readonly messagesList = signal<ListedMessage[]>([]);
  readonly loggedUser = signal<Usuario | null>(null);
  /** The driver's picture, made usable. */
  readonly userPhoto = signal<string | undefined>(undefined);
  readonly tokenFCM = signal<string | null>(null);
  readonly idPedido = signal<string | null>(null);
  /** The passenger's name and push token, from the ride (see `ChatController.enter`). */
  readonly passengerName = signal('');
  readonly passengerToken = signal('');
  readonly newMsg = signal('');
  readonly toast = new ToastState();
}

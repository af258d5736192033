import { inject, Injectable } from '@angular/core';
import { ApiService } from '../../core/api.service';
import { AppConfig } from '../../core/config/app-config';
import { bestEffort, DebugLog } from '../../core/debug-log';
import type { Teardown } from '../../core/lifetime/teardown';
import { ScreenLifetime } from '../../core/lifetime/screen-lifetime';
import { profilePhoto } from '../../core/pictures/showable-link';
import { type ChatMessage, chatPath, chatUnreadPath, driverChatMessage, messageTime, readChatMessage } from '../../core/realtime/layout';
import { RealtimeTree } from '../../core/realtime/realtime-tree';
import { writeWithin } from '../../core/realtime/write-within';
import { STORED } from '../../core/store/stored-records';
import { ChatState } from './chat-state';

/** Passenger messages are marked read this long after they are listed, also when the screen has been left. */
export const READ_AFTER_MS = 3000;
export const MESSAGE_REFUSED = 'No se pudo enviar el mensaje. Intente nuevamente.';
export const MESSAGE_QUEUED = 'Sin conexión: el mensaje se enviará cuando vuelva la conexión.';
/** The conversation is watched from this long after the screen has been entered. */
export const WATCH_AFTER_MS = 1000;

/** The chat with the passenger of the ride in progress, over `chats/<id_pedido>`. */
@Injectable()
export class ChatController {
  private readonly api = inject(ApiService);
  private readonly tree = inject(RealtimeTree);
  private readonly config = inject(AppConfig);
  private readonly debug = inject(DebugLog);
  private readonly state = inject(ChatState);
  private readonly life = inject(ScreenLifetime);

  /** Creation: the driver's record with a usable picture, and this phone's push token. */
  async create(): Promise<void> {
    const [user, token] = await Promise.all([this.api.readStored(STORED.user), this.api.readStored(STORED.pushToken)]);
    this.state.loggedUser.set(user);
    this.state.userPhoto.set(profilePhoto(user, this.config.urlweb));
    this.state.tokenFCM.set(token);
  }

  /**
   * Entry: the conversation of the stored ride, watched from 1000 ms later. The stored ride holds only its order
   * number; the passenger's name and token come from it when present, else from the stored selected ride of the
   * same order (the console's opened offer, rewritten by the ride screen with its working copy).
   */
  async enter(onMessage: () => void): Promise<void> {
    const showing = this.life.restart();
    const [ride, selected] = await Promise.all([this.api.readStored(STORED.rideInProgress), this.api.readStored(STORED.selectedRide)]);
    const idPedido = ride ? String(ride.id_pedido) : null;
    this.state.idPedido.set(idPedido);
    if (!idPedido) return;
    const sameRide = selected && String(selected.id_pedido) === idPedido ? selected : {};
    this.state.passengerName.set(text(ride?.nombre_usuario) || text(sameRide.nombre_usuario));
    this.state.passengerToken.set(text(ride?.token) || text(sameRide.token));
    showing.later(() => this.watch(showing, idPedido, onMessage), WATCH_AFTER_MS);
  }

  /** Leaving: the watch, or the wait to start it, ends. */
  leave(): void {
    this.life.leave();
  }

  /**
   * Sends the typed text: the push first, so a message is written even when its push fails. The field is emptied at
   * once; a message the tree refuses comes back into it.
   */
  addMessage(): boolean {
    const message = this.state.newMsg();
    const idPedido = this.state.idPedido();
    if (message === '' || !idPedido) return false;
    const token = this.state.passengerToken();
    if (token) void this.api.sendPush(message, token);
    const record = driverChatMessage({
      message,
      now: Date.now(),
      name: this.state.loggedUser()?.nombre ?? '',
      token: this.state.tokenFCM(),
      url: this.state.userPhoto(),
    });
    this.state.newMsg.set('');
    void this.append(idPedido, record);
    return true;
  }

  /**
   * A message the tree has not confirmed within the set wait is kept by the tree's client and sent once connected,
   * so it stays listed and only the wait is told. A refused one is lost: it leaves the list and goes back into the
   * field, before anything typed meanwhile.
   */
  private async append(idPedido: string, record: ChatMessage): Promise<void> {
    const outcome = await writeWithin(() => this.tree.push(chatPath(idPedido), record), this.config.treeWaitMs);
    if (outcome.kind === 'stored') return;
    if (outcome.kind === 'unconfirmed') {
      this.debug.write(`chat message not confirmed within ${this.config.treeWaitMs} ms; the tree's client sends it once connected`);
      this.state.toast.show(MESSAGE_QUEUED);
      return;
    }
    this.debug.write('chat message refused by the tree', outcome.error);
    this.state.messagesList.update((list) => list.filter((m) => !(m.isDriver && m.date === record.date && m.message === record.message)));
    const typed = this.state.newMsg();
    this.state.newMsg.set(typed ? `${record.message}\n${typed}` : record.message);
    this.state.toast.show(MESSAGE_REFUSED);
  }

  private watch(showing: Teardown, idPedido: string, onMessage: () => void): void {
    // The tree reports every message again from the start.
    this.state.messagesList.set([]);
    showing.add(
      this.tree.onChildAdded(chatPath(idPedido), (id, value) => {
        const message = readChatMessage(value);
        this.state.messagesList.update((list) => [...list, { ...message, id, dateobj: messageTime(message.date) }]);
        // Not the showing's: a message listed is marked read even when the screen is left meanwhile.
        if (!message.isDriver) setTimeout(() => this.markRead(idPedido, id), READ_AFTER_MS);
        onMessage();
      }),
    );
  }

  private markRead(idPedido: string, id: string): void {
    this.state.messagesList.update((list) => list.map((m) => (m.id === id ? { ...m, unread: false } : m)));
    try {
      void bestEffort(this.tree.set(chatUnreadPath(idPedido, id), false), 'marking a message read');
    } catch {
      // A key that cannot name a node was never the tree's.
    }
  }
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}
